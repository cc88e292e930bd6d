import type { ExitOnBackground } from './appExit.types';

/** A web page cannot exit itself, so there is nothing to listen for. */
export const exitOnBackground: ExitOnBackground = () => () => {};

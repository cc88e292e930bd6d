/**
 * Exits the app whenever it goes to the background or turns inactive, unless `ignore()` says not now;
 * returns the function that stops listening.
 */
export type ExitOnBackground = (ignore: () => boolean) => () => void;

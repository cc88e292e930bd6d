import { fontFace } from './fontFaces';

/** Phones take one registered face per style. */
export const fontFamily = fontFace;

import { fontFace, type FontRole } from './fontFaces';

// A face that is still loading, or failed to, must fall back to a sans-serif face: without a
// generic family in the list a browser draws its default face, a serif one.
const FALLBACK = 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

export const fontFamily = Object.fromEntries(
  Object.entries(fontFace).map(([role, face]) => [role, `${face}, ${FALLBACK}`]),
) as Record<FontRole, string>;

/*
 * Runs one test per role of `fontFace`, so a role added there is covered without a change here.
 */
import { fontFace } from './fontFaces';
import { fontFamily } from './fontFamily.web';

describe('web font families', () => {
  it.each(Object.keys(fontFace) as (keyof typeof fontFace)[])(
    '%s names its Poppins face first and ends in a sans-serif face, never the browser default serif',
    (role) => {
      const families = fontFamily[role].split(',').map((f) => f.trim());
      expect(families[0]).toBe(fontFace[role]);
      // The generic family must come last.
      expect(families.at(-1)).toBe('sans-serif');
    },
  );
});

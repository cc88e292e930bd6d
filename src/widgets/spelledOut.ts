/**
 * The word a letter-spaced title spells ("M A S U K" -> "MASUK"), for screen readers, which would
 * otherwise read it letter by letter. Other texts come back as they are.
 */
export function spelledOut(text: string): string {
  return /^(\S )+\S$/.test(text) ? text.replace(/ /g, '') : text;
}

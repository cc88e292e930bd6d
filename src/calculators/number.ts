export type NumberReading =
  | { kind: 'empty' }
  | { kind: 'number'; value: number }
  | { kind: 'invalid' }
  /** A dot that may be a decimal point or a thousands separator, both in range: ask which. */
  | { kind: 'ambiguous'; whole: string; decimal: string }
  | { kind: 'range' };

const DIGIT_BLOCKS = [0x0660, 0x06f0, 0xff10]; // Arabic-Indic, Eastern Arabic-Indic, full-width

function asciiDigits(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    const block = DIGIT_BLOCKS.find((start) => code >= start && code <= start + 9);
    if (block != null) out += String(code - block);
    else if (ch === '\uff0c' || ch === '\u066b') out += ',';
    else if (ch === '\uff0e') out += '.';
    else if (ch === '\u2212' || ch === '\uff0d') out += '-';
    else out += ch;
  }
  return out;
}

/** A number with a fixed count of decimals and a decimal comma: fixed(7.3912, 2) is "7,39". */
export function fixed(x: number, digits: number): string {
  return x.toFixed(digits).replace('.', ',');
}

/** Shows a number the Indonesian way: decimal comma, no thousands separator, at most three decimals. */
export function showNumber(x: number): string {
  return String(Math.round(x * 1000) / 1000).replace('.', ',');
}

/**
 * Reads a typed number as Indonesians write it, against the range the field admits (`inRange`
 * judges a value in the unit typed). The comma is the decimal separator; a dot is a decimal point unless it may be a
 * thousands separator ("1.500"), and then it is read the way the range allows, or asked about when
 * the range admits both readings. Spaces between digits are dropped ("1 500"); other digit sets
 * (full-width, Arabic-Indic) are read as digits; exponents and repeated separators are refused.
 */
export function readNumber(typed: string, inRange: (x: number) => boolean): NumberReading {
  const text = asciiDigits(typed)
    .replace(/[\s\u00a0\u202f\u2009]+/g, ' ')
    .trim();
  if (text === '') return { kind: 'empty' };
  const compact = /^-?\d{1,3}( \d{3})+([.,]\d*)?$/.test(text) ? text.replace(/ /g, '') : text;
  const verdict = (x: number): NumberReading => (inRange(x) ? { kind: 'number', value: x } : { kind: 'range' });

  if (/^-?(\d+(,\d*)?|,\d+)$/.test(compact)) return verdict(parseFloat(compact.replace(',', '.')));
  // Thousands dots with a decimal comma: 1.250,5
  if (/^-?\d{1,3}(\.\d{3})+,\d+$/.test(compact))
    return verdict(parseFloat(compact.replace(/\./g, '').replace(',', '.')));
  // Several dot groups can only be thousands: 1.500.000
  if (/^-?\d{1,3}(\.\d{3}){2,}$/.test(compact)) return verdict(parseFloat(compact.replace(/\./g, '')));
  if (/^-?[1-9]\d{0,2}\.\d{3}$/.test(compact)) {
    const decimal = parseFloat(compact);
    const whole = parseFloat(compact.replace('.', ''));
    if (inRange(decimal) && inRange(whole)) {
      return { kind: 'ambiguous', whole: String(whole), decimal: showNumber(decimal) };
    }
    if (inRange(whole)) return { kind: 'number', value: whole };
    return verdict(decimal);
  }
  if (/^-?(\d+(\.\d*)?|\.\d+)$/.test(compact)) return verdict(parseFloat(compact));
  return { kind: 'invalid' };
}

/*
 * Checks how readNumber interprets typed text, running the same spellings against several ranges
 * because the range decides what a dot means. The expected readings are built once as constants,
 * and a separate signed range covers negative values.
 */
import { readNumber, type NumberReading } from './number';

/**
 * Both ends are inclusive.
 */
const within = (min: number, max: number) => (x: number) => x >= min && x <= max;
const RANGES = {
  both: within(0, 2000), // admits 1,5 and 1500 (platelets, urine)
  small: within(0.1, 25), // creatinine in mg/dL
  large: within(100, 5000), // urine urea
  signed: within(-10, 10),
};

const num = (value: number): NumberReading => ({ kind: 'number', value });
/**
 * What "1.500" yields when 1.5 and 1500 both fit; the texts are ready to show, with the decimal
 * comma and no trailing zeros.
 */
const AMBIGUOUS: NumberReading = { kind: 'ambiguous', whole: '1500', decimal: '1,5' };
const RANGE: NumberReading = { kind: 'range' };
const INVALID: NumberReading = { kind: 'invalid' };

describe('readNumber', () => {
  // "1.500" is ambiguous in the first range, 1.5 in the second and 1500 in the third. "0.500" is
  // never taken as thousands because such a group can't start with 0, and "12 34" is refused
  // because a space must be followed by groups of three digits.
  it.each<[string, NumberReading, NumberReading, NumberReading]>([
    // typed       both (0–2000)   small (0,1–25)  large (100–5000)
    ['1,5', num(1.5), num(1.5), RANGE],
    ['1.5', num(1.5), num(1.5), RANGE],
    ['1.500', AMBIGUOUS, num(1.5), num(1500)],
    ['1 500', num(1500), RANGE, num(1500)],
    ['1,500', num(1.5), num(1.5), RANGE],
    ['1.500,5', num(1500.5), RANGE, num(1500.5)],
    ['0.500', num(0.5), num(0.5), RANGE],
    ['1.25', num(1.25), num(1.25), RANGE],
    ['1..5', INVALID, INVALID, INVALID],
    ['1,2,3', INVALID, INVALID, INVALID],
    ['1.000.000', RANGE, RANGE, RANGE],
    ['', { kind: 'empty' }, { kind: 'empty' }, { kind: 'empty' }],
    ['   ', { kind: 'empty' }, { kind: 'empty' }, { kind: 'empty' }],
    ['-3', RANGE, RANGE, RANGE],
    ['1e3', INVALID, INVALID, INVALID],
    ['0x10', INVALID, INVALID, INVALID],
    ['٣', num(3), num(3), RANGE],
    ['١٥٠٠', num(1500), RANGE, num(1500)],
    ['１５００', num(1500), RANGE, num(1500)],
    ['１，５', num(1.5), num(1.5), RANGE],
    [' 12 ', num(12), num(12), RANGE],
    [',5', num(0.5), num(0.5), RANGE],
    ['2,', num(2), num(2), RANGE],
    ['12 34', INVALID, INVALID, INVALID],
  ])('"%s" in each kind of range', (typed, both, small, large) => {
    expect(readNumber(typed, RANGES.both)).toEqual(both);
    expect(readNumber(typed, RANGES.small)).toEqual(small);
    expect(readNumber(typed, RANGES.large)).toEqual(large);
  });

  // The second row uses the Unicode minus sign U+2212, which is turned into a hyphen before
  // parsing.
  it.each([
    ['-3', -3],
    ['−3', -3],
    ['-0,5', -0.5],
  ])('a negative value where the range has one: "%s"', (typed, value) => {
    expect(readNumber(typed, RANGES.signed)).toEqual(num(value));
  });

  it('names both readings of another ambiguous value', () => {
    expect(readNumber('1.250', RANGES.both)).toEqual({ kind: 'ambiguous', whole: '1250', decimal: '1,25' });
  });
});

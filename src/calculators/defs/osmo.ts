/*
 * Calculates serum osmolality from sodium, glucose and BUN, and compares it with a measured value
 * if one was entered. `compute` always builds the calculated line and its reading first; a
 * measured value then adds a gap line and a second sentence, or turns the whole result into an
 * error when the gap is too negative.
 */
import { fixed } from '../number';
import type { Calculator } from '../types';
import { U } from '../units';

function compute(n: Record<string, number>) {
  // The divisors need glucose and BUN in mg/dL. Sodium 140, glucose 90 and BUN 14 give 280 + 5 + 5
  // = 290.
  const calc = Math.round((2 * n.na + n.glucose / 18 + n.bun / 2.8) * 10) / 10;
  const lines = [{ key: 'osm', label: 'Osmolalitas terhitung', value: calc, unit: 'mOsm/kg', digits: 1 }];
  let interpretation;
  if (calc < 275) interpretation = 'Di bawah rujukan (275–295 mOsm/kg): hipoosmolar.';
  else if (calc > 295) interpretation = 'Di atas rujukan (275–295 mOsm/kg): hiperosmolar.';
  else interpretation = 'Dalam rujukan 275–295 mOsm/kg.';
  // The measured value is optional; when it is not a number the gap part is skipped and the
  // reading stays as it is.
  if (!isNaN(n.measured)) {
    // Subtracts the rounded calculated value, so the gap equals the difference between the figures
    // shown. Against 290, a measured 305 gives 15 and raises suspicion, while 275 gives −15 and is
    // refused.
    const gap = Math.round((n.measured - calc) * 10) / 10;
    // A gap down to −10 lies within the error of the formula; below that an input is wrong.
    if (gap < -10)
      return {
        error:
          'Osmolal gap negatif (' +
          fixed(gap, 1) +
          ' mOsm/kg) tidak fisiologis: periksa osmolalitas terukur, natrium, glukosa dan BUN (dan satuannya).',
      };
    lines.push({ key: 'gap', label: 'Osmolal gap', value: gap, unit: 'mOsm/kg', digits: 1 });
    // Exactly 10 still reads as normal.
    interpretation +=
      gap > 10
        ? ' Osmolal gap > 10: curigai zat osmotik lain (mis. metanol, etilen glikol, etanol, manitol).'
        : ' Osmolal gap ≤ 10: normal.';
  }
  return { lines, interpretation };
}

export const osmo: Calculator = {
  id: 'osmo',
  page: 'osmo.php',
  title: 'Osmolaritas Darah',
  KATEGORI: 'Endokrin - Metabolik',
  intro: 'Osmolalitas = 2 × Na + glukosa/18 + BUN/2,8 (mg/dL); dalam mmol/L: 2 × Na + glukosa + urea.',
  inputs: [
    { kind: 'number', id: 'na', label: 'Natrium', units: U.mEqL, min: 90, max: 200, step: 1 },
    { kind: 'number', id: 'glucose', label: 'Glukosa darah', units: U.glucose, min: 10, max: 3000, step: 1 },
    { kind: 'number', id: 'bun', label: 'BUN / ureum', units: U.bun, min: 1, max: 300, step: 0.1 },
    {
      kind: 'number',
      id: 'measured',
      label: 'Osmolalitas terukur',
      units: [{ id: 'base', label: 'mOsm/kg', toBase: 1 }],
      min: 150,
      max: 500,
      step: 1,
      optional: true,
    },
  ],
  compute,
  references: [
    'Rasouli M. Basic concepts and practical equations on osmolality: biochemical approach. Clin Biochem 2016;49:936–41.',
  ],
};

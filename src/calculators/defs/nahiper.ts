/*
 * Corrects a measured sodium for the dilution caused by high glucose, once with each of two
 * published factors. `compute` turns the glucose above 100 mg/dL into steps of 100 and adds 1.6 or
 * 2.4 mEq/L per step. Both results are shown, but the reading follows the Hillier value alone.
 */
import type { Calculator } from '../types';
import { U } from '../units';

function compute(n: Record<string, number>) {
  // Correction applies only to glucose above 100 mg/dL.
  const excess = Math.max(0, n.glucose - 100) / 100;
  // Sodium 125 with glucose 600 has an excess of 5, so Katz gives 133 and Hillier 137. At glucose
  // 100 or below the excess is 0 and both lines equal the measured sodium, apart from rounding.
  const katz = Math.round((n.na + 1.6 * excess) * 10) / 10;
  const hillier = Math.round((n.na + 2.4 * excess) * 10) / 10;
  let interpretation;
  // The choice of factor can change the class: in the example above, 137 is normal while 133 would
  // be low. 135 and 145 count as normal.
  if (hillier < 135) interpretation = 'Natrium terkoreksi (Hillier) < 135 mEq/L: hiponatremia sejati.';
  else if (hillier > 145)
    interpretation = 'Natrium terkoreksi (Hillier) > 145 mEq/L: hipernatremia (defisit air bebas).';
  else
    interpretation =
      'Natrium terkoreksi (Hillier) normal (135–145 mEq/L): hiponatremia yang tampak disebabkan hiperglikemia.';
  // Added to whichever reading was chosen, regardless of the glucose entered.
  interpretation += ' Faktor Hillier 2,4 lebih tepat terutama bila glukosa > 400 mg/dL.';
  return {
    lines: [
      { key: 'katz', label: 'Na terkoreksi (Katz, 1,6)', value: katz, unit: 'mEq/L', digits: 1 },
      { key: 'hillier', label: 'Na terkoreksi (Hillier, 2,4)', value: hillier, unit: 'mEq/L', digits: 1 },
    ],
    interpretation,
  };
}

export const nahiper: Calculator = {
  id: 'nahiper',
  page: 'nahiper.php',
  title: 'Koreksi Natrium Pada Hiperglikemia',
  KATEGORI: 'Endokrin - Metabolik',
  intro: 'Na terkoreksi = Na terukur + faktor × (glukosa − 100) / 100; faktor 1,6 (Katz) atau 2,4 (Hillier).',
  inputs: [
    { kind: 'number', id: 'na', label: 'Natrium serum', units: U.mEqL, min: 90, max: 200, step: 1 },
    { kind: 'number', id: 'glucose', label: 'Glukosa darah', units: U.glucose, min: 10, max: 3000, step: 1 },
  ],
  compute,
  references: [
    'Katz MA. Hyperglycemia-induced hyponatremia: calculation of expected serum sodium depression. N Engl J Med 1973;289:843–4.',
    'Hillier TA, Abbott RD, Barrett EJ. Hyponatremia: evaluating the correction factor for hyperglycemia. Am J Med 1999;106:399–403.',
  ],
};

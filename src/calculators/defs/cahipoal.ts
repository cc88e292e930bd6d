/*
 * Estimates the calcium a patient would show at an albumin of 4 g/dL, classes that figure as low,
 * normal or high, and shows it in mg/dL and mmol/L.
 */
import type { Calculator } from '../types';
import { U } from '../units';

function compute(n: Record<string, number>) {
  // Calcium 7.6 with albumin 2.0 gives 7.6 + 0.8 × 2 = 9.2. Albumin above 4 makes the term
  // negative, so 10.0 with albumin 5.0 falls to 9.2.
  const corrected = Math.round((n.calcium + 0.8 * (4 - n.albumin)) * 100) / 100;
  let interpretation;
  // 8.5 and 10.5 themselves read as normal; the rounding to two decimals keeps floating-point
  // residue from tipping such a value over a limit.
  if (corrected < 8.5) interpretation = 'Kalsium terkoreksi < 8,5 mg/dL: hipokalsemia.';
  else if (corrected > 10.5) interpretation = 'Kalsium terkoreksi > 10,5 mg/dL: hiperkalsemia.';
  else interpretation = 'Kalsium terkoreksi dalam rentang normal (8,5–10,5 mg/dL).';
  interpretation += ' Bila tersedia, kalsium ion lebih akurat (terutama pada pasien kritis).';
  return {
    lines: [
      { key: 'ca', label: 'Kalsium terkoreksi', value: Math.round(corrected * 10) / 10, unit: 'mg/dL', digits: 1 },
      {
        key: 'camol',
        label: 'Kalsium terkoreksi',
        value: Math.round((corrected / 4.008) * 100) / 100,
        unit: 'mmol/L',
        digits: 2,
      },
    ],
    interpretation,
  };
}

export const cahipoal: Calculator = {
  id: 'cahipoal',
  page: 'cahipoal.php',
  title: 'Koreksi Kalsium Pada Hipoalbuminemia',
  KATEGORI: 'Cardiovascular',
  intro: 'Ca terkoreksi (mg/dL) = Ca total + 0,8 × (4 − albumin [g/dL]).',
  inputs: [
    { kind: 'number', id: 'calcium', label: 'Kalsium total', units: U.calcium, min: 2, max: 20, step: 0.1 },
    { kind: 'number', id: 'albumin', label: 'Albumin serum', units: U.albumin, min: 0.5, max: 7, step: 0.1 },
  ],
  compute,
  references: [
    'Payne RB, Little AJ, Williams RB, Milner JR. Interpretation of serum calcium in patients with abnormal serum proteins. Br Med J 1973;4:643–6.',
  ],
};

/*
 * Removes nucleated red cells from a white cell count, given how many were seen per 100
 * leukocytes.
 */
import type { Calculator } from '../types';
import { U } from '../units';

function compute(n: Record<string, number>) {
  // A count of 12 with 20 nRBC becomes 12 × 100 ÷ 120 = 10. Zero nRBC leaves the count as it was,
  // and since the input starts at 0 the divisor never drops below 100.
  const corrected = Math.round(((n.wbc * 100) / (100 + n.nrbc)) * 100) / 100;
  return {
    lines: [{ key: 'wbc', label: 'Leukosit terkoreksi', value: corrected, unit: '10³/µL', digits: 2 }],
    interpretation:
      'Penghitung otomatis dapat menghitung eritrosit berinti (nRBC) sebagai leukosit; nilai terkoreksi dipakai untuk interpretasi leukosit (rujukan dewasa ± 4,0–11,0 × 10³/µL).',
  };
}

export const cwbc: Calculator = {
  id: 'cwbc',
  page: 'cwbc.php',
  title: 'Koreksi WBC',
  KATEGORI: 'Hematologi',
  intro: 'Leukosit terkoreksi = leukosit × 100 ÷ (100 + nRBC per 100 leukosit).',
  inputs: [
    { kind: 'number', id: 'wbc', label: 'Leukosit (WBC)', units: U.giga, min: 0.1, max: 500, step: 0.01 },
    { kind: 'number', id: 'nrbc', label: 'nRBC per 100 leukosit', units: U.none, min: 0, max: 1000, step: 1 },
  ],
  compute,
  references: [
    'Bain BJ. Blood Cells: A Practical Guide, 5th ed. Chichester: Wiley-Blackwell, 2015 (koreksi hitung leukosit untuk eritrosit berinti).',
  ],
};

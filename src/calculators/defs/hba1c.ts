/*
 * Turns one HbA1c percentage into an estimated average glucose in mg/dL and mmol/L, and restates
 * the HbA1c on the NGSP and IFCC scales. `compute` derives both glucose figures from the same
 * trimmed mg/dL value, while the reading depends on the HbA1c itself. The exported definition ties
 * that function to its page, input limits and references.
 */
import type { Calculator } from '../types';
import { U } from '../units';

/**
 * For 6% the result is 28.7 × 6 − 46.7 = 125.5, shown as 126 mg/dL.
 */
function compute(n: Record<string, number>) {
  // Trimmed to 6 decimals first so that 125.5 (HbA1c 6%) rounds up as in the ADAG table.
  const mgdl = Math.round((28.7 * n.a1c - 46.7) * 1e6) / 1e6;
  let interpretation;
  // The bands compare the percentage as received, not the value rounded for display. Exactly 5.7
  // counts as prediabetes and exactly 6.5 as diabetes.
  if (n.a1c < 5.7) interpretation = 'HbA1c < 5,7%: normal.';
  else if (n.a1c < 6.5) interpretation = 'HbA1c 5,7–6,4%: prediabetes.';
  else
    interpretation =
      'HbA1c ≥ 6,5%: memenuhi kriteria diabetes (dengan metode terstandar NGSP, dikonfirmasi ulang). Target umum pada diabetes < 7%.';
  // The mmol/L value is trimmed to 6 decimals, then rounded to one: 125.5 / 18 = 6.972222 becomes
  // 69.72222 after the division by 1e5, rounds to 70 and ends as 7.0. For 6% the IFCC line is (6 −
  // 2.15) × 10.929 = 42.08, shown as 42.
  return {
    lines: [
      { key: 'eag', label: 'Perkiraan glukosa rata-rata (eAG)', value: Math.round(mgdl), unit: 'mg/dL' },
      {
        key: 'eagmmol',
        label: 'eAG',
        value: Math.round(Math.round((mgdl / 18) * 1e6) / 1e5) / 10,
        unit: 'mmol/L',
        digits: 1,
      },
      { key: 'ngsp', label: 'HbA1c (NGSP)', value: Math.round(n.a1c * 10) / 10, unit: '%', digits: 1 },
      { key: 'ifcc', label: 'HbA1c (IFCC)', value: Math.round((n.a1c - 2.15) * 10.929), unit: 'mmol/mol' },
    ],
    interpretation,
  };
}

/**
 * The formulas and bands take `a1c` in percent, so an entry in mmol/mol has to be converted
 * through `U.a1c` before it reaches `compute`.
 */
export const hba1c: Calculator = {
  id: 'hba1c',
  page: 'hba1c.php',
  title: 'HbA1c Konversi ke Glukosa Darah',
  KATEGORI: 'Endokrin - Metabolik',
  intro: 'eAG (mg/dL) = 28,7 × HbA1c (%) − 46,7 (studi ADAG). HbA1c boleh diisi dalam % (NGSP) atau mmol/mol (IFCC).',
  inputs: [
    {
      kind: 'number',
      id: 'a1c',
      label: 'HbA1c',
      units: U.a1c,
      min: 3,
      max: 20,
      step: 0.1,
    },
  ],
  compute,
  references: [
    'Nathan DM, Kuenen J, Borg R, et al. Translating the A1C assay into estimated average glucose values. Diabetes Care 2008;31:1473–8.',
    'American Diabetes Association Professional Practice Committee. 2. Diagnosis and classification of diabetes: Standards of Care in Diabetes—2024. Diabetes Care 2024;47(Suppl 1):S20–42.',
    'Hoelzel W, Weykamp C, Jeppsson JO, et al. IFCC reference system for measurement of hemoglobin A1c in human blood and the national standardization schemes in the United States, Japan, and Sweden: a method-comparison study. Clin Chem 2004;50:166–74.',
  ],
};

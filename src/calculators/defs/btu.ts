/*
 * Converts a BUN in mg/dL into ureum in mg/dL and urea in mmol/L, and reads it against the 7–20
 * mg/dL adult range.
 */
import type { Calculator } from '../types';
import { SI_UNITS_REFERENCE, U } from '../units';

function compute(n: Record<string, number>) {
  const urea = n.bun * 2.14;
  // BUN 14 gives 14 ÷ 2.8 = 5.0 mmol/L, next to an ureum of 14 × 2.14 = 29.96, shown as 30.0.
  const mmol = n.bun / 2.8;
  let interpretation =
    'Rujukan umum dewasa: BUN 7–20 mg/dL (ureum ± 15–43 mg/dL); ikuti nilai rujukan laboratorium setempat.';
  // The unrounded BUN is tested, and 7 and 20 themselves count as in range, so they leave the
  // general sentence without a prefix.
  if (n.bun > 20) interpretation = 'BUN di atas rujukan umum (> 20 mg/dL). ' + interpretation;
  else if (n.bun < 7) interpretation = 'BUN di bawah rujukan umum (< 7 mg/dL). ' + interpretation;
  return {
    lines: [
      { key: 'ureum', label: 'Ureum', value: Math.round(urea * 10) / 10, unit: 'mg/dL', digits: 1 },
      { key: 'mmol', label: 'Urea (= BUN)', value: Math.round(mmol * 10) / 10, unit: 'mmol/L', digits: 1 },
    ],
    interpretation,
  };
}

export const btu: Calculator = {
  id: 'btu',
  page: 'btu.php',
  title: 'BUN Konversi ke Ureum',
  KATEGORI: 'Renal',
  intro: 'Ureum (mg/dL) = BUN (mg/dL) × 2,14 (massa molekul urea 60 / massa 2 atom N 28).',
  inputs: [{ kind: 'number', id: 'bun', label: 'BUN', units: U.mgdl, min: 0.5, max: 300, step: 0.1 }],
  compute,
  references: [
    SI_UNITS_REFERENCE,
    'Konversi satuan: urea (mg/dL) = BUN (mg/dL) × 60,06/28,01 ≈ 2,14; urea (mmol/L) = BUN (mg/dL) ÷ 2,8.',
  ],
};

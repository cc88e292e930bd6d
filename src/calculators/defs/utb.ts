/*
 * Converts urea in mg/dL to BUN and to mmol/L, and puts a remark before the general reference text
 * when BUN lies outside 7–20 mg/dL.
 */
import type { Calculator } from '../types';
import { SI_UNITS_REFERENCE } from '../units';

function compute(n: Record<string, number>) {
  // Left unrounded for the comparisons; rounding is applied to the displayed value alone. Exactly
  // 7 or 20 adds no remark.
  const bun = n.ureum / 2.14;
  let interpretation =
    'Rujukan umum dewasa: BUN 7–20 mg/dL (ureum ± 15–43 mg/dL); ikuti nilai rujukan laboratorium setempat.';
  if (bun > 20) interpretation = 'BUN di atas rujukan umum (> 20 mg/dL). ' + interpretation;
  else if (bun < 7) interpretation = 'BUN di bawah rujukan umum (< 7 mg/dL). ' + interpretation;
  return {
    lines: [
      { key: 'bun', label: 'BUN', value: Math.round(bun * 10) / 10, unit: 'mg/dL', digits: 1 },
      { key: 'mmol', label: 'Urea (= BUN)', value: Math.round((n.ureum / 6.006) * 10) / 10, unit: 'mmol/L', digits: 1 },
    ],
    interpretation,
  };
}

/**
 * Input in mmol/L is multiplied by 6.006 and compute divides by the same factor, so 10 mmol/L
 * becomes 60.06 mg/dL, comes back as 10.0, and gives a BUN of 28.1.
 */
export const utb: Calculator = {
  id: 'utb',
  page: 'utb.php',
  title: 'Ureum Konversi ke BUN',
  KATEGORI: 'Renal',
  intro: 'BUN (mg/dL) = ureum (mg/dL) ÷ 2,14.',
  inputs: [
    {
      kind: 'number',
      id: 'ureum',
      label: 'Ureum',
      units: [
        { id: 'mgdl', label: 'mg/dL', toBase: 1 },
        { id: 'mmol', label: 'mmol/L', toBase: 6.006 },
      ],
      min: 1,
      max: 650,
      step: 0.1,
    },
  ],
  compute,
  references: [
    SI_UNITS_REFERENCE,
    'Konversi satuan: BUN (mg/dL) = urea (mg/dL) × 28,01/60,06 ≈ urea ÷ 2,14; urea 1 mmol/L = 6,006 mg/dL.',
  ],
};

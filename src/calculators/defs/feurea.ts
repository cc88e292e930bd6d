/*
 * Computes the fractional excretion of urea, the counterpart of the sodium index for patients on
 * diuretics, and reads it as prerenal, intrinsic or indeterminate.
 */
import type { Calculator } from '../types';
import { U } from '../units';

function compute(n: Record<string, number>) {
  // Urea and creatinine each appear above and below the line, so their units cancel. Urine urea
  // 200, serum creatinine 2, serum urea 40 and urine creatinine 100 give 400 ÷ 4000 = 10.0%.
  const fe = Math.round(((n.uurea * n.scr) / (n.surea * n.ucr)) * 100 * 10) / 10;
  let interpretation;
  // Here 35 belongs to the prerenal side, while 50 is still indeterminate. A raw 35.04 rounds to
  // 35.0 first and so reads as prerenal.
  if (fe <= 35) interpretation = 'FEUrea ≤ 35%: sesuai azotemia prarenal.';
  else if (fe > 50) interpretation = 'FEUrea > 50%: sesuai kerusakan intrinsik ginjal (mis. nekrosis tubular akut).';
  else interpretation = 'FEUrea 35–50%: tidak khas; nilai bersama klinis.';
  interpretation += ' Tetap dapat dipakai pada pasien yang mendapat diuretik.';
  return { lines: [{ key: 'feurea', label: 'FEUrea', value: fe, unit: '%', digits: 1 }], interpretation };
}

export const feurea: Calculator = {
  id: 'feurea',
  page: 'feurea.php',
  title: 'Fractional Excretion of Urea (FEUrea)',
  KATEGORI: 'Renal',
  intro:
    'FEUrea = (urea urin × kreatinin serum) ÷ (urea serum × kreatinin urin) × 100%. Urea boleh diisi sebagai BUN atau ureum.',
  inputs: [
    { kind: 'number', id: 'surea', label: 'Urea serum', units: U.bun, min: 1, max: 300, step: 0.1 },
    { kind: 'number', id: 'uurea', label: 'Urea urin', units: U.bun, min: 10, max: 5000, step: 1 },
    { kind: 'number', id: 'scr', label: 'Kreatinin serum', units: U.creatinine, min: 0.1, max: 30, step: 0.01 },
    { kind: 'number', id: 'ucr', label: 'Kreatinin urin', units: U.creatinine, min: 1, max: 1000, step: 1 },
  ],
  compute,
  references: [
    'Carvounis CP, Nisar S, Guro-Razuman S. Significance of the fractional excretion of urea in the differential diagnosis of acute renal failure. Kidney Int 2002;62:2223–9.',
  ],
};

/*
 * Estimates GFR from serum creatinine, age and sex with the 2021 and 2009 CKD-EPI equations. The
 * 2021 result, rounded, decides the plausibility check, the KDIGO category and the scale; the 2009
 * result is shown for comparison.
 */
import type { Calculator } from '../types';
import {
  ADULT_AGE,
  IMPLAUSIBLE_GFR,
  kidneyScale,
  kidneyStage,
  MAX_PLAUSIBLE_GFR,
  SERUM_CREATININE,
  SEX,
} from '../kidney';

function compute(n: Record<string, number>, s: Record<string, string>) {
  const female = s.sex === 'p';
  const cr = n.creatinine;
  const k = female ? 0.7 : 0.9;
  // Of the min and max factors at least one equals 1, so a single exponent acts on either side of
  // `k`. A man of 50 with creatinine 0.9 has cr / k = 1, leaving 142 × 0.9938^50 ≈ 104.
  const e2021 =
    142 *
    Math.pow(Math.min(cr / k, 1), female ? -0.241 : -0.302) *
    Math.pow(Math.max(cr / k, 1), -1.2) *
    Math.pow(0.9938, n.age) *
    (female ? 1.012 : 1);
  const e2009 =
    141 *
    Math.pow(Math.min(cr / k, 1), female ? -0.329 : -0.411) *
    Math.pow(Math.max(cr / k, 1), -1.209) *
    Math.pow(0.993, n.age) *
    (female ? 1.018 : 1);
  const g = Math.round(e2021);
  // An estimate above the limit returns an error in place of any lines, so no category is derived
  // from it.
  if (g > MAX_PLAUSIBLE_GFR) return { error: IMPLAUSIBLE_GFR };
  // Staging the rounded value keeps the category in step with the number on screen.
  const k2 = kidneyStage(g);
  const stage = `${k2.code}: ${k2.text} (${k2.range})`;
  return {
    lines: [
      { key: 'egfr2021', label: 'eGFR CKD-EPI 2021', value: g, unit: 'mL/menit/1,73 m²' },
      { key: 'egfr2009', label: 'eGFR CKD-EPI 2009', value: Math.round(e2009), unit: 'mL/menit/1,73 m²' },
      { key: 'kategori', label: 'Kategori KDIGO', value: k2.code },
    ],
    interpretation:
      'Kategori ' +
      stage +
      ' menurut persamaan 2021 (tanpa koefisien ras). Persamaan 2009 ditampilkan tanpa koefisien ras. Diagnosis PGK memerlukan kelainan yang menetap > 3 bulan.',
    scale: kidneyScale(g),
  };
}

export const ckdepi: Calculator = {
  id: 'ckdepi',
  page: 'ckdepi.php',
  title: 'Perhitungan eGFR (CKD-EPI)',
  KATEGORI: 'Renal',
  intro:
    'CKD-EPI 2021: 142 × min(Scr/κ, 1)^α × max(Scr/κ, 1)^−1,200 × 0,9938^usia × 1,012 [perempuan]; κ 0,7 (P) / 0,9 (L), α −0,241 (P) / −0,302 (L).',
  inputs: [SERUM_CREATININE, ADULT_AGE, SEX],
  compute,
  references: [
    'Inker LA, Eneanya ND, Coresh J, et al. New creatinine- and cystatin C-based equations to estimate GFR without race. N Engl J Med 2021;385:1737–49.',
    'Levey AS, Stevens LA, Schmid CH, et al. A new equation to estimate glomerular filtration rate. Ann Intern Med 2009;150:604–12.',
    'KDIGO 2012 Clinical Practice Guideline for the Evaluation and Management of CKD. Kidney Int Suppl 2013;3:1–150.',
  ],
};

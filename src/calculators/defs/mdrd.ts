/*
 * Estimates kidney function from serum creatinine, age and sex with the MDRD equation. `compute`
 * rounds the result to an integer, stops if it exceeds the shared plausibility limit, and passes
 * the same integer to the stage lookup and the scale. Inputs, limit and staging come from the
 * shared kidney module.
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
  // 'p' is the code for female; every other value gets a factor of 1.
  const female = s.sex === 'p';
  // At creatinine 1.0 and age 60 the creatinine term is 1, giving about 76.2 for a man and, times
  // 0.742, about 56.6 for a woman.
  const e = 175 * Math.pow(n.creatinine, -1.154) * Math.pow(n.age, -0.203) * (female ? 0.742 : 1);
  // Rounding comes before staging so that the category matches the number shown.
  const g = Math.round(e);
  if (g > MAX_PLAUSIBLE_GFR) return { error: IMPLAUSIBLE_GFR };
  const k2 = kidneyStage(g);
  const stage = `${k2.code} (${k2.range})`;
  return {
    lines: [
      { key: 'egfr', label: 'eGFR MDRD', value: g, unit: 'mL/menit/1,73 m²' },
      { key: 'kategori', label: 'Kategori KDIGO', value: stage },
    ],
    interpretation:
      'MDRD kurang tepat bila eGFR > 60 mL/menit/1,73 m² (dilaporkan sebagai "> 60"); CKD-EPI lebih dianjurkan. Koefisien ras tidak dipakai.',
    scale: kidneyScale(g),
  };
}

export const mdrd: Calculator = {
  id: 'mdrd',
  page: 'mdrd.php',
  title: 'Perhitungan eGFR (MDRD)',
  KATEGORI: 'Renal',
  intro: 'eGFR = 175 × Scr^−1,154 × usia^−0,203 × 0,742 bila perempuan (kreatinin terstandar IDMS).',
  inputs: [SERUM_CREATININE, ADULT_AGE, SEX],
  compute,
  references: [
    'Levey AS, Coresh J, Greene T, et al. Using standardized serum creatinine values in the Modification of Diet in Renal Disease study equation for estimating glomerular filtration rate. Ann Intern Med 2006;145:247–54.',
  ],
};

/*
 * Computes the share of filtered sodium that leaves in the urine and uses it to separate prerenal
 * azotaemia from intrinsic kidney damage.
 */
import type { Calculator } from '../types';
import { U } from '../units';

function compute(n: Record<string, number>) {
  // The first × 100 makes a percentage, the second belongs to the rounding to two decimals. Urine
  // sodium 20, serum creatinine 2, serum sodium 140 and urine creatinine 100 give 40 ÷ 14000, or
  // 0.29%.
  const fena = Math.round(((n.una * n.scr) / (n.sna * n.ucr)) * 100 * 100) / 100;
  let interpretation;
  // Exactly 1% and exactly 2% fall through to the indeterminate text. The rounded figure is
  // tested, so 0.996 counts as 1.
  if (fena < 1) interpretation = 'FENa < 1%: sesuai azotemia prarenal (hipoperfusi ginjal).';
  else if (fena > 2) interpretation = 'FENa > 2%: sesuai kerusakan intrinsik ginjal (mis. nekrosis tubular akut).';
  else interpretation = 'FENa 1–2%: tidak khas; nilai bersama klinis.';
  interpretation += ' Tidak andal pada pemakaian diuretik (gunakan FEUrea), CKD, atau glukosuria.';
  return { lines: [{ key: 'fena', label: 'FENa', value: fena, unit: '%', digits: 2 }], interpretation };
}

export const fena: Calculator = {
  id: 'fena',
  page: 'fena.php',
  title: 'Fractional Excretion of Sodium (FENa)',
  KATEGORI: 'Renal',
  intro: 'FENa = (Na urin × kreatinin serum) ÷ (Na serum × kreatinin urin) × 100%.',
  inputs: [
    { kind: 'number', id: 'sna', label: 'Natrium serum', units: U.mEqL, min: 100, max: 200, step: 1 },
    { kind: 'number', id: 'una', label: 'Natrium urin', units: U.mEqL, min: 1, max: 400, step: 1 },
    { kind: 'number', id: 'scr', label: 'Kreatinin serum', units: U.creatinine, min: 0.1, max: 30, step: 0.01 },
    { kind: 'number', id: 'ucr', label: 'Kreatinin urin', units: U.creatinine, min: 1, max: 1000, step: 1 },
  ],
  compute,
  references: [
    'Espinel CH. The FENa test: use in the differential diagnosis of acute renal failure. JAMA 1976;236:579–81.',
    'Miller TR, Anderson RJ, Linas SL, et al. Urinary diagnostic indices in acute renal failure: a prospective study. Ann Intern Med 1978;89:47–50.',
  ],
};

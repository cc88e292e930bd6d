/*
 * Computes the FIB-4 index from age, AST, ALT and platelets and sorts it into low, grey or high
 * risk of advanced fibrosis. The lower cut-off depends on age, and the text and the scale both
 * draw on it.
 */
import { BAND_COLOR, scaleOf } from '../bands';
import type { Calculator } from '../types';
import { U } from '../units';

function compute(n: Record<string, number>) {
  // Age 50, AST 30, ALT 25 and platelets 200 give 1500 ÷ (200 × 5) = 1.5. The input minimum of 1
  // for ALT and platelets keeps the divisor above zero.
  const fib4 = Math.round(((n.age * n.ast) / (n.platelets * Math.sqrt(n.alt))) * 100) / 100;
  let interpretation;
  // The same index of 1.5 is grey at age 50 but low at 75, since the limit moves to 2.0 from 65
  // on.
  const low = n.age >= 65 ? 2.0 : 1.3;
  if (fib4 < low)
    interpretation =
      'Risiko fibrosis lanjut rendah (< ' +
      (n.age >= 65 ? '2,0 untuk usia ≥ 65 tahun' : '1,30') +
      '); fibrosis F3–F4 kecil kemungkinannya.';
  else if (fib4 > 2.67)
    interpretation = 'Risiko fibrosis lanjut tinggi (> 2,67); pertimbangkan rujukan hepatologi dan elastografi.';
  else
    interpretation =
      'Zona abu-abu (' +
      (n.age >= 65 ? '2,0' : '1,30') +
      '–2,67); lanjutkan dengan elastografi (mis. transient elastography).';
  // These limits are information for the reader and play no part in the banding here.
  interpretation += ' Pada hepatitis C/HIV batas asli: < 1,45 menyingkirkan dan > 3,25 mendukung fibrosis lanjut.';
  // The last argument of `scaleOf` repeats the comparisons of the text as a band index. At exactly
  // 2.67 it gives 1, the grey band, although the high band is listed as starting from that same
  // number.
  return {
    lines: [{ key: 'fib4', label: 'Indeks FIB-4', value: fib4, digits: 2 }],
    interpretation,
    scale: scaleOf(
      fib4,
      0,
      5,
      [
        { from: 0, label: 'Rendah', color: BAND_COLOR.green },
        { from: low, label: 'Abu-abu', color: BAND_COLOR.yellow },
        { from: 2.67, label: 'Tinggi', color: BAND_COLOR.red },
      ],
      fib4 < low ? 0 : fib4 > 2.67 ? 2 : 1,
    ),
  };
}

export const fib4: Calculator = {
  id: 'fib4',
  page: 'fib4.php',
  title: 'Fibrosis-4 (FIB-4) Index',
  KATEGORI: 'Hepatologi',
  intro: 'FIB-4 = (usia × AST) ÷ (trombosit [10⁹/L] × √ALT).',
  inputs: [
    { kind: 'number', id: 'age', label: 'Usia', units: U.years, min: 18, max: 110, step: 1 },
    { kind: 'number', id: 'ast', label: 'AST (SGOT)', units: U.uL, min: 1, max: 5000, step: 1 },
    { kind: 'number', id: 'alt', label: 'ALT (SGPT)', units: U.uL, min: 1, max: 5000, step: 1 },
    {
      kind: 'number',
      id: 'platelets',
      label: 'Trombosit',
      units: U.giga,
      min: 1,
      max: 2000,
      step: 1,
      hint: '10³/µL = 10⁹/L.',
    },
  ],
  compute,
  references: [
    'Sterling RK, Lissen E, Clumeck N, et al. Development of a simple noninvasive index to predict significant fibrosis in patients with HIV/HCV coinfection. Hepatology 2006;43:1317–25.',
    'Shah AG, Lydecker A, Murray K, et al. Comparison of noninvasive markers of fibrosis in patients with nonalcoholic fatty liver disease. Clin Gastroenterol Hepatol 2009;7:1104–12.',
    'McPherson S, Hardy T, Dufour JF, et al. Age as a confounding factor for the accurate non-invasive diagnosis of advanced NAFLD fibrosis. Am J Gastroenterol 2017;112:740–51.',
  ],
};

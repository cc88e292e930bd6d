/*
 * Scores liver disease from three laboratory values and two graded clinical findings, 1 to 3
 * points apiece, and turns the sum into class A, B or C. The laboratory points are worked out in
 * `compute`, whereas ascites and encephalopathy arrive as the points of the chosen option. The
 * same total drives the class, the survival text and the coloured scale.
 */
import { BAND_COLOR, scaleOf } from '../bands';
import type { Calculator } from '../types';
import { U } from '../units';

function compute(n: Record<string, number>, s: Record<string, string>) {
  // Typed in µmol/L, bilirubin is scored on the SI cut-offs (< 34, 34–50, > 50), not on converted mg/dL ones.
  const umol = Math.round(n.bilirubin * 17.1 * 1e6) / 1e6;
  // The unit chosen by the user decides which cut-offs apply, because the two sets do not convert
  // exactly. A typed 34 µmol/L is about 1.99 mg/dL: the mg/dL branch would give 1 point, the SI
  // branch gives 2. Rounding `umol` to six decimals removes the residue of converting there and
  // back, so 34 and 50 compare as whole numbers.
  const bili =
    s['bilirubin.unit'] === 'umol'
      ? umol < 34
        ? 1
        : umol <= 50
          ? 2
          : 3
      : n.bilirubin < 2
        ? 1
        : n.bilirubin <= 3
          ? 2
          : 3;
  // Albumin runs the other way from bilirubin and INR, with lower values scoring higher. Both 3.5
  // and 2.8 earn 2 points.
  const alb = n.albumin > 3.5 ? 1 : n.albumin >= 2.8 ? 2 : 3;
  const inr = n.inr < 1.7 ? 1 : n.inr <= 2.3 ? 2 : 3;
  // The sum lies between 5 and 15. Bilirubin 2.5 mg/dL, albumin 3.0, INR 1.5 and neither clinical
  // finding give 2 + 2 + 1 + 1 + 1 = 7, class B.
  const total = bili + alb + inr + n.ascites + n.encephalopathy;
  let cls;
  let interpretation;
  if (total <= 6) {
    cls = 'A';
    interpretation = 'Kelas A (5–6): penyakit hati terkompensasi; kesintasan 1 tahun ± 100%, 2 tahun ± 85%.';
  } else if (total <= 9) {
    cls = 'B';
    interpretation = 'Kelas B (7–9): gangguan fungsi bermakna; kesintasan 1 tahun ± 80%, 2 tahun ± 60%.';
  } else {
    cls = 'C';
    interpretation = 'Kelas C (10–15): penyakit hati dekompensasi; kesintasan 1 tahun ± 45%, 2 tahun ± 35%.';
  }
  // The scale bands start at 5, 7 and 10, matching the limits of the class test above; change one
  // and the other must follow.
  return {
    lines: [
      { key: 'skor', label: 'Skor Child-Pugh', value: total, unit: '/ 15' },
      { key: 'kelas', label: 'Kelas', value: cls },
      { key: 'rinci', label: 'Poin bilirubin / albumin / INR', value: bili + ' / ' + alb + ' / ' + inr },
    ],
    interpretation,
    scale: scaleOf(total, 5, 15, [
      { from: 5, label: 'A', color: BAND_COLOR.green },
      { from: 7, label: 'B', color: BAND_COLOR.orange },
      { from: 10, label: 'C', color: BAND_COLOR.red },
    ]),
  };
}

export const childpugh: Calculator = {
  id: 'childpugh',
  page: 'childpugh.php',
  title: 'Child-Pugh',
  KATEGORI: 'Hepatologi',
  intro:
    'Bilirubin < 2 / 2–3 / > 3 mg/dL (< 34 / 34–50 / > 50 µmol/L); albumin > 3,5 / 2,8–3,5 / < 2,8 g/dL; INR < 1,7 / 1,7–2,3 / > 2,3 → 1 / 2 / 3 poin.',
  inputs: [
    { kind: 'number', id: 'bilirubin', label: 'Bilirubin total', units: U.bilirubin, min: 0.1, max: 50, step: 0.1 },
    { kind: 'number', id: 'albumin', label: 'Albumin serum', units: U.albumin, min: 0.5, max: 7, step: 0.1 },
    { kind: 'number', id: 'inr', label: 'INR', units: U.none, min: 0.5, max: 10, step: 0.1 },
    {
      kind: 'select',
      id: 'ascites',
      label: 'Asites',
      options: [
        { value: 'tidak', label: 'Tidak ada', points: 1 },
        { value: 'ringan', label: 'Ringan / terkontrol dengan diuretik', points: 2 },
        { value: 'berat', label: 'Sedang–berat / refrakter', points: 3 },
      ],
    },
    {
      kind: 'select',
      id: 'encephalopathy',
      label: 'Ensefalopati hepatik',
      options: [
        { value: 'tidak', label: 'Tidak ada', points: 1 },
        { value: 'g12', label: 'Derajat 1–2 (terkontrol dengan obat)', points: 2 },
        { value: 'g34', label: 'Derajat 3–4 (refrakter)', points: 3 },
      ],
    },
  ],
  compute,
  references: [
    'Pugh RNH, Murray-Lyon IM, Dawson JL, et al. Transection of the oesophagus for bleeding oesophageal varices. Br J Surg 1973;60:646–9.',
    'Infante-Rivard C, Esnaola S, Villeneuve JP. Clinical and statistical validity of conventional prognostic factors in predicting short-term survival among cirrhotics. Hepatology 1987;7:660–4.',
  ],
};

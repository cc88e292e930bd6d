/*
 * Adds up the ticked Wells criteria for pulmonary embolism and reports the sum under both the
 * two-tier and the three-tier scheme. The advice follows the two-tier result, while the coloured
 * scale follows the three-tier one.
 */
import { BAND_COLOR, scaleOf } from '../bands';
import type { Calculator } from '../types';

function compute(n: Record<string, number>) {
  // Each term is the box's points when ticked and has to be 0 otherwise. Points are whole or half
  // numbers, which floating point stores exactly, so the comparisons below need no rounding.
  const total = n.dvt + n.alternative + n.hr + n.immobile + n.history + n.hemoptysis + n.cancer;
  // Exactly 4, such as 3 + 1, is still unlikely; 3 + 1.5 = 4.5 is likely.
  const two = total > 4 ? 'Kemungkinan EP (likely), > 4' : 'Kemungkinan EP kecil (unlikely), ≤ 4';
  let three;
  // Both 2 and 6 belong to the middle tier.
  if (total < 2) three = 'Risiko rendah (< 2)';
  else if (total <= 6) three = 'Risiko sedang (2–6)';
  else three = 'Risiko tinggi (> 6)';
  const interpretation =
    total > 4
      ? 'EP likely: lanjutkan dengan CT angiografi paru (CTPA).'
      : 'EP unlikely: periksa D-dimer; bila normal EP dapat disingkirkan, bila meningkat lanjutkan CTPA.';
  // The scale is given its band index explicitly because the last band starts at 6, a total that
  // still reads as moderate. That index repeats the limits used for three, so both must change
  // together.
  return {
    lines: [
      { key: 'skor', label: 'Skor Wells', value: total, digits: 1 },
      { key: 'duatingkat', label: 'Dua tingkat', value: two },
      { key: 'tigatingkat', label: 'Tiga tingkat', value: three },
    ],
    interpretation,
    scale: scaleOf(
      total,
      0,
      12.5,
      [
        { from: 0, label: 'Rendah', color: BAND_COLOR.green },
        { from: 2, label: 'Sedang', color: BAND_COLOR.yellow },
        { from: 6, label: 'Tinggi', color: BAND_COLOR.red },
      ],
      total < 2 ? 0 : total <= 6 ? 1 : 2,
    ),
  };
}

/**
 * The points here add up to 12.5, the upper end of the scale in compute; changing a weight means
 * changing that end too.
 */
export const wells: Calculator = {
  id: 'wells',
  page: 'wells.php',
  title: 'Kriteria Wells untuk Emboli Paru',
  KATEGORI: 'Respirasi',
  intro: 'Centang kriteria yang ada pada pasien.',
  inputs: [
    {
      kind: 'check',
      id: 'dvt',
      label: 'Tanda dan gejala klinis TVD (bengkak tungkai, nyeri saat palpasi vena dalam)',
      points: 3,
    },
    {
      kind: 'check',
      id: 'alternative',
      label: 'Diagnosis lain lebih kecil kemungkinannya dibanding emboli paru',
      points: 3,
    },
    { kind: 'check', id: 'hr', label: 'Denyut jantung > 100 kali/menit', points: 1.5 },
    { kind: 'check', id: 'immobile', label: 'Imobilisasi ≥ 3 hari atau operasi dalam 4 minggu terakhir', points: 1.5 },
    { kind: 'check', id: 'history', label: 'Riwayat TVD atau emboli paru', points: 1.5 },
    { kind: 'check', id: 'hemoptysis', label: 'Hemoptisis', points: 1 },
    {
      kind: 'check',
      id: 'cancer',
      label: 'Keganasan (dalam terapi, dalam 6 bulan terakhir, atau paliatif)',
      points: 1,
    },
  ],
  compute,
  references: [
    'Wells PS, Anderson DR, Rodger M, et al. Derivation of a simple clinical model to categorize patients probability of pulmonary embolism. Thromb Haemost 2000;83:416–20.',
    'Wells PS, Anderson DR, Rodger M, et al. Excluding pulmonary embolism at the bedside without diagnostic imaging. Ann Intern Med 2001;135:98–107.',
  ],
};

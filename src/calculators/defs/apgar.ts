/*
 * Adds up the five newborn signs into a score and attaches advice and a coloured scale to it. The
 * total drives both the text and the highlighted band, so the two sets of limits have to agree.
 */
import { BAND_COLOR, scaleOf } from '../bands';
import type { Calculator } from '../types';

function compute(n: Record<string, number>) {
  // Each sign gives 0 to 2 points, so the total runs from 0 to 10.
  const total = n.appearance + n.pulse + n.grimace + n.activity + n.respiration;
  let interpretation;
  // Tested from the top down, so each branch needs only its lower limit: a total of 6 fails the
  // first test and lands in 4–6.
  if (total >= 7) interpretation = 'Skor 7–10: meyakinkan (kondisi bayi baik).';
  else if (total >= 4)
    interpretation = 'Skor 4–6: abnormal sedang; perlu perhatian dan bantuan, nilai ulang tiap 5 menit.';
  else interpretation = 'Skor 0–3: rendah; bayi memerlukan resusitasi segera, nilai ulang tiap 5 menit.';
  // The band starts 0, 4 and 7 repeat the limits above. For a total of 6, scaleOf picks the last
  // band starting at or below it, the orange one; changing a limit in one place only would make
  // colour and text disagree.
  return {
    lines: [{ key: 'skor', label: 'Skor APGAR', value: total, unit: '/ 10' }],
    interpretation,
    scale: scaleOf(total, 0, 10, [
      { from: 0, label: '0–3', color: BAND_COLOR.red },
      { from: 4, label: '4–6', color: BAND_COLOR.orange },
      { from: 7, label: '7–10', color: BAND_COLOR.green },
    ]),
  };
}

/**
 * The ids are the names compute adds together. A renamed id would make the sum NaN, which fails
 * both comparisons and would be reported as the lowest group.
 */
export const apgar: Calculator = {
  id: 'apgar',
  page: 'apgar.php',
  title: 'APGAR Score',
  KATEGORI: 'Perinatologi',
  intro: 'Dinilai pada menit ke-1 dan ke-5 setelah lahir (dilanjutkan tiap 5 menit bila skor < 7).',
  inputs: [
    {
      kind: 'select',
      id: 'appearance',
      label: 'Appearance – warna kulit',
      options: [
        { value: '0', label: 'Biru atau pucat seluruh tubuh', points: 0 },
        { value: '1', label: 'Tubuh merah muda, ekstremitas biru', points: 1 },
        { value: '2', label: 'Seluruh tubuh merah muda', points: 2 },
      ],
    },
    {
      kind: 'select',
      id: 'pulse',
      label: 'Pulse – frekuensi jantung',
      options: [
        { value: '0', label: 'Tidak ada', points: 0 },
        { value: '1', label: '< 100 kali/menit', points: 1 },
        { value: '2', label: '≥ 100 kali/menit', points: 2 },
      ],
    },
    {
      kind: 'select',
      id: 'grimace',
      label: 'Grimace – respons terhadap rangsangan',
      options: [
        { value: '0', label: 'Tidak ada respons', points: 0 },
        { value: '1', label: 'Meringis', points: 1 },
        { value: '2', label: 'Menangis kuat, batuk atau bersin', points: 2 },
      ],
    },
    {
      kind: 'select',
      id: 'activity',
      label: 'Activity – tonus otot',
      options: [
        { value: '0', label: 'Lemas', points: 0 },
        { value: '1', label: 'Sedikit fleksi ekstremitas', points: 1 },
        { value: '2', label: 'Gerak aktif', points: 2 },
      ],
    },
    {
      kind: 'select',
      id: 'respiration',
      label: 'Respiration – usaha napas',
      options: [
        { value: '0', label: 'Tidak ada', points: 0 },
        { value: '1', label: 'Lambat, tidak teratur, tangis lemah', points: 1 },
        { value: '2', label: 'Baik, menangis kuat', points: 2 },
      ],
    },
  ],
  compute,
  references: [
    'Apgar V. A proposal for a new method of evaluation of the newborn infant. Curr Res Anesth Analg 1953;32:260–7.',
    'AAP Committee on Fetus and Newborn, ACOG Committee on Obstetric Practice. The Apgar Score. Pediatrics 2015;136:819–22.',
  ],
};

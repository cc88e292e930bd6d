/*
 * Adds the eye, verbal and motor responses into a Glasgow Coma Scale total and bands it as mild,
 * moderate or severe. An intubated patient takes a separate early path that reports the eye and
 * motor scores without a total, a severity or a scale. The scores come from the points of the
 * selected options.
 */
import { BAND_COLOR, scaleOf } from '../bands';
import type { Calculator } from '../types';

function compute(n: Record<string, number>, s: Record<string, string>) {
  // The 'T' option carries no points, so this branch has to return before the three-part sum is
  // reached. It reads the raw choice in `s` because `n` holds numbers. Eye 4 and motor 6 are shown
  // as E4VTM6 with 10 / 10.
  if (s.verbal === 'T') {
    // Intubated: no verbal score, so no total to band; written E?VTM?.
    return {
      lines: [
        { key: 'skor', label: 'Total GCS', value: 'E' + n.eye + 'VTM' + n.motor },
        { key: 'em', label: 'Skor E + M', value: n.eye + n.motor, unit: '/ 10' },
      ],
      interpretation:
        'Respons verbal tidak dapat dinilai (intubasi): laporkan sebagai E' +
        n.eye +
        'VTM' +
        n.motor +
        ', tanpa total. Nilai motorik paling bermakna untuk prognosis.',
    };
  }
  // The total runs from 3 to 15, since the lowest choice in each part is worth 1. E3 V4 M5 makes
  // 12, a moderate score.
  const total = n.eye + n.verbal + n.motor;
  let interpretation;
  // Going from high to low lets each test state just its lower limit; the final branch takes 3 to
  // 8.
  if (total >= 13) interpretation = 'GCS 13–15: cedera otak / penurunan kesadaran ringan.';
  else if (total >= 9) interpretation = 'GCS 9–12: sedang.';
  else interpretation = 'GCS ≤ 8: berat (koma); pertimbangkan pengamanan jalan napas.';
  // The scale starts its bands at 3, 9 and 13, the same limits as the text above, so the two must
  // be changed together.
  return {
    lines: [
      { key: 'skor', label: 'Total GCS', value: total, unit: '/ 15' },
      { key: 'evm', label: 'Rincian', value: 'E' + n.eye + ' V' + n.verbal + ' M' + n.motor },
    ],
    interpretation,
    scale: scaleOf(total, 3, 15, [
      { from: 3, label: 'Berat', color: BAND_COLOR.red },
      { from: 9, label: 'Sedang', color: BAND_COLOR.orange },
      { from: 13, label: 'Ringan', color: BAND_COLOR.green },
    ]),
  };
}

/**
 * In the scored options, `value` and `points` are the same number, once as text for `s` and once
 * as the figure that is summed.
 */
export const gcs: Calculator = {
  id: 'gcs',
  page: 'gcs.php',
  title: 'Glasgow Coma Scale (GCS)',
  KATEGORI: 'Neurologi',
  intro: 'Catat sebagai E…V…M…; bila verbal tidak dapat dinilai (intubasi) tuliskan VT.',
  inputs: [
    {
      kind: 'select',
      id: 'eye',
      label: 'Membuka mata (E)',
      options: [
        { value: '4', label: 'Spontan', points: 4 },
        { value: '3', label: 'Terhadap suara', points: 3 },
        { value: '2', label: 'Terhadap nyeri / tekanan', points: 2 },
        { value: '1', label: 'Tidak ada', points: 1 },
      ],
    },
    {
      kind: 'select',
      id: 'verbal',
      label: 'Respons verbal (V)',
      options: [
        { value: '5', label: 'Orientasi baik', points: 5 },
        { value: '4', label: 'Bingung', points: 4 },
        { value: '3', label: 'Kata-kata tidak tepat', points: 3 },
        { value: '2', label: 'Suara tidak bermakna (mengerang)', points: 2 },
        { value: '1', label: 'Tidak ada', points: 1 },
        { value: 'T', label: 'V tidak dapat dinilai (intubasi)' },
      ],
    },
    {
      kind: 'select',
      id: 'motor',
      label: 'Respons motorik (M)',
      options: [
        { value: '6', label: 'Mengikuti perintah', points: 6 },
        { value: '5', label: 'Melokalisasi nyeri', points: 5 },
        { value: '4', label: 'Menarik diri dari nyeri (fleksi normal)', points: 4 },
        { value: '3', label: 'Fleksi abnormal (dekortikasi)', points: 3 },
        { value: '2', label: 'Ekstensi (deserebrasi)', points: 2 },
        { value: '1', label: 'Tidak ada', points: 1 },
      ],
    },
  ],
  compute,
  references: [
    'Teasdale G, Jennett B. Assessment of coma and impaired consciousness: a practical scale. Lancet 1974;2:81–4.',
    'Teasdale G, Maas A, Lecky F, et al. The Glasgow Coma Scale at 40 years: standing the test of time. Lancet Neurol 2014;13:844–54.',
  ],
};

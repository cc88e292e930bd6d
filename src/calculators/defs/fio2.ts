/*
 * Estimates the inspired oxygen percentage from the delivery device and its flow, and adds the
 * PaO₂/FiO₂ ratio when a PaO₂ was entered. Room air skips the flow checks; the other devices need
 * a flow within their own range before anything is calculated.
 */
import type { Calculator } from '../types';
import { U } from '../units';

function compute(n: Record<string, number>, s: Record<string, string>) {
  const device = s.device;
  const flow = n.flow;
  // Each device: usable flow range (L/menit) and FiO2 (%) at its lower and upper end.
  const table: Record<string, number[]> = {
    nk: [1, 6, 25, 45],
    sungkup: [5, 10, 40, 60],
    parsial: [6, 10, 40, 70],
    nrm: [10, 15, 60, 90],
  };
  const names: Record<string, string> = {
    nk: 'nasal kanul',
    sungkup: 'sungkup muka sederhana',
    parsial: 'sungkup rebreathing parsial',
    nrm: 'sungkup non-rebreathing',
  };
  let fio2 = 21;
  if (device !== 'udara') {
    const t = table[device];
    // Flow is optional in the form because room air needs none, so its presence is checked here. A
    // NaN would pass the range test below, as comparisons with NaN are false, and end up in the
    // result.
    if (isNaN(flow)) return { error: 'Isi semua kolom' };
    // Both ends of the range are accepted. The form's 0–15 limit is wider than the range of any
    // single device, which makes this test necessary.
    if (flow < t[0] || flow > t[1]) {
      return { error: 'Nilai di luar rentang: aliran untuk ' + names[device] + ' ' + t[0] + '–' + t[1] + ' L/menit' };
    }
    // Nasal cannula: 21% + 4% per L/menit; masks: linear between the published ends.
    fio2 = device === 'nk' ? 21 + 4 * flow : t[2] + ((t[3] - t[2]) * (flow - t[0])) / (t[1] - t[0]);
  }
  // Rounding comes before the ratio, so the ratio agrees with the percentage shown. A cannula at
  // 2.5 L/min gives 31%, and a simple mask at 7.5 gives 40 + 20 × 2.5 ÷ 5 = 50%.
  fio2 = Math.round(fio2);
  const lines = [{ key: 'fio2', label: 'Perkiraan FiO₂', value: fio2, unit: '%' }];
  let interpretation = 'FiO₂ sebenarnya bergantung pada pola dan laju napas pasien; nilai ini perkiraan.';
  // PaO₂ is optional, and NaN stands for a field left empty; the result then has one line. With
  // PaO₂ 80 on 40% the ratio is 80 ÷ 0.4 = 200.
  if (!isNaN(n.pao2)) {
    const pf = Math.round(n.pao2 / (fio2 / 100));
    lines.push({ key: 'pf', label: 'Rasio PaO₂/FiO₂', value: pf, unit: 'mmHg' });
    // The ratio is already a whole number, so nothing falls between 100 and 101, and 200 still
    // counts as moderate.
    if (pf <= 100) interpretation += ' P/F ≤ 100: gangguan oksigenasi berat.';
    else if (pf <= 200) interpretation += ' P/F 101–200: gangguan oksigenasi sedang.';
    else if (pf <= 300) interpretation += ' P/F 201–300: gangguan oksigenasi ringan.';
    else interpretation += ' P/F > 300.';
  }
  return { lines, interpretation };
}

export const fio2: Calculator = {
  id: 'fio2',
  page: 'fio2.php',
  title: 'Perhitungan FiO2',
  KATEGORI: 'Respirasi',
  intro:
    'Nasal kanul 1–6 L/menit: 21% + 4% per L/menit. Sungkup sederhana 5–10 L/menit: ± 40–60%. Rebreathing parsial 6–10 L/menit: ± 40–70%. Non-rebreathing 10–15 L/menit: ± 60–90%.',
  inputs: [
    {
      kind: 'select',
      id: 'device',
      label: 'Alat oksigen',
      options: [
        { value: 'udara', label: 'Udara ruangan (tanpa oksigen)' },
        { value: 'nk', label: 'Nasal kanul' },
        { value: 'sungkup', label: 'Sungkup muka sederhana' },
        { value: 'parsial', label: 'Sungkup rebreathing parsial' },
        { value: 'nrm', label: 'Sungkup non-rebreathing' },
      ],
    },
    {
      kind: 'number',
      id: 'flow',
      label: 'Aliran oksigen',
      units: U.lpm,
      min: 0,
      max: 15,
      step: 0.5,
      optional: true,
      hint: 'Tidak perlu untuk udara ruangan.',
    },
    {
      kind: 'number',
      id: 'pao2',
      label: 'PaO₂ (untuk rasio P/F)',
      units: U.mmHg,
      min: 20,
      max: 700,
      step: 1,
      optional: true,
    },
  ],
  compute,
  references: [
    'Kallstrom TJ. AARC clinical practice guideline: oxygen therapy for adults in the acute care facility. Respir Care 2002;47:717–20.',
    "O'Driscoll BR, Howard LS, Earis J, Mak V. BTS guideline for oxygen use in adults in healthcare and emergency settings. Thorax 2017;72:ii1–90.",
    'ARDS Definition Task Force. Acute respiratory distress syndrome: the Berlin Definition. JAMA 2012;307:2526–33.',
  ],
};

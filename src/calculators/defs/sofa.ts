/*
 * Scores six organ systems from 0 to 4 and adds them into a SOFA total with a coloured scale.
 * compute takes numbers and option points from n and the plain yes/no choice from s, grades each
 * organ with its own ladder of limits, then returns the total, the P/F ratio and the six parts.
 * Field ids in the exported definition have to match the keys compute reads.
 */
import { BAND_COLOR, scaleOf } from '../bands';
import type { Calculator } from '../types';
import { SERUM_CREATININE } from '../kidney';
import { U } from '../units';

function compute(n: Record<string, number>, s: Record<string, string>) {
  const supported = s.support === 'ya';
  // FiO₂ is a percentage here, so 80 mmHg at 40% gives 80 ÷ 0.4 = 200. The limits below see the
  // rounded ratio: 399.6 becomes 400 and scores 0.
  const pf = Math.round(n.pao2 / (n.fio2 / 100));
  let resp = 0;
  // Scores 3 and 4 need respiratory support. Without it a ratio of 80 drops through the first two
  // tests and stops at 2.
  if (pf < 100 && supported) resp = 4;
  else if (pf < 200 && supported) resp = 3;
  else if (pf < 300) resp = 2;
  else if (pf < 400) resp = 1;
  let coag = 0;
  // Lowest limit first, because the first match wins: 19 scores 4 and 20 scores 3. In the reverse
  // order 19 would stop at 1.
  if (n.platelets < 20) coag = 4;
  else if (n.platelets < 50) coag = 3;
  else if (n.platelets < 100) coag = 2;
  else if (n.platelets < 150) coag = 1;
  let liver = 0;
  // High values are the bad ones here, so the ladder runs downwards and each limit belongs to the
  // higher score: 2.0 scores 2 and 1.9 scores 1.
  if (n.bilirubin >= 12) liver = 4;
  else if (n.bilirubin >= 6) liver = 3;
  else if (n.bilirubin >= 2) liver = 2;
  else if (n.bilirubin >= 1.2) liver = 1;
  // Already a score: the chosen option's points from 0 to 4 arrive under the field's id, so no
  // ladder is needed.
  const cardio = n.cardio;
  let cns = 0;
  if (n.gcs < 6) cns = 4;
  else if (n.gcs <= 9) cns = 3;
  else if (n.gcs <= 12) cns = 2;
  else if (n.gcs <= 14) cns = 1;
  let renal = 0;
  if (n.creatinine >= 5) renal = 4;
  else if (n.creatinine >= 3.5) renal = 3;
  else if (n.creatinine >= 2) renal = 2;
  else if (n.creatinine >= 1.2) renal = 1;
  // Urine volume is optional and NaN when blank. It can raise the creatinine score but not lower
  // it: 450 mL lifts a 1 to 3 and leaves a 4 alone, while anything under 200 mL gives 4.
  if (!isNaN(n.urine)) {
    if (n.urine < 200) renal = 4;
    else if (n.urine < 500 && renal < 3) renal = 3;
  }
  const total = resp + coag + liver + cardio + cns + renal;
  return {
    lines: [
      { key: 'skor', label: 'Skor SOFA', value: total, unit: '/ 24' },
      { key: 'pf', label: 'Rasio PaO₂/FiO₂', value: pf, unit: 'mmHg' },
      { key: 'respirasi', label: 'Respirasi', value: resp },
      { key: 'koagulasi', label: 'Koagulasi', value: coag },
      { key: 'hati', label: 'Hati', value: liver },
      { key: 'kardiovaskular', label: 'Kardiovaskular', value: cardio },
      { key: 'snp', label: 'Sistem saraf pusat', value: cns },
      { key: 'ginjal', label: 'Ginjal', value: renal },
    ],
    interpretation:
      'Kenaikan skor SOFA ≥ 2 dari nilai dasar akibat infeksi memenuhi kriteria sepsis (Sepsis-3) dan berhubungan dengan mortalitas di rumah sakit ± 10%. Skor makin tinggi, mortalitas makin besar; nilai tren skor dari waktu ke waktu.',
    scale: scaleOf(total, 0, 24, [
      { from: 0, label: '0–1', color: BAND_COLOR.green },
      { from: 2, label: '2–6', color: BAND_COLOR.yellow },
      { from: 7, label: '7–11', color: BAND_COLOR.orange },
      { from: 12, label: '≥ 12', color: BAND_COLOR.red },
    ]),
  };
}

/**
 * Renaming an id here without changing compute would make that value undefined. For platelets each
 * comparison would then be false and the organ would quietly score 0.
 */
export const sofa: Calculator = {
  id: 'sofa',
  page: 'sofa.php',
  title: 'Sequential Organ Failure Assessment (SOFA) Score',
  KATEGORI: 'Imunologi',
  intro: 'Isi nilai terburuk dalam 24 jam terakhir.',
  inputs: [
    { kind: 'number', id: 'pao2', label: 'PaO₂', units: U.pao2, min: 20, max: 700, step: 1 },
    {
      kind: 'number',
      id: 'fio2',
      label: 'FiO₂',
      units: U.fio2,
      min: 21,
      max: 100,
      step: 1,
      hint: 'Rasio PaO₂/FiO₂ dihitung otomatis.',
    },
    {
      kind: 'select',
      id: 'support',
      label: 'Bantuan napas (ventilasi mekanik / CPAP)',
      initial: 'tidak',
      options: [
        { value: 'tidak', label: 'Tidak' },
        { value: 'ya', label: 'Ya' },
      ],
    },
    { kind: 'number', id: 'platelets', label: 'Trombosit', units: U.giga, min: 0, max: 2000, step: 1 },
    { kind: 'number', id: 'bilirubin', label: 'Bilirubin total', units: U.bilirubin, min: 0.1, max: 50, step: 0.1 },
    {
      kind: 'select',
      id: 'cardio',
      label: 'Kardiovaskular (dosis dalam µg/kg/menit, ≥ 1 jam)',
      list: true,
      options: [
        { value: 'normal', label: 'MAP ≥ 70 mmHg', points: 0 },
        { value: 'map70', label: 'MAP < 70 mmHg', points: 1 },
        { value: 'dopa5', label: 'Dopamin ≤ 5 atau dobutamin (dosis berapa pun)', points: 2 },
        { value: 'dopa15', label: 'Dopamin > 5, atau epinefrin ≤ 0,1, atau norepinefrin ≤ 0,1', points: 3 },
        { value: 'tinggi', label: 'Dopamin > 15, atau epinefrin > 0,1, atau norepinefrin > 0,1', points: 4 },
      ],
    },
    { kind: 'number', id: 'gcs', label: 'Glasgow Coma Scale', units: U.none, min: 3, max: 15, step: 1 },
    SERUM_CREATININE,
    {
      kind: 'number',
      id: 'urine',
      label: 'Produksi urin',
      units: [{ id: 'base', label: 'mL/hari', toBase: 1 }],
      min: 0,
      max: 10000,
      step: 10,
      optional: true,
    },
  ],
  compute,
  references: [
    'Vincent JL, Moreno R, Takala J, et al. The SOFA (Sepsis-related Organ Failure Assessment) score to describe organ dysfunction/failure. Intensive Care Med 1996;22:707–10.',
    'Singer M, Deutschman CS, Seymour CW, et al. The Third International Consensus Definitions for Sepsis and Septic Shock (Sepsis-3). JAMA 2016;315:801–10.',
  ],
};

/*
 * Estimates creatinine clearance in mL/min with the Cockcroft-Gault formula, then describes the
 * degree of reduction and places it on the shared kidney scale.
 */
import type { Calculator } from '../types';
import { ADULT_AGE, kidneyScale, SERUM_CREATININE, SEX } from '../kidney';
import { U } from '../units';

function compute(n: Record<string, number>, s: Record<string, string>) {
  const female = s.sex === 'p';
  // At age 60, 72 kg and creatinine 1.0 mg/dL this is 80 × 72 ÷ 72 = 80 for a man and 68 for a
  // woman.
  const crcl = (((140 - n.age) * n.weight) / (72 * n.creatinine)) * (female ? 0.85 : 1);
  const v = Math.round(crcl * 10) / 10;
  let interpretation;
  // The tests run from high to low and the first match wins, so their order matters. They use the
  // rounded value: 59.96 becomes 60.0 and reads as a mild reduction, in agreement with the line
  // and the scale.
  if (v >= 90) interpretation = 'Klirens kreatinin ≥ 90 mL/menit.';
  else if (v >= 60) interpretation = 'Klirens kreatinin 60–89 mL/menit: penurunan ringan.';
  else if (v >= 30)
    interpretation = 'Klirens kreatinin 30–59 mL/menit: penurunan sedang; periksa penyesuaian dosis obat.';
  else if (v >= 15) interpretation = 'Klirens kreatinin 15–29 mL/menit: penurunan berat; sesuaikan dosis obat.';
  else interpretation = 'Klirens kreatinin < 15 mL/menit: gagal ginjal.';
  interpretation += ' Rumus memakai berat badan aktual; pada obesitas pertimbangkan berat badan ideal/terkoreksi.';
  return {
    lines: [{ key: 'crcl', label: 'Klirens kreatinin', value: v, unit: 'mL/menit', digits: 1 }],
    interpretation,
    scale: kidneyScale(v),
  };
}

export const egfr: Calculator = {
  id: 'egfr',
  page: 'egfr.php',
  title: 'Perhitungan eGFR (Cockcroft Gault)',
  KATEGORI: 'Renal',
  intro: 'CrCl = (140 − usia) × berat badan ÷ (72 × kreatinin serum) × 0,85 bila perempuan.',
  inputs: [
    ADULT_AGE,
    { kind: 'number', id: 'weight', label: 'Berat badan', units: U.kg, min: 20, max: 300, step: 0.1 },
    SERUM_CREATININE,
    SEX,
  ],
  compute,
  references: [
    'Cockcroft DW, Gault MH. Prediction of creatinine clearance from serum creatinine. Nephron 1976;16:31–41.',
  ],
};

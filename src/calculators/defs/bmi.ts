/*
 * Derives the body mass index from weight and height and classifies it twice, by the WHO and the
 * Asia-Pacific limits. The value is rounded once at the start, and the plausibility checks, both
 * classifications and the scale share that rounded figure. Implausible results return an error
 * naming one input to check.
 */
import { BAND_COLOR, scaleOf } from '../bands';
import { showNumber } from '../number';
import type { Calculator } from '../types';
import { U } from '../units';

function compute(n: Record<string, number>) {
  // Height arrives in centimetres, while the formula needs metres.
  const m = n.height / 100;
  // Classified on the value as shown (one decimal), as the cut-off tables are written.
  const bmi = Math.round((n.weight / (m * m)) * 10) / 10;
  // Outside what a living adult or child measures: name the value most likely typed wrong.
  if (bmi > 100)
    return {
      error: `IMT ${showNumber(bmi)} kg/m² tidak fisiologis: periksa ${n.height < 120 ? 'tinggi badan (dalam cm)' : 'berat badan (dalam kg)'}.`,
    };
  // For 5 kg and 170 cm the index is 1.7; as the weight is below 20, the message points at the
  // weight rather than the height.
  if (bmi < 8)
    return {
      error: `IMT ${showNumber(bmi)} kg/m² tidak fisiologis: periksa ${n.weight < 20 ? 'berat badan (dalam kg)' : 'tinggi badan (dalam cm)'}.`,
    };
  let who;
  if (bmi < 18.5) who = 'Berat badan kurang';
  else if (bmi < 25) who = 'Normal';
  else if (bmi < 30) who = 'Pra-obesitas (berat badan lebih)';
  else if (bmi < 35) who = 'Obesitas kelas I';
  else if (bmi < 40) who = 'Obesitas kelas II';
  else who = 'Obesitas kelas III';
  let asia;
  if (bmi < 18.5) asia = 'Berat badan kurang';
  else if (bmi < 23) asia = 'Normal';
  else if (bmi < 25) asia = 'Berat badan lebih (berisiko)';
  else if (bmi < 30) asia = 'Obesitas I';
  else asia = 'Obesitas II';
  // The scale follows the Asia-Pacific limits, not the WHO ones: an index of 24 is normal by WHO
  // but lands in the third band, from 23.
  return {
    lines: [
      { key: 'bmi', label: 'IMT (BMI)', value: bmi, unit: 'kg/m²', digits: 1 },
      { key: 'who', label: 'Klasifikasi WHO', value: who },
      { key: 'asia', label: 'Klasifikasi Asia-Pasifik', value: asia },
    ],
    interpretation:
      'Untuk orang Indonesia dianjurkan klasifikasi Asia-Pasifik (normal 18,5–22,9; berat badan lebih 23–24,9; obesitas I 25–29,9; obesitas II ≥ 30 kg/m²). IMT kurang tepat pada anak, ibu hamil, atlet, dan lansia.',
    scale: scaleOf(bmi, 14, 40, [
      { from: 0, label: 'Kurang', color: BAND_COLOR.blue },
      { from: 18.5, label: 'Normal', color: BAND_COLOR.green },
      { from: 23, label: 'Lebih', color: BAND_COLOR.yellow },
      { from: 25, label: 'Obesitas I', color: BAND_COLOR.orange },
      { from: 30, label: 'Obesitas II', color: BAND_COLOR.red },
    ]),
  };
}

export const bmi: Calculator = {
  id: 'bmi',
  page: 'bmi.php',
  title: 'Body Mass Index (BMI)',
  KATEGORI: 'Endokrin - Metabolik',
  intro: 'IMT = berat badan (kg) ÷ tinggi badan² (m²).',
  inputs: [
    { kind: 'number', id: 'weight', label: 'Berat badan', units: U.kg, min: 1, max: 350, step: 0.1 },
    { kind: 'number', id: 'height', label: 'Tinggi badan', units: U.cm, min: 40, max: 250, step: 0.1 },
  ],
  compute,
  references: [
    'WHO. Obesity: preventing and managing the global epidemic. WHO Technical Report Series 894, 2000.',
    'WHO Western Pacific Region, IASO, IOTF. The Asia-Pacific perspective: redefining obesity and its treatment, 2000.',
  ],
};

/*
 * Estimates body surface area with two published formulas side by side, from weight in kilograms
 * and height in centimetres. Neither result feeds the other, and the interpretation is a fixed
 * text.
 */
import type { Calculator } from '../types';
import { U } from '../units';

function compute(n: Record<string, number>) {
  const mosteller = Math.sqrt((n.height * n.weight) / 3600);
  // For 70 kg and 170 cm this gives about 1.81 m², against 1.82 from Mosteller. Rounding happens
  // only when the rows are built.
  const dubois = 0.007184 * Math.pow(n.weight, 0.425) * Math.pow(n.height, 0.725);
  return {
    lines: [
      { key: 'mosteller', label: 'BSA Mosteller', value: Math.round(mosteller * 100) / 100, unit: 'm²', digits: 2 },
      { key: 'dubois', label: 'BSA DuBois', value: Math.round(dubois * 100) / 100, unit: 'm²', digits: 2 },
    ],
    interpretation:
      'Rata-rata BSA dewasa ± 1,7 m² (acuan normalisasi 1,73 m²). Untuk dosis kemoterapi ikuti protokol yang berlaku.',
  };
}

/**
 * The intro spells out both formulas, so a changed constant in compute has to be changed there
 * too.
 */
export const bsa: Calculator = {
  id: 'bsa',
  page: 'bsa.php',
  title: 'Body Surface Area (BSA)',
  KATEGORI: 'Other',
  intro: 'Mosteller: √(TB × BB / 3600). DuBois: 0,007184 × BB^0,425 × TB^0,725.',
  inputs: [
    { kind: 'number', id: 'weight', label: 'Berat badan', units: U.kg, min: 1, max: 350, step: 0.1 },
    { kind: 'number', id: 'height', label: 'Tinggi badan', units: U.cm, min: 40, max: 250, step: 0.1 },
  ],
  compute,
  references: [
    'Mosteller RD. Simplified calculation of body-surface area. N Engl J Med 1987;317:1098.',
    'Du Bois D, Du Bois EF. A formula to estimate the approximate surface area if height and weight be known. Arch Intern Med 1916;17:863–71.',
  ],
};

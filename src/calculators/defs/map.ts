/*
 * Computes mean arterial pressure from systolic and diastolic pressure and sorts it into low,
 * adequate or raised. `compute` first refuses a pair that cannot belong together, then rounds once
 * and uses that rounded figure for both the line and the reading.
 */
import type { Calculator } from '../types';
import { U } from '../units';

function compute(n: Record<string, number>) {
  // Equal pressures are refused as well as reversed ones.
  if (n.dbp >= n.sbp) return { error: 'Tekanan diastolik harus lebih rendah dari sistolik' };
  // Diastolic counts twice: 80/40 gives 160 / 3 = 53.33, shown as 53.3. Multiplying by 10 before
  // rounding and dividing after keeps one decimal.
  const map = Math.round(((n.sbp + 2 * n.dbp) / 3) * 10) / 10;
  let interpretation;
  // Both 65 and 100 belong to the middle band.
  if (map < 65) interpretation = 'MAP < 65 mmHg: risiko hipoperfusi organ (target resusitasi syok sepsis ≥ 65 mmHg).';
  else if (map > 100) interpretation = 'MAP > 100 mmHg: meningkat.';
  else interpretation = 'MAP 65–100 mmHg: dalam rentang yang umumnya cukup untuk perfusi organ.';
  return { lines: [{ key: 'map', label: 'MAP', value: map, unit: 'mmHg', digits: 1 }], interpretation };
}

export const map: Calculator = {
  id: 'map',
  page: 'map.php',
  title: 'Mean Arterial Pressure (MAP)',
  KATEGORI: 'Cardiovascular',
  intro: 'MAP = (sistolik + 2 × diastolik) ÷ 3.',
  inputs: [
    { kind: 'number', id: 'sbp', label: 'Tekanan sistolik', units: U.mmHg, min: 30, max: 300, step: 1 },
    { kind: 'number', id: 'dbp', label: 'Tekanan diastolik', units: U.mmHg, min: 10, max: 200, step: 1 },
  ],
  compute,
  references: [
    'Meaney E, Alva F, Moguel R, et al. Formula and nomogram for the sphygmomanometric calculation of the mean arterial pressure. Heart 2000;84:64.',
    'Rumus klasik MAP ≈ DBP + ⅓ (SBP − DBP).',
    'Evans L, Rhodes A, Alhazzani W, et al. Surviving Sepsis Campaign: international guidelines 2021. Crit Care Med 2021;49:e1063–143.',
  ],
};

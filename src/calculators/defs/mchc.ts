/*
 * Computes the haemoglobin concentration within the red cells from haemoglobin in g/dL and
 * haematocrit in percent. `compute` rounds first, so the plausibility limit, the reading and the
 * displayed line share one figure.
 */
import type { Calculator } from '../types';
import { U } from '../units';

function compute(n: Record<string, number>) {
  // Haemoglobin 15 with haematocrit 45 gives 1500 / 45 = 33.3 g/dL. The haematocrit must arrive as
  // a percentage, since a fraction would make the result 100 times larger.
  const mchc = Math.round(((n.hb * 100) / n.hct) * 10) / 10;
  // Haemoglobin 20 with haematocrit 40 gives 50 and is refused; exactly 40 still gets a reading.
  if (mchc > 40)
    return {
      error: 'MCHC di atas 40 g/dL tidak fisiologis: periksa hematokrit (dan satuannya, % atau L/L) dan hemoglobin.',
    };
  let interpretation;
  // The normal band includes both 32 and 36.
  if (mchc < 32) interpretation = 'MCHC < 32 g/dL: hipokromia (mis. defisiensi besi).';
  else if (mchc > 36)
    interpretation = 'MCHC > 36 g/dL: pertimbangkan sferositosis, hemolisis, aglutinin dingin, atau artefak (lipemia).';
  else interpretation = 'MCHC normal (32–36 g/dL).';
  return { lines: [{ key: 'mchc', label: 'MCHC', value: mchc, unit: 'g/dL', digits: 1 }], interpretation };
}

export const mchc: Calculator = {
  id: 'mchc',
  page: 'mchc.php',
  title: 'MCHC',
  KATEGORI: 'Hematologi',
  intro: 'MCHC (g/dL) = hemoglobin (g/dL) × 100 ÷ hematokrit (%).',
  inputs: [
    { kind: 'number', id: 'hb', label: 'Hemoglobin', units: U.hbGdL, min: 1, max: 25, step: 0.1 },
    { kind: 'number', id: 'hct', label: 'Hematokrit', units: U.hematocrit, min: 5, max: 80, step: 0.1 },
  ],
  compute,
  references: [
    'Wintrobe MM. Anemia: classification and treatment on the basis of differences in the average volume and hemoglobin content of the red corpuscles. Arch Intern Med 1934;54:256–80.',
  ],
};

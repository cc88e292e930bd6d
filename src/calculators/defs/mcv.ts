/*
 * Computes the mean red cell volume from haematocrit in percent and the red cell count in 10⁶/µL.
 * `compute` rounds to one decimal, stops on an implausible volume and otherwise returns the value
 * with its size class.
 */
import type { Calculator } from '../types';
import { U } from '../units';

function compute(n: Record<string, number>) {
  // Haematocrit 30 with a count of 4.5 gives 300 / 4.5 = 66.7 fL, which reads as microcytic.
  const mcv = Math.round(((n.hct * 10) / n.rbc) * 10) / 10;
  // Catches entries that do not fit each other, such as haematocrit 45 with a count of 2, which
  // gives 225 fL. Exactly 150 is still accepted.
  if (mcv > 150)
    return {
      error:
        'MCV di atas 150 fL tidak fisiologis: periksa eritrosit (10⁶/µL) dan hematokrit (dan satuannya, % atau L/L).',
    };
  let interpretation;
  // 80 and 100 both count as normal.
  if (mcv < 80) interpretation = 'MCV < 80 fL: mikrositik (mis. defisiensi besi, talasemia, anemia penyakit kronik).';
  else if (mcv > 100) interpretation = 'MCV > 100 fL: makrositik (mis. defisiensi B12/folat, penyakit hati, alkohol).';
  else interpretation = 'MCV normal (80–100 fL): normositik.';
  return { lines: [{ key: 'mcv', label: 'MCV', value: mcv, unit: 'fL', digits: 1 }], interpretation };
}

export const mcv: Calculator = {
  id: 'mcv',
  page: 'mcv.php',
  title: 'MCV',
  KATEGORI: 'Hematologi',
  intro: 'MCV (fL) = hematokrit (%) × 10 ÷ eritrosit (10⁶/µL).',
  inputs: [
    { kind: 'number', id: 'hct', label: 'Hematokrit', units: U.hematocrit, min: 5, max: 80, step: 0.1 },
    { kind: 'number', id: 'rbc', label: 'Eritrosit (RBC)', units: U.rbc, min: 0.5, max: 10, step: 0.01 },
  ],
  compute,
  references: [
    'Wintrobe MM. Anemia: classification and treatment on the basis of differences in the average volume and hemoglobin content of the red corpuscles. Arch Intern Med 1934;54:256–80.',
  ],
};

/*
 * Computes the mean haemoglobin mass per red cell from haemoglobin in g/dL and the red cell count
 * in 10⁶/µL. `compute` rounds to one decimal, refuses an implausible result and classifies the
 * rest.
 */
import type { Calculator } from '../types';
import { U } from '../units';

function compute(n: Record<string, number>) {
  // Haemoglobin 15 with a count of 5 gives 15 × 10 / 5 = 30 pg. The count's minimum of 0.5 keeps
  // the divisor above zero.
  const mch = Math.round(((n.hb * 10) / n.rbc) * 10) / 10;
  // Values within their own limits can still clash: haemoglobin 10 with a count of 1 gives 100 pg.
  if (mch > 50)
    return { error: 'MCH di atas 50 pg tidak fisiologis: periksa eritrosit (10⁶/µL) dan hemoglobin (dan satuannya).' };
  let interpretation;
  // 27 and 33 themselves are normal.
  if (mch < 27) interpretation = 'MCH < 27 pg: hipokromik (mis. defisiensi besi, talasemia).';
  else if (mch > 33) interpretation = 'MCH > 33 pg: sering menyertai makrositosis.';
  else interpretation = 'MCH normal (27–33 pg): normokromik.';
  return { lines: [{ key: 'mch', label: 'MCH', value: mch, unit: 'pg', digits: 1 }], interpretation };
}

export const mch: Calculator = {
  id: 'mch',
  page: 'mch.php',
  title: 'MCH',
  KATEGORI: 'Hematologi',
  intro: 'MCH (pg) = hemoglobin (g/dL) × 10 ÷ eritrosit (10⁶/µL).',
  inputs: [
    { kind: 'number', id: 'hb', label: 'Hemoglobin', units: U.hbGdL, min: 1, max: 25, step: 0.1 },
    { kind: 'number', id: 'rbc', label: 'Eritrosit (RBC)', units: U.rbc, min: 0.5, max: 10, step: 0.01 },
  ],
  compute,
  references: [
    'Wintrobe MM. Anemia: classification and treatment on the basis of differences in the average volume and hemoglobin content of the red corpuscles. Arch Intern Med 1934;54:256–80.',
  ],
};

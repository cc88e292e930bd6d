/*
 * Computes the serum-ascites albumin gradient and turns it into an Indonesian reading. compute
 * rejects impossible input, rounds the difference, then picks the text by the 1.1 cut-off; the
 * exported definition binds it to the input fields.
 */
import type { Calculator } from '../types';
import { U } from '../units';

function compute(n: Record<string, number>) {
  // Equal values pass and give a gradient of 0.
  if (n.ascites > n.serum) return { error: 'Albumin asites tidak boleh melebihi albumin serum' };
  // Rounding comes before the cut-off because 4.1 − 3.0 is 1.0999999999999996 in floating point;
  // rounded to 1.1 it counts as portal hypertension.
  const saag = Math.round((n.serum - n.ascites) * 100) / 100;
  let interpretation;
  if (saag >= 1.1) {
    interpretation =
      'SAAG ≥ 1,1 g/dL: asites karena hipertensi portal (mis. sirosis, gagal jantung, sindrom Budd-Chiari).';
    // Protein is optional and NaN when left blank; without this test NaN < 2.5 would be false and
    // print the cardiac sentence.
    if (!isNaN(n.protein)) {
      interpretation +=
        n.protein < 2.5
          ? ' Protein asites < 2,5 g/dL: sesuai sirosis.'
          : ' Protein asites ≥ 2,5 g/dL: sesuai asites jantung (atau Budd-Chiari).';
    }
  } else {
    interpretation =
      'SAAG < 1,1 g/dL: bukan hipertensi portal (mis. karsinomatosis peritoneum, tuberkulosis peritoneum, pankreatitis, sindrom nefrotik).';
  }
  return { lines: [{ key: 'saag', label: 'SAAG', value: saag, unit: 'g/dL', digits: 2 }], interpretation };
}

export const saag: Calculator = {
  id: 'saag',
  page: 'saag.php',
  title: 'Serum Ascites Albumin Gradient (SAAG)',
  KATEGORI: 'Hepatologi',
  intro: 'SAAG = albumin serum − albumin cairan asites (diambil pada hari yang sama).',
  inputs: [
    { kind: 'number', id: 'serum', label: 'Albumin serum', units: U.albumin, min: 0.5, max: 7, step: 0.1 },
    { kind: 'number', id: 'ascites', label: 'Albumin cairan asites', units: U.albumin, min: 0, max: 7, step: 0.1 },
    {
      kind: 'number',
      id: 'protein',
      label: 'Protein total cairan asites',
      units: U.albumin,
      min: 0,
      max: 10,
      step: 0.1,
      optional: true,
    },
  ],
  compute,
  references: [
    'Runyon BA, Montano AA, Akriviadis EA, et al. The serum-ascites albumin gradient is superior to the exudate-transudate concept in the differential diagnosis of ascites. Ann Intern Med 1992;117:215–20.',
  ],
};

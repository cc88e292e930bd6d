/*
 * Computes the serum anion gap and judges it as high, low or normal. Potassium and albumin are
 * optional: potassium only adds a second figure, while albumin adds a corrected gap that replaces
 * the plain one in the judgement. Bicarbonate then refines the wording, and a negative plain gap
 * ends the calculation with an error.
 */
import type { Calculator } from '../types';
import { U } from '../units';

function compute(n: Record<string, number>) {
  const r1 = (x: number) => Math.round(x * 10) / 10;
  const ag = r1(n.na - (n.cl + n.hco3));
  // A negative gap is a measuring or typing error (often chloride), never a finding.
  if (ag < 0)
    return { error: 'Anion gap negatif tidak fisiologis: periksa natrium, klorida dan bikarbonat (terutama klorida).' };
  const lines = [{ key: 'ag', label: 'Anion gap (tanpa K⁺)', value: ag, unit: 'mEq/L', digits: 1 }];
  // NaN means the field was left blank. This variant is shown only, because the limits below apply
  // to the gap without potassium.
  if (!isNaN(n.k))
    lines.push({
      key: 'agk',
      label: 'Anion gap (dengan K⁺)',
      value: r1(n.na + n.k - (n.cl + n.hco3)),
      unit: 'mEq/L',
      digits: 1,
    });
  // Sodium 140, chloride 106 and bicarbonate 24 give a gap of 10, which is normal; with albumin 2
  // the correction adds 5, and the judged 15 is high.
  let judged = ag;
  if (!isNaN(n.albumin)) {
    judged = r1(ag + 2.5 * (4 - n.albumin));
    lines.push({ key: 'agalb', label: 'Anion gap terkoreksi albumin', value: judged, unit: 'mEq/L', digits: 1 });
  }
  let interpretation;
  // Exactly 12 and exactly 8 both count as normal. A bicarbonate below 22 is what turns a high gap
  // into a stated metabolic acidosis.
  if (judged > 12) {
    interpretation =
      'Anion gap meningkat (> 12 mEq/L)' +
      (n.hco3 < 22
        ? ': asidosis metabolik dengan anion gap tinggi (mis. ketoasidosis, asidosis laktat, uremia, intoksikasi).'
        : '; cari penyebab asidosis metabolik anion gap tinggi.');
  } else if (judged < 8) {
    interpretation =
      'Anion gap rendah (< 8 mEq/L): pertimbangkan hipoalbuminemia, paraproteinemia, atau kesalahan laboratorium.';
  } else {
    interpretation =
      'Anion gap normal (8–12 mEq/L)' +
      (n.hco3 < 22
        ? ': bila HCO₃⁻ rendah, asidosis metabolik anion gap normal (hiperkloremik, mis. diare, asidosis tubulus ginjal).'
        : '.');
  }
  if (isNaN(n.albumin)) interpretation += ' Pada hipoalbuminemia isi albumin untuk koreksi.';
  return {
    lines,
    interpretation:
      interpretation + ' Nilai normal bergantung pada metode laboratorium (dengan K⁺ ± 4 mEq/L lebih tinggi).',
  };
}

/**
 * Potassium and albumin must stay marked optional here, as compute tests only those two for NaN.
 */
export const aniongap: Calculator = {
  id: 'aniongap',
  page: 'aniongap.php',
  title: 'Anion Gap',
  KATEGORI: 'Endokrin - Metabolik',
  intro: 'AG = Na⁺ − (Cl⁻ + HCO₃⁻); dengan K⁺: (Na⁺ + K⁺) − (Cl⁻ + HCO₃⁻).',
  inputs: [
    { kind: 'number', id: 'na', label: 'Natrium (Na⁺)', units: U.mEqL, min: 100, max: 200, step: 1 },
    { kind: 'number', id: 'cl', label: 'Klorida (Cl⁻)', units: U.mEqL, min: 60, max: 150, step: 1 },
    { kind: 'number', id: 'hco3', label: 'Bikarbonat (HCO₃⁻)', units: U.mEqL, min: 1, max: 60, step: 1 },
    { kind: 'number', id: 'k', label: 'Kalium (K⁺)', units: U.mEqL, min: 1, max: 10, step: 0.1, optional: true },
    {
      kind: 'number',
      id: 'albumin',
      label: 'Albumin serum',
      units: U.albumin,
      min: 0.5,
      max: 7,
      step: 0.1,
      optional: true,
    },
  ],
  compute,
  references: [
    'Kraut JA, Madias NE. Serum anion gap: its uses and limitations in clinical medicine. Clin J Am Soc Nephrol 2007;2:162–74.',
    'Figge J, Jabor A, Kazda A, Fencl V. Anion gap and hypoalbuminemia. Crit Care Med 1998;26:1807–10 (koreksi 2,5 mEq/L per 1 g/dL albumin di bawah 4).',
  ],
};

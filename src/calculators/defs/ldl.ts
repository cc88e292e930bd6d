/*
 * Estimates LDL cholesterol from total cholesterol, HDL and triglycerides with two equations, each
 * used only in its triglyceride range. `compute` adds a line for both, with a number or the reason
 * there is none, and picks one value to classify and convert to mmol/L. Friedewald has priority
 * and Sampson steps in when it is inapplicable or negative. All arithmetic is in mg/dL.
 */
import type { Calculator } from '../types';
import { U } from '../units';

function compute(n: Record<string, number>) {
  const tc = n.tc;
  const hdl = n.hdl;
  const tg = n.tg;
  // Keeps non-HDL cholesterol above zero; equal values are refused too.
  if (hdl >= tc) return { error: 'HDL harus lebih rendah dari kolesterol total' };
  const nonhdl = tc - hdl;
  const lines = [];
  // NaN means no usable LDL yet. The later `isNaN` tests depend on it, and `basis` is set together
  // with it so the reading can name the equation used.
  let chosen = NaN;
  let basis = '';
  if (tg < 400) {
    // With total 200, HDL 50 and TG 150 this is 200 − 50 − 30 = 120.
    const f = Math.round(tc - hdl - tg / 5);
    if (f < 0) {
      // A negative LDL is no finding: fall back to the equation that holds at higher TG/HDL ratios.
      lines.push({ key: 'friedewald', label: 'LDL Friedewald', value: 'tidak dapat dihitung (hasil negatif)' });
    } else {
      lines.push({ key: 'friedewald', label: 'LDL Friedewald', value: f, unit: 'mg/dL' });
      chosen = f;
      basis = 'friedewald';
    }
  } else {
    lines.push({ key: 'friedewald', label: 'LDL Friedewald', value: 'tidak berlaku (TG ≥ 400 mg/dL)' });
  }
  // Also runs when Friedewald succeeded, so both results can be compared. For 200, 50 and 150 it
  // gives 123, against 120 from Friedewald. A TG of exactly 800 is still accepted.
  if (tg <= 800) {
    // NIH equation 2
    const sampson = Math.round(
      tc / 0.948 - hdl / 0.971 - (tg / 8.56 + (tg * nonhdl) / 2140 - (tg * tg) / 16100) - 9.44,
    );
    if (sampson < 0) {
      lines.push({ key: 'sampson', label: 'LDL Sampson (NIH)', value: 'tidak dapat dihitung (hasil negatif)' });
    } else {
      lines.push({ key: 'sampson', label: 'LDL Sampson (NIH)', value: sampson, unit: 'mg/dL' });
      // Takes Sampson only if Friedewald left nothing. With total 100, HDL 40 and TG 350,
      // Friedewald gives −10 and Sampson 12, so 12 is classified.
      if (isNaN(chosen)) {
        chosen = sampson;
        basis = 'sampson';
      }
    }
  } else {
    lines.push({ key: 'sampson', label: 'LDL Sampson (NIH)', value: 'tidak berlaku (TG > 800 mg/dL)' });
  }
  lines.push({ key: 'nonhdl', label: 'Kolesterol non-HDL', value: Math.round(nonhdl), unit: 'mg/dL' });
  // The mmol/L line exists only with a chosen LDL: 120 / 38.67 = 3.10.
  if (!isNaN(chosen))
    lines.push({
      key: 'mmol',
      label: 'LDL',
      value: Math.round((chosen / 38.67) * 100) / 100,
      unit: 'mmol/L',
      digits: 2,
    });
  let interpretation;
  // At TG up to 800 an unset value means Sampson came out negative and Friedewald was negative or
  // inapplicable. The whole result is then an error and the lines gathered so far are dropped.
  // This must precede the next test, which reads an unset value as TG above 800.
  if (isNaN(chosen) && tg <= 800)
    return {
      error:
        'LDL terhitung negatif: tidak dapat dihitung. Periksa kolesterol total, HDL dan trigliserida (dan satuannya); bila benar, periksa LDL direk.',
    };
  if (isNaN(chosen))
    interpretation = 'TG > 800 mg/dL: LDL tidak dapat diperkirakan; periksa LDL direk. Gunakan kolesterol non-HDL.';
  else {
    // The classes use the rounded LDL, so the reading agrees with the number shown; 100 already
    // falls in the 100–129 class.
    if (chosen < 100) interpretation = 'LDL < 100 mg/dL: optimal.';
    else if (chosen < 130) interpretation = 'LDL 100–129 mg/dL: mendekati optimal.';
    else if (chosen < 160) interpretation = 'LDL 130–159 mg/dL: batas tinggi.';
    else if (chosen < 190) interpretation = 'LDL 160–189 mg/dL: tinggi.';
    else interpretation = 'LDL ≥ 190 mg/dL: sangat tinggi.';
    // With Sampson as the basis, TG tells why Friedewald was passed over: below 400 it was
    // negative, from 400 up it does not apply.
    interpretation +=
      basis === 'friedewald'
        ? ' (berdasarkan Friedewald).'
        : tg < 400
          ? ' (berdasarkan Sampson; Friedewald memberi hasil negatif).'
          : ' (berdasarkan Sampson; Friedewald tidak berlaku bila TG ≥ 400 mg/dL).';
    interpretation += ' Target LDL ditentukan oleh kategori risiko kardiovaskular.';
  }
  return { lines, interpretation };
}

export const ldl: Calculator = {
  id: 'ldl',
  page: 'ldl.php',
  title: 'Perhitungan LDL',
  KATEGORI: 'Endokrin - Metabolik',
  intro:
    'Friedewald: LDL = kolesterol total − HDL − TG/5 (mg/dL), hanya bila TG < 400 mg/dL. Sampson (NIH): berlaku sampai TG 800 mg/dL.',
  inputs: [
    { kind: 'number', id: 'tc', label: 'Kolesterol total', units: U.cholesterol, min: 50, max: 1000, step: 1 },
    { kind: 'number', id: 'hdl', label: 'Kolesterol HDL', units: U.cholesterol, min: 5, max: 200, step: 1 },
    { kind: 'number', id: 'tg', label: 'Trigliserida', units: U.triglyceride, min: 10, max: 5000, step: 1 },
  ],
  compute,
  references: [
    'Friedewald WT, Levy RI, Fredrickson DS. Estimation of the concentration of low-density lipoprotein cholesterol in plasma, without use of the preparative ultracentrifuge. Clin Chem 1972;18:499–502.',
    'Sampson M, Ling C, Sun Q, et al. A new equation for calculation of low-density lipoprotein cholesterol in patients with normolipidemia and/or hypertriglyceridemia. JAMA Cardiol 2020;5:540–8.',
    'NCEP Adult Treatment Panel III. Circulation 2002;106:3143–421 (kategori LDL).',
  ],
};

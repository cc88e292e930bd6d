/*
 * Interprets an arterial blood gas in stages that build on each other. It first checks that pH,
 * pCO₂ and HCO₃⁻ agree, then names one primary disorder, compares the measured compensation with
 * the expected one, and finally works out the anion gap when sodium and chloride are given. Result
 * rows and remarks gather in two lists along the way, and the remarks are joined into one
 * interpretation at the end. Two checks return an error instead of a result, which drops whatever
 * was gathered before.
 */
import { fixed } from '../number';
import type { Calculator } from '../types';
import { U } from '../units';

function compute(n: Record<string, number>) {
  const r1 = (x: number) => Math.round(x * 10) / 10;
  const show = (x: number) => fixed(r1(x), 1);
  const ph = n.ph;
  const pco2 = n.pco2;
  const hco3 = n.hco3;
  // Henderson–Hasselbalch: three values that disagree mean a sampling or typing error, not a disorder.
  const expected = 6.1 + Math.log10(hco3 / (0.0307 * pco2));
  // With HCO₃⁻ 24 and pCO₂ 40 the expected pH is about 7.39, so an entered 7.40 passes while 7.50
  // is refused. Everything below relies on the three values fitting together.
  if (Math.abs(expected - ph) > 0.05)
    return {
      error:
        'Nilai tidak konsisten, periksa ulang sampel/input: pH, pCO₂ dan HCO₃⁻ ini menurut Henderson–Hasselbalch memberi pH ' +
        fixed(expected, 2) +
        '.',
    };
  const lines = [];
  const notes = [];
  let status;
  if (ph < 7.35) status = 'Asidemia';
  else if (ph > 7.45) status = 'Alkalemia';
  else status = 'pH normal';
  lines.push({ key: 'status', label: 'Status pH', value: status });

  let primary = '';
  // The mixed case is tested first, since either single test would also match it and hide the
  // second disorder. Values on a limit, such as HCO₃⁻ 22 or pCO₂ 45, count as normal.
  if (ph < 7.35) {
    if (hco3 < 22 && pco2 > 45) primary = 'campuran';
    else if (hco3 < 22) primary = 'metabolik-asidosis';
    else if (pco2 > 45) primary = 'respiratorik-asidosis';
  } else if (ph > 7.45) {
    if (hco3 > 26 && pco2 < 35) primary = 'campuran-alkalosis';
    else if (hco3 > 26) primary = 'metabolik-alkalosis';
    else if (pco2 < 35) primary = 'respiratorik-alkalosis';
  } else {
    // At a normal pH, two values shifted the same way may be a compensated disorder, and the side
    // of 7.4 decides which one is primary. For pH 7.38, HCO₃⁻ 20 and pCO₂ 34 that is metabolic
    // acidosis; exactly 7.4 falls on the alkalosis side.
    if (hco3 < 22 && pco2 < 35) primary = ph < 7.4 ? 'metabolik-asidosis' : 'respiratorik-alkalosis';
    else if (hco3 > 26 && pco2 > 45) primary = ph < 7.4 ? 'respiratorik-asidosis' : 'metabolik-alkalosis';
    else if (hco3 < 22) primary = 'metabolik-asidosis';
    else if (hco3 > 26) primary = 'metabolik-alkalosis';
    else if (pco2 > 45) primary = 'respiratorik-asidosis';
    else if (pco2 < 35) primary = 'respiratorik-alkalosis';
  }
  // Has an entry for each value primary can hold, including the starting one kept when no branch
  // matched, so the lookup below finds a label.
  const names: Record<string, string> = {
    '': 'Tidak ada gangguan asam-basa primer yang tampak',
    campuran: 'Asidosis campuran (metabolik dan respiratorik)',
    'campuran-alkalosis': 'Alkalosis campuran (metabolik dan respiratorik)',
    'metabolik-asidosis': 'Asidosis metabolik',
    'metabolik-alkalosis': 'Alkalosis metabolik',
    'respiratorik-asidosis': 'Asidosis respiratorik',
    'respiratorik-alkalosis': 'Alkalosis respiratorik',
  };
  lines.push({ key: 'primer', label: 'Gangguan primer', value: names[primary] });

  if (primary === 'metabolik-asidosis') {
    // Winter: expected pCO2 = 1,5 × HCO3 + 8 ± 2
    const lo = 1.5 * hco3 + 8 - 2;
    // HCO₃⁻ 12 gives 26 ± 2, so a pCO₂ from 24 to 28 counts as adequate compensation, limits
    // included, and 32 adds a respiratory acidosis.
    const hi = 1.5 * hco3 + 8 + 2;
    lines.push({ key: 'kompensasi', label: 'pCO₂ harapan (Winter)', value: show(lo) + '–' + show(hi), unit: 'mmHg' });
    if (pco2 > hi) notes.push('pCO₂ lebih tinggi dari harapan: disertai asidosis respiratorik.');
    else if (pco2 < lo) notes.push('pCO₂ lebih rendah dari harapan: disertai alkalosis respiratorik.');
    else notes.push('Kompensasi respiratorik sesuai.');
  } else if (primary === 'metabolik-alkalosis') {
    const lo = 0.7 * hco3 + 21 - 2;
    // HCO₃⁻ 36 gives 46.2 ± 2, a range of 44.2 to 48.2 mmHg.
    const hi = 0.7 * hco3 + 21 + 2;
    lines.push({
      key: 'kompensasi',
      label: 'pCO₂ harapan (0,7 × HCO₃⁻ + 21)',
      value: show(lo) + '–' + show(hi),
      unit: 'mmHg',
    });
    if (pco2 > hi) notes.push('pCO₂ lebih tinggi dari harapan: disertai asidosis respiratorik.');
    else if (pco2 < lo) notes.push('pCO₂ lebih rendah dari harapan: disertai alkalosis respiratorik.');
    else notes.push('Kompensasi respiratorik sesuai.');
  } else if (primary === 'respiratorik-asidosis' || primary === 'respiratorik-alkalosis') {
    const up = primary === 'respiratorik-asidosis';
    // Signed steps of 10 mmHg away from 40: pCO₂ 60 gives 2 and pCO₂ 20 gives −2. The sign lets
    // the positive factors below lower HCO₃⁻ in alkalosis.
    const delta = (pco2 - 40) / 10;
    // HCO3 per 10 mmHg pCO2: acidosis +1 acute, +4 chronic; alkalosis −2 acute, −4 chronic
    const acute = 24 + delta * (up ? 1 : 2);
    const chronic = 24 + delta * 4;
    // The chronic value is the higher one in acidosis (26 and 32 at pCO₂ 60) but the lower one in
    // alkalosis (20 and 16 at pCO₂ 20), so the limits are taken by size: 24 to 34 and 14 to 22.
    const lo = Math.min(acute, chronic) - 2;
    const hi = Math.max(acute, chronic) + 2;
    lines.push({
      key: 'kompensasi',
      label: 'HCO₃⁻ harapan akut / kronik',
      value: show(acute) + ' / ' + show(chronic),
      unit: 'mEq/L',
    });
    // Values outside the whole range are handled first. Close to pCO₂ 40 the acute and chronic
    // bands overlap, and acute wins: pCO₂ 50 with HCO₃⁻ 26 lies within 2 of both 25 and 28.
    if (hco3 < lo) notes.push('HCO₃⁻ lebih rendah dari harapan: disertai asidosis metabolik.');
    else if (hco3 > hi) notes.push('HCO₃⁻ lebih tinggi dari harapan: disertai alkalosis metabolik.');
    else if (Math.abs(hco3 - acute) <= 2) notes.push('Sesuai gangguan respiratorik akut.');
    else if (Math.abs(hco3 - chronic) <= 2) notes.push('Sesuai gangguan respiratorik kronik.');
    else notes.push('Di antara akut dan kronik (mis. akut pada kronik).');
  } else if (primary === 'campuran' || primary === 'campuran-alkalosis') {
    notes.push('Gangguan metabolik dan respiratorik searah; tidak ada kompensasi.');
  }

  // NaN marks an optional input left blank. This part runs whatever the primary disorder is, so a
  // raised gap can show up even when none was named.
  if (!isNaN(n.na) && !isNaN(n.cl)) {
    let ag = n.na - (n.cl + hco3);
    const label = isNaN(n.albumin) ? 'Anion gap' : 'Anion gap terkoreksi albumin';
    // Each g/dL of albumin below 4 adds 2.5, so albumin 2 raises the gap by 5; albumin above 4
    // lowers it.
    if (!isNaN(n.albumin)) ag = ag + 2.5 * (4 - n.albumin);
    // Rounded before the comparisons, so the verdict always matches the figure shown.
    ag = r1(ag);
    if (ag < 0)
      return { error: 'Anion gap negatif tidak fisiologis: periksa natrium, klorida dan HCO₃⁻ (dan satuannya).' };
    lines.push({ key: 'ag', label, value: ag, unit: 'mEq/L', digits: 1 });
    if (ag > 12) {
      notes.push('Anion gap meningkat: asidosis metabolik anion gap tinggi.');
      // Keeps the divisor below positive; at HCO₃⁻ 24 it would be zero.
      if (hco3 < 24) {
        // A gap of 22 with HCO₃⁻ 14 gives 10 / 10 = 1, which falls in the 1–2 group.
        const ratio = Math.round(((ag - 12) / (24 - hco3)) * 100) / 100;
        lines.push({ key: 'delta', label: 'Delta ratio', value: ratio, digits: 2 });
        if (ratio < 0.4) notes.push('Delta ratio < 0,4: dominan asidosis hiperkloremik (anion gap normal).');
        else if (ratio < 1)
          notes.push('Delta ratio 0,4–< 1: asidosis anion gap tinggi disertai asidosis anion gap normal.');
        else if (ratio <= 2) notes.push('Delta ratio 1–2: asidosis anion gap tinggi murni.');
        else
          notes.push(
            'Delta ratio > 2: disertai alkalosis metabolik (atau HCO₃⁻ tinggi sebelumnya pada asidosis respiratorik kronik).',
          );
      } else {
        notes.push('HCO₃⁻ tidak turun walau anion gap tinggi: curigai alkalosis metabolik yang menyertai.');
      }
    } else if (primary === 'metabolik-asidosis') {
      notes.push('Anion gap normal: asidosis metabolik hiperkloremik (mis. diare, asidosis tubulus ginjal).');
    }
  } else if (primary === 'metabolik-asidosis') {
    notes.push('Isi Na⁺ dan Cl⁻ untuk menghitung anion gap.');
  }
  return { lines, interpretation: notes.join(' ') };
}

/**
 * The input ids are the keys compute reads, so the two must change together. The minimums for pCO₂
 * and HCO₃⁻ lie above zero, which the division and the logarithm in compute need.
 */
export const agd: Calculator = {
  id: 'agd',
  page: 'agd.php',
  title: 'Interpretasi Analisa Gas Darah (AGD)',
  KATEGORI: 'Endokrin - Metabolik',
  intro: 'Rujukan: pH 7,35–7,45; pCO₂ 35–45 mmHg; HCO₃⁻ 22–26 mEq/L; anion gap 8–12 mEq/L.',
  inputs: [
    { kind: 'number', id: 'ph', label: 'pH', units: U.none, min: 6.5, max: 8, step: 0.01 },
    { kind: 'number', id: 'pco2', label: 'pCO₂', units: U.pco2, min: 5, max: 200, step: 0.1 },
    { kind: 'number', id: 'hco3', label: 'HCO₃⁻', units: U.mEqL, min: 1, max: 70, step: 0.1 },
    { kind: 'number', id: 'na', label: 'Natrium (Na⁺)', units: U.mEqL, min: 100, max: 200, step: 1, optional: true },
    { kind: 'number', id: 'cl', label: 'Klorida (Cl⁻)', units: U.mEqL, min: 60, max: 150, step: 1, optional: true },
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
    'Berend K, de Vries APJ, Gans ROB. Physiological approach to assessment of acid–base disturbances. N Engl J Med 2014;371:1434–45.',
    'Albert MS, Dell RB, Winters RW. Quantitative displacement of acid-base equilibrium in metabolic acidosis. Ann Intern Med 1967;66:312–22.',
    'Rastegar A. Use of the ΔAG/ΔHCO3− ratio in the diagnosis of mixed acid-base disorders. J Am Soc Nephrol 2007;18:2429–31.',
  ],
};

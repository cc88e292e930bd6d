/*
 * Checks the kidney calculators with typed strings, reading numbers by line key and wording by
 * pattern. Sex is entered as 'l' for male and 'p' for female. Several cases repeat an earlier
 * patient with the values typed in another unit, which must not change the result.
 */
import { line, run, text } from '../../testing/calculatorCases';

// Expected eGFR values are evaluated by hand from the published equations, rounded as reported (integer).
describe('CKD-EPI (Inker 2021, race-free; Levey 2009 without the race factor)', () => {
  // The cases sit below, at and above κ, because the CKD-EPI equations use a different exponent on
  // each side of it. Both versions are read from a single run, so mixing up their keys would show.
  it.each([
    ['male 60 y, Cr 1.0 mg/dL', '1.0', '60', 'l', 86, 81],
    ['female 60 y, Cr 1.0 mg/dL', '1.0', '60', 'p', 64, 61],
    ['female at κ (0.7), 50 y', '0.7', '50', 'p', 105, 101],
    ['male at κ (0.9), 50 y', '0.9', '50', 'l', 104, 99],
    ['male 70 y, Cr 2.0', '2.0', '70', 'l', 35, 33],
    ['female below κ, 30 y, Cr 0.5', '0.5', '30', 'p', 129, 130],
    ['female 45 y, Cr 1.5', '1.5', '45', 'p', 44, 42],
    ['male below κ, 25 y, Cr 0.6', '0.6', '25', 'l', 137, 140],
    ['creatinine in µmol/L (88.4 = 1.0 mg/dL)', '88.4 umol', '60', 'l', 86, 81],
  ])('%s', (_case, creatinine, age, sex, e2021, e2009) => {
    const r = run('ckdepi.php', { creatinine, age, sex });
    expect(line(r, 'egfr2021')).toBe(e2021);
    expect(line(r, 'egfr2009')).toBe(e2009);
  });

  // The stage follows the rounded eGFR; these patients cover four of the middle and outer
  // categories plus G5, not G3a.
  it.each([
    ['1.0', '60', 'l', 'G2'],
    ['1.5', '45', 'p', 'G3b'],
    ['3.0', '80', 'p', 'G4'], // 15.2 → 15: the G4 lower bound
    ['0.7', '50', 'p', 'G1'],
    ['6.0', '60', 'l', 'G5'],
  ])('Cr %s, %s y, %s is KDIGO %s', (creatinine, age, sex, category) => {
    expect(line(run('ckdepi.php', { creatinine, age, sex }), 'kategori')).toBe(category);
  });
});

describe('Cockcroft-Gault (Cockcroft & Gault 1976)', () => {
  // The first row is (140 − 60) × 72 / (72 × 1.0) = 80, and the female factor makes it 68.
  // Clearance keeps one decimal: 100 × 80 / (72 × 1.2) = 92.6.
  it.each([
    ['textbook: man 60 y, 72 kg, Cr 1.0', '60', '72', '1.0', 'l', 80],
    ['same woman (× 0.85)', '60', '72', '1.0', 'p', 68],
    ['man 40 y, 80 kg, Cr 1.2', '40', '80', '1.2', 'l', 92.6],
    ['woman 85 y, 50 kg, Cr 1.5', '85', '50', '1.5', 'p', 21.6],
    ['Cr in µmol/L (106.08 = 1.2 mg/dL)', '40', '80', '106.08 umol', 'l', 92.6],
  ])('%s', (_case, age, weight, creatinine, sex, crcl) => {
    expect(line(run('egfr.php', { age, weight, creatinine, sex }), 'crcl')).toBe(crcl);
  });
});

describe('MDRD, IDMS-traceable 175 (Levey 2006)', () => {
  // With creatinine 1.0 the creatinine power is 1, so the first two rows isolate the age term and
  // the female factor: about 76.2, then × 0.742 = 56.6, expected as 57.
  it.each([
    ['1.0', '60', 'l', 76],
    ['1.0', '60', 'p', 57],
    ['2.0', '50', 'l', 36],
    ['1.5', '70', 'p', 34],
    ['0.8', '40', 'p', 79],
  ])('Cr %s, %s y, sex %s → %i', (creatinine, age, sex, egfr) => {
    expect(line(run('mdrd.php', { creatinine, age, sex }), 'egfr')).toBe(egfr);
  });
});

describe('BUN ↔ ureum (× 2.14; urea mmol/L = BUN mg/dL ÷ 2.8)', () => {
  // BUN 7 gives 7 × 2.14 = 14.98, rounded to 15, and 7 / 2.8 = 2.5.
  it.each([
    ['10', 21.4, 3.6],
    ['28', 59.9, 10],
    ['7', 15, 2.5],
  ])('BUN %s mg/dL → ureum %s mg/dL, %s mmol/L', (bun, ureum, mmol) => {
    const r = run('btu.php', { bun });
    expect(line(r, 'ureum')).toBe(ureum);
    expect(line(r, 'mmol')).toBe(mmol);
  });

  // A bare number is taken as mg/dL: 42.8 / 2.14 = 20. The mmol row expects 28.1, not the 28.0
  // that 10 × 2.8 would give, so changing the conversion to that shortcut would fail here.
  it.each([
    ['42.8', 20, 7.1],
    ['10 mmol', 28.1, 10],
    ['15', 7, 2.5],
  ])('ureum %s → BUN %s mg/dL, %s mmol/L', (ureum, bun, mmol) => {
    const r = run('utb.php', { ureum });
    expect(line(r, 'bun')).toBe(bun);
    expect(line(r, 'mmol')).toBe(mmol);
  });
});

describe('FENa (Espinel 1976) and FEUrea (Carvounis 2002)', () => {
  // FENa is (urine Na × serum creatinine) / (serum Na × urine creatinine) as a percentage: 20 × 2
  // / (140 × 100) = 0.29%. The third outcome, 42 × 2 / (140 × 40) = 1.5%, lies between the two
  // clear readings.
  it.each([
    ['prerenal', { sna: '140', una: '20', scr: '2.0', ucr: '100' }, 0.29, /prarenal/],
    ['both creatinines in µmol/L', { sna: '140', una: '20', scr: '176.8 umol', ucr: '8840 umol' }, 0.29, /prarenal/],
    ['intrinsic', { sna: '135', una: '60', scr: '3', ucr: '50' }, 2.67, /intrinsik/],
    ['indeterminate', { sna: '140', una: '42', scr: '2', ucr: '40' }, 1.5, /tidak khas/],
  ])('FENa %s', (_case, typed, fena, reading) => {
    const r = run('fena.php', typed);
    expect(line(r, 'fena')).toBe(fena);
    expect(text(r)).toMatch(reading);
  });

  // The same ratio with urea: 300 × 2 / (60 × 100) = 10%. The second row lands on 35% exactly,
  // which fixes that limit as inclusive. In the last row 128.4 / 2.14 = 60 and 642 / 2.14 = 300,
  // the same patient as the first.
  it.each([
    ['prerenal', { surea: '60', uurea: '300', scr: '2', ucr: '100' }, 10, /prarenal/],
    ['35% is still prerenal', { surea: '40', uurea: '350', scr: '2', ucr: '50' }, 35, /prarenal/],
    ['intrinsic', { surea: '40', uurea: '400', scr: '3', ucr: '50' }, 60, /intrinsik/],
    [
      'urea typed as ureum mg/dL in both',
      { surea: '128.4 ureum', uurea: '642 ureum', scr: '2', ucr: '100' },
      10,
      /prarenal/,
    ],
  ])('FEUrea %s', (_case, typed, fe, reading) => {
    const r = run('feurea.php', typed);
    expect(line(r, 'feurea')).toBe(fe);
    expect(text(r)).toMatch(reading);
  });
});

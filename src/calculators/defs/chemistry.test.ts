/*
 * Checks the chemistry calculators from typed input to displayed result. A case hands `run` a page
 * name and the strings a user would type, then picks result lines by key with `line` and matches
 * the wording from `text` against a pattern. A suffix in the typed string, as in '20 gl', enters
 * the value in another unit, so the unit conversion is exercised together with the formula.
 * Expected numbers are compared exactly, which pins the rounding as well.
 */
import { line, run, text } from '../../testing/calculatorCases';

// The plain gap is Na − Cl − HCO₃, so 140 − 104 − 24 = 12, and adding K 4 gives 16. With albumin
// 2.0 a gap of 10 must become 15, which fits 2.5 per g/dL below 4; the g/L row must land on the
// same 15.
describe('anion gap (Kraut & Madias 2007; albumin correction Figge 1998)', () => {
  it.each([
    ['normal', { na: '140', cl: '104', hco3: '24', k: '4' }, 'ag', 12, /normal/],
    ['with K⁺', { na: '140', cl: '104', hco3: '24', k: '4' }, 'agk', 16, /normal/],
    ['high AG acidosis', { na: '137', cl: '100', hco3: '10' }, 'ag', 27, /anion gap tinggi/],
    ['hidden by hypoalbuminaemia', { na: '140', cl: '110', hco3: '20', albumin: '2.0' }, 'agalb', 15, /meningkat/],
    ['albumin in g/L', { na: '140', cl: '110', hco3: '20', albumin: '20 gl' }, 'agalb', 15, /meningkat/],
    ['normal AG acidosis', { na: '140', cl: '114', hco3: '16' }, 'ag', 10, /hiperkloremik/],
  ])('%s', (_case, typed, key, value, reading) => {
    const r = run('aniongap.php', typed);
    expect(line(r, key)).toBe(value);
    expect(text(r)).toMatch(reading);
  });
});

// Winter's rule expects pCO₂ = 1.5 × HCO₃ + 8 ± 2, so at HCO₃ 12 the range is 24–28: 28 still
// passes, 40 adds a respiratory acidosis and 20 a respiratory alkalosis. For metabolic alkalosis,
// HCO₃ 36 gives 46.2 ± 2, which takes in the 48 used here.
describe('blood gas interpretation (Berend 2014 rules; Winter 1967; delta ratio Rastegar 2007)', () => {
  // The 7.39 row has a pH inside the usual 7.35–7.45 range yet must still name metabolic acidosis,
  // so an abnormal pH cannot be a condition for finding a primary disorder. For the respiratory
  // rows, pCO₂ 60 is 20 above 40: HCO₃ 26 matches the acute rise of 2, and 31 lies near the
  // chronic rise of 8.
  it.each([
    [
      'metabolic acidosis, Winter range 25.5–29.5 met',
      { ph: '7.25', pco2: '28', hco3: '13', na: '140', cl: '100' },
      'Asidosis metabolik',
      /Kompensasi respiratorik sesuai.*Delta ratio 1–2/,
    ],
    [
      'Winter upper bound (1.5 × 12 + 8 + 2 = 28) still appropriate',
      { ph: '7.2', pco2: '28', hco3: '12' },
      'Asidosis metabolik',
      /Kompensasi respiratorik sesuai/,
    ],
    [
      'above Winter: added respiratory acidosis',
      { ph: '7.10', pco2: '40', hco3: '12' },
      'Asidosis metabolik',
      /disertai asidosis respiratorik/,
    ],
    [
      'below Winter: added respiratory alkalosis',
      { ph: '7.39', pco2: '20', hco3: '12' },
      'Asidosis metabolik',
      /disertai alkalosis respiratorik/,
    ],
    [
      'acute respiratory acidosis (+1 per 10)',
      { ph: '7.24', pco2: '60', hco3: '26' },
      'Asidosis respiratorik',
      /akut\./,
    ],
    [
      'chronic respiratory acidosis (+4 per 10)',
      { ph: '7.34', pco2: '60', hco3: '31' },
      'Asidosis respiratorik',
      /kronik\./,
    ],
    [
      'metabolic alkalosis, 0.7 × HCO₃ + 21 ± 2',
      { ph: '7.50', pco2: '48', hco3: '36' },
      'Alkalosis metabolik',
      /Kompensasi respiratorik sesuai/,
    ],
    [
      'acute respiratory alkalosis (−2 per 10)',
      { ph: '7.55', pco2: '25', hco3: '21' },
      'Alkalosis respiratorik',
      /akut\./,
    ],
    [
      'mixed acidosis',
      { ph: '7.05', pco2: '60', hco3: '16' },
      'Asidosis campuran (metabolik dan respiratorik)',
      /searah/,
    ],
    [
      'normal',
      { ph: '7.40', pco2: '40', hco3: '24', na: '140', cl: '104' },
      'Tidak ada gangguan asam-basa primer yang tampak',
      /^$/,
    ],
    [
      'high AG with near-normal HCO₃: delta ratio > 2',
      { ph: '7.38', pco2: '38', hco3: '22', na: '140', cl: '95' },
      'Tidak ada gangguan asam-basa primer yang tampak',
      /Delta ratio > 2/,
    ],
    [
      'pCO₂ typed in kPa (3.7 kPa = 27.8 mmHg)',
      { ph: '7.25', pco2: '3.7 kpa', hco3: '13' },
      'Asidosis metabolik',
      /Kompensasi respiratorik sesuai/,
    ],
  ])('%s', (_case, typed, primary, reading) => {
    const r = run('agd.php', typed);
    expect(line(r, 'primer')).toBe(primary);
    // The normal row uses /^$/, so an unremarkable gas must produce no interpretation text at all.
    expect(text(r)).toMatch(reading);
  });

  // The gap is 140 − 100 − 13 = 27, and the delta ratio is (27 − 12) ÷ (24 − 13) = 1.36.
  it('reports the Winter range, anion gap and delta ratio values', () => {
    const r = run('agd.php', { ph: '7.25', pco2: '28', hco3: '13', na: '140', cl: '100' });
    // The range is a string with decimal commas, while the next two lines are plain numbers;
    // `toBe` would fail if either kind changed to the other.
    expect(line(r, 'kompensasi')).toBe('25,5–29,5');
    expect(line(r, 'ag')).toBe(27);
    expect(line(r, 'delta')).toBe(1.36);
  });
});

// The row typed as 2.0 mmol/L and 25 g/L becomes about 8.02 mg/dL and 2.5 g/dL, so 8.02 + 0.8 ×
// 1.5 ≈ 9.2, the same answer as the first row.
describe('calcium corrected for albumin (Payne 1973: + 0.8 × (4 − albumin))', () => {
  it.each([
    ['7.6', '2.0', 9.2, 2.3, /normal/],
    ['8.0', '3.0', 8.8, 2.2, /normal/],
    ['7.0', '3.0', 7.8, 1.95, /hipokalsemia/],
    ['2.0 mmol', '25 gl', 9.2, 2.3, /normal/],
    ['10.4', '2.5', 11.6, 2.89, /hiperkalsemia/],
  ])('Ca %s, albumin %s → %s mg/dL (%s mmol/L)', (calcium, albumin, mgdl, mmol, reading) => {
    const r = run('cahipoal.php', { calcium, albumin });
    expect(line(r, 'ca')).toBe(mgdl);
    expect(line(r, 'camol')).toBe(mmol);
    expect(text(r)).toMatch(reading);
  });
});

// Glucose 600 is five steps of 100 above 100, so sodium 130 rises by 8 with the 1.6 factor and by
// 12 with 2.4. The row at 80 guards the floor: glucose under 100 must not lower the sodium.
describe('sodium corrected for glucose (Katz 1973 1.6; Hillier 1999 2.4 per 100 mg/dL above 100)', () => {
  it.each([
    ['130', '600', 138, 142],
    ['130', '100', 130, 130],
    ['130', '80', 130, 130],
    ['125', '1100', 141, 149],
    ['130', '33.3 mmol', 138, 142],
  ])('Na %s, glucose %s → Katz %s, Hillier %s', (na, glucose, katz, hillier) => {
    const r = run('nahiper.php', { na, glucose });
    expect(line(r, 'katz')).toBe(katz);
    expect(line(r, 'hillier')).toBe(hillier);
  });
});

// 2 × 140 + 90 ÷ 18 + 14 ÷ 2.8 = 290. The mmol/L and ureum rows describe the same blood values, so
// they must reach the same total.
describe('serum osmolality (2 Na + glucose/18 + BUN/2.8)', () => {
  it.each([
    ['mg/dL', { na: '140', glucose: '90', bun: '14' }, 290],
    ['mmol/L', { na: '140', glucose: '5 mmol', bun: '5 mmol' }, 290],
    ['ureum mg/dL', { na: '140', glucose: '90', bun: '30 ureum' }, 290],
    ['hyperosmolar state', { na: '150', glucose: '900', bun: '56' }, 370],
  ])('%s', (_case, typed, osm) => {
    expect(line(run('osmo.php', typed), 'osm')).toBe(osm);
  });

  // Measured 310 minus calculated 290 leaves a gap of 20, past the limit of 10 that triggers the
  // remark.
  it('reports the osmolal gap from a measured value', () => {
    const r = run('osmo.php', { na: '140', glucose: '90', bun: '14', measured: '310' });
    expect(line(r, 'gap')).toBe(20);
    expect(text(r)).toMatch(/Osmolal gap > 10/);
  });
});

describe('LDL (Friedewald 1972; Sampson/NIH equation 2, 2020)', () => {
  // Sampson values evaluated by hand from the published equation.
  it.each([
    ['TG 150', '200', '50', '150', 120, 123],
    ['TG 100', '180', '45', '100', 115, 117],
    ['TG 399: Friedewald still used', '250', '40', '399', 130, 137],
  ])('%s', (_case, tc, hdl, tg, friedewald, sampson) => {
    // Friedewald is TC − HDL − TG ÷ 5, so 200 − 50 − 30 = 120. TG 399 is the last whole value for
    // which that line still holds a number.
    const r = run('ldl.php', { tc, hdl, tg });
    expect(line(r, 'friedewald')).toBe(friedewald);
    expect(line(r, 'sampson')).toBe(sampson);
  });

  // These rows pin both cut-offs. Friedewald stops at 400 inclusive, while Sampson still answers
  // at 800 and is replaced by text at 900, where the advice turns to a direct LDL.
  it.each([
    ['TG 400', '400', 'tidak berlaku (TG ≥ 400 mg/dL)', 137, /berdasarkan Sampson/],
    ['TG 500', '500', 'tidak berlaku (TG ≥ 400 mg/dL)', 121, /berdasarkan Sampson/],
    ['TG 800', '800', 'tidak berlaku (TG ≥ 400 mg/dL)', 81, /berdasarkan Sampson/],
    ['TG 900', '900', 'tidak berlaku (TG ≥ 400 mg/dL)', 'tidak berlaku (TG > 800 mg/dL)', /LDL direk/],
  ])('%s: Friedewald is not valid', (_case, tg, friedewald, sampson, reading) => {
    const r = run('ldl.php', { tc: '250', hdl: '40', tg });
    expect(line(r, 'friedewald')).toBe(friedewald);
    expect(line(r, 'sampson')).toBe(sampson);
    expect(text(r)).toMatch(reading);
  });

  // The mmol/L inputs must give the same 120 mg/dL as the first Friedewald row, and 120 mg/dL of
  // cholesterol is about 3.1 mmol/L.
  it('takes mmol/L (5.17 / 1.29 / 1.69 mmol/L ≈ 200 / 50 / 150 mg/dL)', () => {
    const r = run('ldl.php', { tc: '5.17 mmol', hdl: '1.29 mmol', tg: '1.69 mmol' });
    expect(line(r, 'friedewald')).toBe(120);
    expect(line(r, 'mmol')).toBe(3.1);
  });
});

// eAG follows 28.7 × HbA1c − 46.7, so 7% gives 154.2, shown as 154. Dividing 154.2 by 18 gives
// 8.57 and hence the expected 8.6.
describe('HbA1c → eAG (ADAG, Nathan 2008, table of the paper)', () => {
  it.each([
    ['5', 97, 5.4],
    ['6', 126, 7.0],
    ['7', 154, 8.6],
    ['8', 183, 10.2],
    ['9', 212, 11.8],
    ['10', 240, 13.4],
    ['11', 269, 14.9],
    ['12', 298, 16.5],
  ])('HbA1c %s%% → %s mg/dL, %s mmol/L', (a1c, mgdl, mmol) => {
    const r = run('hba1c.php', { a1c });
    expect(line(r, 'eag')).toBe(mgdl);
    expect(line(r, 'eagmmol')).toBe(mmol);
  });

  // 6.5% comes to about 47.5 mmol/mol and must round up to 48.
  it.each([
    ['7', 53],
    ['6.5', 48],
  ])('HbA1c %s%% is %s mmol/mol IFCC', (a1c, ifcc) => {
    expect(line(run('hba1c.php', { a1c }), 'ifcc')).toBe(ifcc);
  });
});

/*
 * Pins the clinical scores to worked examples, mostly by placing one input on each side of a
 * cut-off. Rows hold typed strings, which run feeds to the page's calculator, and the assertions
 * compare the numeric score along with its class or wording. An expected value that moves here
 * means a threshold, a unit conversion or a rounding step has changed.
 */
import { line, run, text } from '../../testing/calculatorCases';

// The rows straddle both limits of the reading: 7 is reassuring and 6 is not, 4 is moderately
// abnormal and 3 calls for resuscitation.
describe('APGAR (Apgar 1953; AAP/ACOG 2015 reading)', () => {
  it.each([
    [['2', '2', '2', '2', '2'], 10, /meyakinkan/],
    [['2', '2', '1', '1', '1'], 7, /meyakinkan/],
    [['1', '2', '1', '1', '1'], 6, /abnormal sedang/],
    [['1', '1', '1', '1', '0'], 4, /abnormal sedang/],
    [['0', '1', '1', '1', '0'], 3, /resusitasi/],
    [['0', '0', '0', '0', '0'], 0, /resusitasi/],
  ])('A/P/G/A/R %j → %i', ([appearance, pulse, grimace, activity, respiration], score, reading) => {
    const r = run('apgar.php', { appearance, pulse, grimace, activity, respiration });
    expect(line(r, 'skor')).toBe(score);
    expect(text(r)).toMatch(reading);
  });
});

// Components are typed in the order eye, verbal, motor. Totals of 13 and 12 bracket the step from
// mild to moderate, 9 and 8 the step from moderate to severe. The evm string is compared too,
// because different component sets can share one total.
describe('GCS (Teasdale & Jennett 1974)', () => {
  it.each([
    ['4', '5', '6', 15, 'E4 V5 M6', /ringan/],
    ['3', '4', '6', 13, 'E3 V4 M6', /ringan/],
    ['3', '4', '5', 12, 'E3 V4 M5', /sedang/],
    ['2', '3', '4', 9, 'E2 V3 M4', /sedang/],
    ['2', '2', '4', 8, 'E2 V2 M4', /berat/],
    ['1', '1', '1', 3, 'E1 V1 M1', /berat/],
  ])('E%s V%s M%s → %i', (eye, verbal, motor, score, evm, reading) => {
    const r = run('gcs.php', { eye, verbal, motor });
    expect(line(r, 'skor')).toBe(score);
    expect(line(r, 'evm')).toBe(evm);
    expect(text(r)).toMatch(reading);
  });
});

// Totals are picked at the edges of both schemes: 4 is still unlikely and 4.5 is likely, while 2
// and 6 are both moderate and 7 is high. With every box ticked the sum is 3 + 3 + 3 × 1.5 + 1 + 1
// = 12.5.
describe('Wells for PE (Wells 2000 three-tier; Wells 2001 two-tier)', () => {
  it.each([
    [[], 0, 'Kemungkinan EP kecil (unlikely), ≤ 4', 'Risiko rendah (< 2)'],
    [['hr'], 1.5, 'Kemungkinan EP kecil (unlikely), ≤ 4', 'Risiko rendah (< 2)'],
    [['hemoptysis', 'cancer'], 2, 'Kemungkinan EP kecil (unlikely), ≤ 4', 'Risiko sedang (2–6)'],
    [['alternative', 'hemoptysis'], 4, 'Kemungkinan EP kecil (unlikely), ≤ 4', 'Risiko sedang (2–6)'],
    [['dvt', 'hr'], 4.5, 'Kemungkinan EP (likely), > 4', 'Risiko sedang (2–6)'],
    [['dvt', 'alternative'], 6, 'Kemungkinan EP (likely), > 4', 'Risiko sedang (2–6)'],
    [['dvt', 'alternative', 'hemoptysis'], 7, 'Kemungkinan EP (likely), > 4', 'Risiko tinggi (> 6)'],
    [
      ['dvt', 'alternative', 'hr', 'immobile', 'history', 'hemoptysis', 'cancer'],
      12.5,
      'Kemungkinan EP (likely), > 4',
      'Risiko tinggi (> 6)',
    ],
  ])('%j → %s', (ticked, score, two, three) => {
    // Passes ticked boxes only. Unticked ones have to count as 0, as the empty row expects a score
    // of 0; an undefined term would turn the whole sum into NaN.
    const r = run('wells.php', Object.fromEntries(ticked.map((id) => [id, true])));
    expect(line(r, 'skor')).toBe(score);
    expect(line(r, 'duatingkat')).toBe(two);
    expect(line(r, 'tigatingkat')).toBe(three);
  });
});

describe('Child-Pugh (Pugh 1973) boundary scores', () => {
  it.each([
    ['all best', '1.0', '4.0', '1.0', 'tidak', 'tidak', 5, 'A'],
    ['6 is still A', '1.9', '3.6', '1.6', 'tidak', 'g12', 6, 'A'],
    ['bilirubin 2.0 scores 2 → 7 is B', '2.0', '3.6', '1.6', 'tidak', 'g12', 7, 'B'],
    ['bilirubin 34.2 µmol/L = 2.0 mg/dL', '34.2 umol', '3.6', '1.6', 'tidak', 'g12', 7, 'B'],
    ['3.0 / 2.8 / 2.3 each score 2 → 9 is B', '3.0', '2.8', '2.3', 'ringan', 'tidak', 9, 'B'],
    ['bilirubin 3.1 scores 3 → 10 is C', '3.1', '2.8', '2.3', 'ringan', 'tidak', 10, 'C'],
    ['albumin 3.5 scores 2', '1.0', '3.5', '1.0', 'tidak', 'tidak', 6, 'A'],
    ['albumin 2.7 scores 3', '1.0', '2.7', '1.0', 'tidak', 'tidak', 7, 'B'],
    ['albumin 35 g/L scores 2', '1.0', '35 gl', '1.0', 'tidak', 'tidak', 6, 'A'],
    ['INR 1.7 scores 2', '1.0', '4.0', '1.7', 'tidak', 'tidak', 6, 'A'],
    ['INR 2.4 scores 3', '1.0', '4.0', '2.4', 'tidak', 'tidak', 7, 'B'],
    ['all worst', '5', '2.0', '3.0', 'berat', 'g34', 15, 'C'],
  ])('%s', (_case, bilirubin, albumin, inr, ascites, encephalopathy, score, cls) => {
    const r = run('childpugh.php', { bilirubin, albumin, inr, ascites, encephalopathy });
    expect(line(r, 'skor')).toBe(score);
    expect(line(r, 'kelas')).toBe(cls);
  });
});

// Every organ starts at 0 points and each row disturbs one of them, so the organ's own points and
// the total must be equal. A change that leaked into another system would break the second
// assertion.
describe('SOFA (Vincent 1996) cut-offs per organ system', () => {
  // No urine volume is given, which leaves the kidney score to creatinine unless a row adds one.
  // P/F is 95 ÷ 0.21 = 452, above the 400 limit.
  const normal = {
    pao2: '95',
    fio2: '21',
    support: 'tidak',
    platelets: '200',
    bilirubin: '0.8',
    cardio: 'normal',
    gcs: '15',
    creatinine: '0.9',
  };

  it('scores 0 for normal values', () => {
    expect(line(run('sofa.php', normal), 'skor')).toBe(0);
  });

  // An FiO₂ of 100 makes P/F equal to the typed PaO₂, so the respiratory limits can be read
  // straight off the rows. The µmol/L rows sit exactly on a limit after conversion: 205.2 ÷ 17.1 =
  // 12 and 442 ÷ 88.4 = 5. The last row checks that a urine volume worth 3 points does not lower
  // the 4 already earned by creatinine.
  it.each([
    ['respirasi', { fio2: '100', pao2: '400' }, 0],
    ['respirasi', { fio2: '100', pao2: '399' }, 1],
    ['respirasi', { fio2: '100', pao2: '300' }, 1],
    ['respirasi', { fio2: '100', pao2: '299' }, 2],
    ['respirasi', { fio2: '100', pao2: '150' }, 2], // < 200 without respiratory support stays 2
    ['respirasi', { fio2: '100', pao2: '199', support: 'ya' }, 3],
    ['respirasi', { fio2: '100', pao2: '100', support: 'ya' }, 3],
    ['respirasi', { fio2: '100', pao2: '99', support: 'ya' }, 4],
    ['koagulasi', { platelets: '150' }, 0],
    ['koagulasi', { platelets: '149' }, 1],
    ['koagulasi', { platelets: '100' }, 1],
    ['koagulasi', { platelets: '99' }, 2],
    ['koagulasi', { platelets: '50' }, 2],
    ['koagulasi', { platelets: '49' }, 3],
    ['koagulasi', { platelets: '20' }, 3],
    ['koagulasi', { platelets: '19' }, 4],
    ['hati', { bilirubin: '1.1' }, 0],
    ['hati', { bilirubin: '1.2' }, 1],
    ['hati', { bilirubin: '1.9' }, 1],
    ['hati', { bilirubin: '2.0' }, 2],
    ['hati', { bilirubin: '5.9' }, 2],
    ['hati', { bilirubin: '6.0' }, 3],
    ['hati', { bilirubin: '11.9' }, 3],
    ['hati', { bilirubin: '12' }, 4],
    ['hati', { bilirubin: '205.2 umol' }, 4],
    ['kardiovaskular', { cardio: 'map70' }, 1],
    ['kardiovaskular', { cardio: 'dopa5' }, 2],
    ['kardiovaskular', { cardio: 'dopa15' }, 3],
    ['kardiovaskular', { cardio: 'tinggi' }, 4],
    ['snp', { gcs: '14' }, 1],
    ['snp', { gcs: '13' }, 1],
    ['snp', { gcs: '12' }, 2],
    ['snp', { gcs: '10' }, 2],
    ['snp', { gcs: '9' }, 3],
    ['snp', { gcs: '6' }, 3],
    ['snp', { gcs: '5' }, 4],
    ['ginjal', { creatinine: '1.1' }, 0],
    ['ginjal', { creatinine: '1.2' }, 1],
    ['ginjal', { creatinine: '1.9' }, 1],
    ['ginjal', { creatinine: '2.0' }, 2],
    ['ginjal', { creatinine: '3.4' }, 2],
    ['ginjal', { creatinine: '3.5' }, 3],
    ['ginjal', { creatinine: '4.9' }, 3],
    ['ginjal', { creatinine: '5.0' }, 4],
    ['ginjal', { creatinine: '442 umol' }, 4],
    ['ginjal', { urine: '500' }, 0],
    ['ginjal', { urine: '499' }, 3],
    ['ginjal', { urine: '199' }, 4],
    ['ginjal', { creatinine: '5.0', urine: '450' }, 4],
  ])('%s %j → %i', (system, change, points) => {
    const r = run('sofa.php', { ...normal, ...change });
    expect(line(r, system)).toBe(points);
    expect(line(r, 'skor')).toBe(points);
  });

  // Checks the ratio and the points it leads to together, across input units: 60 ÷ 0.5 = 120, and
  // 8 kPa is about 60 mmHg, so 60 ÷ 0.6 = 100. That last value still scores 3, since 4 needs a
  // ratio below 100.
  it.each([
    ['room air', { pao2: '95', fio2: '21' }, 452, 0],
    ['FiO₂ 40%', { pao2: '80', fio2: '40' }, 200, 2],
    ['FiO₂ 40% on a ventilator: 200 is not < 200', { pao2: '80', fio2: '40', support: 'ya' }, 200, 2],
    ['FiO₂ typed as a fraction', { pao2: '60', fio2: '0,5 fraksi', support: 'ya' }, 120, 3],
    ['PaO₂ in kPa', { pao2: '8 kpa', fio2: '60', support: 'ya' }, 100, 3],
  ])('computes P/F itself: %s', (_case, change, pf, points) => {
    const r = run('sofa.php', { ...normal, ...change });
    expect(line(r, 'pf')).toBe(pf);
    expect(line(r, 'respirasi')).toBe(points);
  });

  // Six systems at 4 points each. P/F is 60 ÷ 0.8 = 75, which reaches 4 only because support is
  // 'ya'.
  it('adds up to 24 at the worst values', () => {
    const r = run('sofa.php', {
      pao2: '60',
      fio2: '80',
      support: 'ya',
      platelets: '10',
      bilirubin: '15',
      cardio: 'tinggi',
      gcs: '3',
      creatinine: '6',
    });
    expect(line(r, 'skor')).toBe(24);
  });
});

// The index is age × AST ÷ (platelets × √ALT). ALT values are perfect squares to keep the sums
// easy: 50 × 40 ÷ (200 × 6) = 1.67. The two rows at age 70 prove that the lower cut-off rises to
// 2.0 for older patients, as 1.4 reads as low there although it exceeds 1.30.
describe('FIB-4 (Sterling 2006; cut-offs Shah 2009, McPherson 2017 for age ≥ 65)', () => {
  it.each([
    ['50', '40', '36', '200', 1.67, /Zona abu-abu \(1,30/],
    ['65', '80', '49', '150', 4.95, /tinggi/],
    ['40', '20', '25', '250', 0.64, /rendah/],
    ['70', '30', '25', '200', 2.1, /Zona abu-abu \(2,0/],
    ['70', '20', '25', '200', 1.4, /rendah \(< 2,0/],
  ])('age %s, AST %s, ALT %s, platelets %s → %s', (age, ast, alt, platelets, value, reading) => {
    const r = run('fib4.php', { age, ast, alt, platelets });
    expect(line(r, 'fib4')).toBe(value);
    expect(text(r)).toMatch(reading);
  });
});

// The first row sits exactly on the cut-off, 3.0 − 1.9 = 1.1, and must read as portal
// hypertension; the second repeats it in g/L. The protein rows lie on either side of 2.5 g/dL and
// check the sentence that is added when protein is typed.
describe('SAAG (Runyon 1992)', () => {
  it.each([
    [{ serum: '3.0', ascites: '1.9' }, 1.1, /≥ 1,1.*hipertensi portal/],
    [{ serum: '30 gl', ascites: '19 gl' }, 1.1, /hipertensi portal/],
    [{ serum: '3.0', ascites: '2.0' }, 1, /< 1,1/],
    [{ serum: '2.8', ascites: '0.6', protein: '1.5' }, 2.2, /sesuai sirosis/],
    [{ serum: '3.2', ascites: '1.8', protein: '3.0' }, 1.4, /asites jantung/],
  ])('%j → %s', (typed, value, reading) => {
    const r = run('saag.php', typed);
    expect(line(r, 'saag')).toBe(value);
    expect(text(r)).toMatch(reading);
  });
});

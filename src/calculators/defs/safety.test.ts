/*
 * Guards the calculators against misleading results: inconsistent or impossible input has to end
 * in a message that names what to check, while near-limit values must still be read. Cases go
 * through run with a page name and the text a user would type, and line and text pick the value or
 * wording to compare. Later groups cover unit variants, dates, the citation rule for registered
 * calculators and the agreement between a score's reading and its coloured band.
 */
import { line, run, text } from '../../testing/calculatorCases';
import { IMPLAUSIBLE_GFR } from '../kidney';
import { CALCULATORS } from '../index';

/**
 * Anchored at the start, so the warning has to open the text and cannot trail behind a normal
 * reading.
 */
const CONSISTENCY = /^Nilai tidak konsisten, periksa ulang sampel\/input/;

// The two near-limit rows pin the tolerance from both sides: 7.391 − 7.345 = 0.046 passes and
// 7.391 − 7.34 = 0.051 fails. In the kPa rows 5.3 kPa is about 40 mmHg, so the same digits are
// consistent with the unit and far off without it.
describe('blood gas values checked against Henderson–Hasselbalch before any reading', () => {
  it.each([
    ['textbook normal', { ph: '7.40', pco2: '40', hco3: '24' }, true],
    ['0,046 from the computed 7,391 passes', { ph: '7.345', pco2: '40', hco3: '24' }, true],
    ['0,051 from it is flagged', { ph: '7.34', pco2: '40', hco3: '24' }, false],
    ['a swapped pCO₂ and HCO₃⁻', { ph: '7.40', pco2: '24', hco3: '40' }, false],
    ['pCO₂ in kPa read as mmHg by mistake', { ph: '7.40', pco2: '5.3', hco3: '24' }, false],
    ['the same in kPa', { ph: '7.40', pco2: '5.3 kpa', hco3: '24' }, true],
  ])('%s', (_case, typed, consistent) => {
    const r = run('agd.php', typed);
    if (consistent) expect(line(r, 'status')).toBeTruthy();
    else expect(text(r)).toMatch(CONSISTENCY);
  });
});

// Typed values are chosen to land past a bound: 350 kg at 0.40 m is a BMI of 2187.5, 130 − 120 −
// 15 gives an anion gap of −5, 15 ÷ 30 × 100 gives an MCHC of 50, and 45 × 10 ÷ 2 gives an MCV of
// 225. Each pattern also demands the suspect input's name or the reason, so a generic error would
// fail.
describe('results outside physiological bounds name the input to check', () => {
  it.each([
    ['BMI from 350 kg and 40 cm', 'bmi.php', { weight: '350', height: '40' }, /tidak fisiologis: periksa tinggi badan/],
    ['BMI from 2 kg and 250 cm', 'bmi.php', { weight: '2', height: '250' }, /tidak fisiologis: periksa berat badan/],
    ['a negative anion gap', 'aniongap.php', { na: '130', cl: '120', hco3: '15' }, /negatif.*klorida/],
    [
      'a negative anion gap in the blood gas',
      'agd.php',
      { ph: '7.39', pco2: '40', hco3: '24', na: '120', cl: '110' },
      /Anion gap negatif/,
    ],
    [
      'an osmolal gap below −10',
      'osmo.php',
      { na: '140', glucose: '90', bun: '14', measured: '270' },
      /Osmolal gap negatif.*osmolalitas terukur/,
    ],
    ['MCHC above 40 g/dL', 'mchc.php', { hb: '15', hct: '30' }, /MCHC di atas 40.*hematokrit/],
    ['MCV above 150 fL', 'mcv.php', { hct: '45', rbc: '2' }, /MCV di atas 150.*eritrosit/],
    [
      'CKD-EPI above 200',
      'ckdepi.php',
      { creatinine: '0.1', age: '20', sex: 'l' },
      /^Hasil di atas 200.*kreatinin serum/,
    ],
    ['MDRD above 200', 'mdrd.php', { creatinine: '0.2', age: '20', sex: 'l' }, /^Hasil di atas 200.*kreatinin serum/],
    ['LDL negative by both equations', 'ldl.php', { tc: '100', hdl: '60', tg: '300' }, /LDL terhitung negatif/],
  ])('%s', (_case, page, typed, message) => {
    const r = run(page, typed);
    // Checked separately because text also returns ordinary readings; the pattern alone would
    // accept a warning attached to a computed result.
    expect('error' in r).toBe(true);
    expect(text(r)).toMatch(message);
  });

  // Calculated osmolality is 2 × 140 + 90 ÷ 18 + 14 ÷ 2.8 = 290, so 285 measured leaves −5. The
  // refused case above, 270, leaves −20.
  it('keeps a small negative osmolal gap, within the formula’s error', () => {
    expect(line(run('osmo.php', { na: '140', glucose: '90', bun: '14', measured: '285' }), 'gap')).toBe(-5);
  });

  // Friedewald gives 120 − 70 − 300 ÷ 5 = −10, while Sampson still yields about 8.6, shown as 9.
  // One failed equation must therefore not discard the other, and the text has to say which one
  // the reading rests on.
  it('a negative Friedewald LDL falls back to Sampson', () => {
    const r = run('ldl.php', { tc: '120', hdl: '70', tg: '300' });
    expect(line(r, 'friedewald')).toBe('tidak dapat dihitung (hasil negatif)');
    expect(line(r, 'sampson')).toBe(9);
    expect(text(r)).toMatch(/berdasarkan Sampson; Friedewald memberi hasil negatif/);
  });

  // toEqual on the whole object also proves that no lines or scale accompany the error.
  it('the kidney message is the shared one', () => {
    expect(run('ckdepi.php', { creatinine: '0.1', age: '20', sex: 'l' })).toEqual({ error: IMPLAUSIBLE_GFR });
  });
});

// The expected eAG of 141 shows that it has to come from the unrounded percentage: 48 mmol/mol is
// about 6.54%, and 28.7 × 6.54 − 46.7 is 141, whereas the displayed 6.5 would give 140.
describe('the variants clinicians use', () => {
  it.each([
    // ADA/IFCC: 48 mmol/mol ≈ 6,5%, 53 mmol/mol ≈ 7,0% (eAG 154 mg/dL in the ADAG table)
    ['48 mmolmol', 6.5, 141, 48],
    ['53 mmolmol', 7, 154, 53],
    ['7', 7, 154, 53],
  ])('HbA1c %s', (a1c, ngsp, eag, ifcc) => {
    const r = run('hba1c.php', { a1c });
    expect(line(r, 'ngsp')).toBe(ngsp);
    expect(line(r, 'eag')).toBe(eag);
    expect(line(r, 'ifcc')).toBe(ifcc);
  });

  // 0.45 L/L must be read as 45%: 15 ÷ 45 × 100 = 33.3 and 45 × 10 ÷ 5 = 90. The second row also
  // covers the decimal comma.
  it.each([
    ['mchc.php', { hb: '15', hct: '0.45 ll' }, 'mchc', 33.3],
    ['mcv.php', { hct: '0,45 ll', rbc: '5' }, 'mcv', 90],
  ])('haematocrit as L/L: %s', (page, typed, key, value) => {
    expect(line(run(page, typed), key)).toBe(value);
  });

  // The score line holds a string here instead of a number, and the result may be neither an error
  // nor carry a scale, since there is no total to place on one.
  it('GCS with the verbal response not assessable is written E?VTM? without a total', () => {
    const r = run('gcs.php', { eye: '3', verbal: 'T', motor: '5' });
    expect(line(r, 'skor')).toBe('E3VTM5');
    expect('error' in r || r.scale).toBeFalsy();
    expect(text(r)).toMatch(/tanpa total/);
  });

  // Input in µmol/L is graded on its own cut-offs, 34 and 51, not on the converted value, which
  // would fall just under 2 and 3 mg/dL. The other four criteria are at their best, one point
  // each, hence the total of points + 4.
  it.each([
    ['33 umol', 1],
    ['34 umol', 2], // 1,99 mg/dL: 1 point on the mg/dL cut-offs, 2 on the SI ones
    ['50 umol', 2],
    ['51 umol', 3], // 2,98 mg/dL
    ['2.0', 2],
    ['3.1', 3],
  ])('Child-Pugh bilirubin %s → %i points', (bilirubin, points) => {
    const r = run('childpugh.php', {
      bilirubin,
      albumin: '4.0',
      inr: '1.0',
      ascites: 'tidak',
      encephalopathy: 'tidak',
    });
    expect(String(line(r, 'rinci')).split(' / ')[0]).toBe(String(points));
    expect(line(r, 'skor')).toBe(points + 4);
  });

  // From 1 December 2023 to 1 March 2024 is 91 days, or 13 weeks 0 days; to 15 March it is 105
  // days, or 15 weeks 0 days. Where a reference date is given, today is set to a different day, so
  // an age counted from today would fail. The due date follows the calendar rule of seven days on
  // and three months back in the next year, giving 8 September; adding 280 days would give 6
  // September.
  it.each([
    ['no reference date: today', {}, '2024-03-01', 'Usia kehamilan hari ini', '13 minggu 0 hari'],
    [
      'a reference date in Indonesian format',
      { acuan: '15/03/2024' },
      '2024-06-30',
      'Usia kehamilan pada 15 Maret 2024',
      '15 minggu 0 hari',
    ],
    [
      'a reference date as ISO',
      { acuan: '2024-03-15' },
      '2024-01-01',
      'Usia kehamilan pada 15 Maret 2024',
      '15 minggu 0 hari',
    ],
  ])('due date: %s', (_case, extra, today, label, age) => {
    const r = run('hpht.php', { hpht: '01/12/2023', ...extra }, today);
    // Narrows the result type so r.lines can be read, and shows the calculator's own message if it
    // refuses.
    if ('error' in r) throw new Error(r.error);
    expect(r.lines.find((l) => l.key === 'uk')).toMatchObject({ label, value: age });
    expect(line(r, 'hpl')).toBe('8 September 2024');
  });

  // One day before the LMP is the closest date that must be refused.
  it('refuses a reference date before the LMP', () => {
    expect(run('hpht.php', { hpht: '2023-12-01', acuan: '2023-11-30' })).toEqual({
      error: 'HPHT tidak boleh setelah tanggal acuan',
    });
  });
});

describe('declarations', () => {
  // Runs over the registry itself, so a newly registered calculator is held to the citation rule
  // without a new row here.
  it.each(Object.values(CALCULATORS).map((c) => [c.page, c] as const))(
    '%s names its primary source first, with author and year',
    (_page, calc) => {
      // Wants a capital first, then a full stop and space with no colon before them, and later a
      // year from 1800 to 2099.
      expect(calc.references[0]).toMatch(/^[A-Z][^:]*?\. .*\b(18|19|20)\d\d\b/);
      expect(calc.references[0]).not.toMatch(/^(Konversi|Rumus)/);
    },
  );

  // The last number is a zero-based index into the scale's bands. SOFA, for example, scores 2 for
  // a P/F of 200, 1 for platelets and 1 for MAP, so 4 falls in band 1, labelled 2–6.
  it.each([
    ['bmi.php', { weight: '60', height: '170' }, 1],
    ['ckdepi.php', { creatinine: '1.0', age: '60', sex: 'l' }, 4],
    ['egfr.php', { age: '60', weight: '72', creatinine: '1.0', sex: 'l' }, 4],
    ['mdrd.php', { creatinine: '2.0', age: '50', sex: 'l' }, 2],
    ['childpugh.php', { bilirubin: '2.5', albumin: '3.0', inr: '1.8', ascites: 'ringan', encephalopathy: 'tidak' }, 1],
    ['gcs.php', { eye: '2', verbal: '2', motor: '4' }, 0],
    ['apgar.php', { appearance: '1', pulse: '2', grimace: '1', activity: '1', respiration: '1' }, 1],
    ['fib4.php', { age: '50', ast: '40', alt: '36', platelets: '200' }, 1],
    ['wells.php', { dvt: true, alternative: true, hemoptysis: true }, 2],
    ['wells.php', { dvt: true, alternative: true }, 1], // 6 is still "sedang"
    [
      'sofa.php',
      {
        pao2: '80',
        fio2: '40',
        support: 'tidak',
        platelets: '120',
        bilirubin: '1.0',
        cardio: 'map70',
        gcs: '15',
        creatinine: '1.0',
      },
      1,
    ],
  ])('%s marks its value on the band the reading names', (page, typed, band) => {
    const r = run(page, typed);
    if ('error' in r || !r.scale) throw new Error('no scale');
    expect(r.scale.band).toBe(band);
    // Just the lower edge is compared, which lets a Wells total of 6 sit in band 1 even though
    // band 2 also starts at 6.
    expect(r.scale.bands[band].from).toBeLessThanOrEqual(r.scale.value);
  });
});

/*
 * Checks the blood count and iron calculators through `run`, giving typed strings and reading back
 * result lines by key. Values followed by a unit id, such as '150 gl', go through unit conversion
 * and must give the same answer as the default unit. Where a reading exists, a pattern ties the
 * number to its clinical wording.
 */
import { line, run, text } from '../../testing/calculatorCases';

// Red cell indices by Wintrobe's definitions, standard textbook examples.
describe('red cell indices', () => {
  // The first two rows are the same sample, since 150 g/L is 15 g/dL, and both give 15 × 10 / 5 =
  // 30. The MCV rows reach all three of its readings: 30 × 10 / 4.5 = 66.7 is low, 90 normal and
  // 36 × 10 / 3 = 120 high.
  it.each([
    ['mch.php', { hb: '15', rbc: '5' }, 'mch', 30, /normokromik/],
    ['mch.php', { hb: '150 gl', rbc: '5' }, 'mch', 30, /normokromik/],
    ['mch.php', { hb: '10', rbc: '4.5' }, 'mch', 22.2, /hipokromik/],
    ['mchc.php', { hb: '15', hct: '45' }, 'mchc', 33.3, /normal/],
    ['mchc.php', { hb: '10', hct: '35' }, 'mchc', 28.6, /hipokromia/],
    ['mcv.php', { hct: '45', rbc: '5' }, 'mcv', 90, /normositik/],
    ['mcv.php', { hct: '30', rbc: '4.5' }, 'mcv', 66.7, /mikrositik/],
    ['mcv.php', { hct: '36', rbc: '3' }, 'mcv', 120, /makrositik/],
  ])('%s %j → %s %s', (page, typed, key, value, reading) => {
    const r = run(page, typed);
    expect(line(r, key)).toBe(value);
    expect(text(r)).toMatch(reading);
  });
});

describe('WBC corrected for nucleated red cells (WBC × 100 / (100 + nRBC))', () => {
  // 15.5 × 100 / 110 = 14.09 fixes the rounding at two decimals, and a count of 0 nucleated cells
  // must leave the WBC unchanged.
  it.each([
    ['10', '25', 8],
    ['15.5', '10', 14.09],
    ['7', '0', 7],
  ])('WBC %s, nRBC %s → %s', (wbc, nrbc, value) => {
    expect(line(run('cwbc.php', { wbc, nrbc }), 'wbc')).toBe(value);
  });
});

describe('transferrin saturation and TIBC', () => {
  // Saturation is a ratio, so 10.74 / 71.6 in µmol/L gives the same 15% as 60 / 400 in mg/dL.
  it.each([
    [{ iron: '60', tibc: '400' }, 15, /kekurangan besi/],
    [{ iron: '100', tibc: '300' }, 33.3, /normal/],
    [{ iron: '10.74 umol', tibc: '71.6 umol' }, 15, /kekurangan besi/],
    [{ iron: '200', tibc: '250' }, 80, /kelebihan besi/],
  ])('%j → %s%%', (typed, value, reading) => {
    const r = run('transferin.php', typed);
    expect(line(r, 'tsat')).toBe(value);
    expect(text(r)).toMatch(reading);
  });

  it('refuses iron above TIBC', () => {
    expect(run('transferin.php', { iron: '300', tibc: '250' })).toEqual({
      error: 'Besi serum tidak boleh melebihi TIBC',
    });
  });

  // Both methods end in the same two lines: 60 + 340 = 400, and 300 × 1.25 = 375. A transferrin of
  // 3 g/L equals 300 mg/dL, so the last two rows must agree.
  it.each([
    ['iron + UIBC', { method: 'uibc', iron: '60', uibc: '340' }, 400, 71.6],
    ['transferrin mg/dL × 1.25', { method: 'transferin', transferrin: '300' }, 375, 67.1],
    ['transferrin g/L', { method: 'transferin', transferrin: '3 gl' }, 375, 67.1],
  ])('TIBC from %s', (_case, typed, tibc, mmol) => {
    const r = run('tibc.php', typed);
    expect(line(r, 'tibc')).toBe(tibc);
    expect(line(r, 'tibcmol')).toBe(mmol);
  });

  // Saturation here is 60 / 400 = 15%. Iron alone satisfies neither method: one still needs UIBC,
  // the other transferrin.
  it('gives the saturation with the TIBC and asks for the values of the chosen method', () => {
    expect(line(run('tibc.php', { method: 'uibc', iron: '60', uibc: '340' }), 'tsat')).toBe(15);
    expect(run('tibc.php', { method: 'uibc', iron: '60' })).toEqual({ error: 'Isi semua kolom' });
    expect(run('tibc.php', { method: 'transferin', iron: '60' })).toEqual({ error: 'Isi semua kolom' });
  });
});

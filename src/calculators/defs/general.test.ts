/*
 * These tests call `run` with a calculator's page name and the field values as strings, as a user
 * would type them, then check the result. `line` picks one result line by its key and `text` gives
 * the reading that is matched against a pattern. Refused input is compared with `toEqual` against
 * an object holding just an error, so a result that also carried lines would fail. The date cases
 * pass a fixed current day as the third argument of `run`, which keeps them independent of the
 * clock.
 */
import { line, run, text } from '../../testing/calculatorCases';

describe('BMI with WHO and Asia-Pacific cut-offs (WHO TRS 894; WHO WPRO 2000)', () => {
  // At 170 cm the divisor is 1.7² = 2.89, so 72.25 kg gives exactly 25, 86.7 gives 30, 101.15
  // gives 35 and 115.6 gives 40. These rows show that a value on a cut-off belongs to the higher
  // class. The 66.5 kg row (23) is where the two scales part: still Normal for WHO, already
  // overweight for Asia-Pacific.
  it.each([
    ['50', '170', 17.3, 'Berat badan kurang', 'Berat badan kurang'],
    ['57.8', '170', 20, 'Normal', 'Normal'],
    ['66.5', '170', 23, 'Normal', 'Berat badan lebih (berisiko)'],
    ['70', '170', 24.2, 'Normal', 'Berat badan lebih (berisiko)'],
    ['72.25', '170', 25, 'Pra-obesitas (berat badan lebih)', 'Obesitas I'],
    ['80', '170', 27.7, 'Pra-obesitas (berat badan lebih)', 'Obesitas I'],
    ['86.7', '170', 30, 'Obesitas kelas I', 'Obesitas II'],
    ['101.15', '170', 35, 'Obesitas kelas II', 'Obesitas II'],
    ['115.6', '170', 40, 'Obesitas kelas III', 'Obesitas II'],
  ])('%s kg, %s cm → %s', (weight, height, bmi, who, asia) => {
    const r = run('bmi.php', { weight, height });
    expect(line(r, 'bmi')).toBe(bmi);
    expect(line(r, 'who')).toBe(who);
    expect(line(r, 'asia')).toBe(asia);
  });
});

// Mosteller for 70 kg and 170 cm is √(170 × 70 / 3600) = 1.818, expected as 1.82. The two formulas
// differ by 0.01 in each row, so swapped result keys would be noticed.
describe('BSA (Mosteller 1987; DuBois 1916)', () => {
  // Evaluated by hand from the published formulas, to 2 decimals.
  it.each([
    ['70', '170', 1.82, 1.81],
    ['60', '160', 1.63, 1.62],
    ['50', '150', 1.44, 1.43],
  ])('%s kg, %s cm → Mosteller %s, DuBois %s m²', (weight, height, mosteller, dubois) => {
    const r = run('bsa.php', { weight, height });
    expect(line(r, 'mosteller')).toBe(mosteller);
    expect(line(r, 'dubois')).toBe(dubois);
  });
});

describe('MAP ((SBP + 2 × DBP) / 3)', () => {
  // The first row is (120 + 2 × 80) / 3 = 93.33, shown as 93.3. The last two rows fall outside
  // 65–100 on either side, so the three readings are all reached.
  it.each([
    ['120', '80', 93.3, /65–100/],
    ['90', '60', 70, /65–100/],
    ['80', '40', 53.3, /hipoperfusi/],
    ['190', '110', 136.7, /meningkat/],
  ])('%s/%s → %s', (sbp, dbp, map, reading) => {
    const r = run('map.php', { sbp, dbp });
    expect(line(r, 'map')).toBe(map);
    expect(text(r)).toMatch(reading);
  });

  // The pressures are each plausible alone; what is refused is their combination.
  it('refuses a diastolic pressure not below the systolic', () => {
    expect(run('map.php', { sbp: '80', dbp: '90' })).toEqual({
      error: 'Tekanan diastolik harus lebih rendah dari sistolik',
    });
  });
});

describe('FiO₂ from device and flow', () => {
  // Each device has its own flow scale. The cannula adds 4 points per litre to 21, so 6 L/min
  // gives 45, while the simple mask rises from 40 at 5 L/min to 60 at 10. Room air needs no flow
  // at all. The flow '7,5' also checks that a decimal comma is accepted.
  it.each([
    ['room air', { device: 'udara' }, 21],
    ['nasal cannula 1 L/min (21 + 4)', { device: 'nk', flow: '1' }, 25],
    ['nasal cannula 2 L/min', { device: 'nk', flow: '2' }, 29],
    ['nasal cannula 6 L/min', { device: 'nk', flow: '6' }, 45],
    ['simple mask 5 L/min', { device: 'sungkup', flow: '5' }, 40],
    ['simple mask 7.5 L/min', { device: 'sungkup', flow: '7,5' }, 50],
    ['simple mask 10 L/min', { device: 'sungkup', flow: '10' }, 60],
    ['partial rebreather 10 L/min', { device: 'parsial', flow: '10' }, 70],
    ['non-rebreather 10 L/min', { device: 'nrm', flow: '10' }, 60],
    ['non-rebreather 15 L/min', { device: 'nrm', flow: '15' }, 90],
  ])('%s → %s%%', (_case, typed, fio2) => {
    expect(line(run('fio2.php', typed), 'fio2')).toBe(fio2);
  });

  // The permitted flow depends on the chosen device, so 7 L/min is refused for a cannula though a
  // simple mask would take it. Leaving the flow out is reported as an incomplete form, not as a
  // range error.
  it.each([
    [{ device: 'nk', flow: '7' }, 'Nilai di luar rentang: aliran untuk nasal kanul 1–6 L/menit'],
    [{ device: 'sungkup', flow: '3' }, 'Nilai di luar rentang: aliran untuk sungkup muka sederhana 5–10 L/menit'],
    [{ device: 'nk' }, 'Isi semua kolom'],
  ])('%j → "%s"', (typed, error) => {
    expect(run('fio2.php', typed)).toEqual({ error });
  });

  // Adding the optional PaO₂ yields the ratio to FiO₂ as a fraction: 90 / 0.37 = 243.2, expected
  // as 243, where 0.37 comes from 21 + 4 × 4 percent.
  it.each([
    [{ device: 'udara', pao2: '80' }, 381, /P\/F > 300/],
    [{ device: 'nk', flow: '4', pao2: '90' }, 243, /ringan/],
    [{ device: 'nrm', flow: '15', pao2: '80' }, 89, /berat/],
  ])('P/F ratio %j → %s', (typed, pf, reading) => {
    const r = run('fio2.php', typed);
    expect(line(r, 'pf')).toBe(pf);
    expect(text(r)).toMatch(reading);
  });
});

describe("due date by Naegele's rule from the last menstrual period", () => {
  // The columns are LMP, current day, Naegele date, LMP + 280 days and gestational age. The two
  // due dates are kept apart because they differ by one to three days in these rows. For the
  // fallback rows, 22 May + 7 days is 29 May, which would become 29 February 2023 and so ends on
  // the 28th.
  it.each([
    ['ordinary', '2023-05-01', '2023-06-01', '8 Februari 2024', '5 Februari 2024', '4 minggu 3 hari'],
    [
      '+7 days crosses into the next year',
      '2023-03-25',
      '2023-06-01',
      '1 Januari 2024',
      '30 Desember 2023',
      '9 minggu 5 hari',
    ],
    ['LMP in late December', '2023-12-28', '2024-03-01', '4 Oktober 2024', '3 Oktober 2024', '9 minggu 1 hari'],
    ['due date on a leap day', '2023-05-22', '2023-08-01', '29 Februari 2024', '26 Februari 2024', '10 minggu 1 hari'],
    [
      '29 February in a common year falls back to the 28th',
      '2022-05-22',
      '2022-08-01',
      '28 Februari 2023',
      '26 Februari 2023',
      '10 minggu 1 hari',
    ],
    [
      '30 February falls back to the 29th in a leap year',
      '2023-05-23',
      '2023-08-01',
      '29 Februari 2024',
      '27 Februari 2024',
      '10 minggu 0 hari',
    ],
    ['LMP on a leap day', '2024-02-29', '2024-05-01', '7 Desember 2024', '5 Desember 2024', '8 minggu 6 hari'],
  ])('%s', (_case, hpht, today, naegele, plus280, age) => {
    const r = run('hpht.php', { hpht }, today);
    expect(line(r, 'hpl')).toBe(naegele);
    expect(line(r, 'hpl280')).toBe(plus280);
    expect(line(r, 'uk')).toBe(age);
  });

  // Both rows run from 1 February to 1 March: 29 days in 2024 and 28 in 2023, so only the leap
  // year leaves a spare day.
  it('counts the leap day in the gestational age', () => {
    expect(line(run('hpht.php', { hpht: '2024-02-01' }, '2024-03-01'), 'uk')).toBe('4 minggu 1 hari');
    expect(line(run('hpht.php', { hpht: '2023-02-01' }, '2023-03-01'), 'uk')).toBe('4 minggu 0 hari');
  });

  // From 1 April 2023 to 1 March 2024 is 335 days, beyond the limit of 44 × 7 = 308. An impossible
  // date such as 30 February must be refused before the arithmetic, because `Date.UTC` would
  // silently roll it into March.
  it.each([
    ['2024-03-02', 'HPHT tidak boleh setelah hari ini'],
    ['2023-04-01', 'HPHT lebih dari 44 minggu yang lalu; periksa kembali tanggal'],
    ['2023-02-30', 'Tanggal tidak valid: Hari pertama haid terakhir (HPHT)'],
    ['', 'Isi semua kolom'],
  ])('LMP "%s" → "%s"', (hpht, error) => {
    expect(run('hpht.php', { hpht }, '2024-03-01')).toEqual({ error });
  });

  // Ages on 1 March 2024 are 13 weeks, 26 weeks, 30 weeks 3 days, 40 weeks 6 days and 43 weeks 4
  // days, one for each wording. The escaped dot after 'Trimester I' stops the pattern from
  // matching II or III. The 99 days run to the Naegele date, 8 June 2024.
  it.each([
    ['2023-12-01', /Trimester I\./],
    ['2023-09-01', /Trimester II\. Perkiraan persalinan 99 hari lagi/],
    ['2023-08-01', /Trimester III\./],
    ['2023-05-20', /aterm/],
    ['2023-05-01', /≥ 42 minggu/],
  ])('LMP %s reads %s on 2024-03-01', (hpht, reading) => {
    expect(text(run('hpht.php', { hpht }, '2024-03-01'))).toMatch(reading);
  });
});

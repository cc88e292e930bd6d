/*
 * Exercises readForm against one small form that mixes a required number, an optional number, a
 * select and a check, and against a single date input. The first table varies how the creatinine
 * value is typed, the second expects a refusal with its exact message, and the rest cover points
 * and dates. Results are compared as whole objects, so a stray or missing key fails a case.
 */
import { readForm } from './form';
import type { Input } from './types';
import { U } from './units';

/**
 * Option "l" carries no points while "p" carries 1, so the cases can tell NaN from a real score.
 * The bounds are in the first unit, mg/dL here.
 */
const inputs: Input[] = [
  { kind: 'number', id: 'cr', label: 'Kreatinin serum', units: U.creatinine, min: 0.1, max: 25 },
  { kind: 'number', id: 'k', label: 'Kalium', units: U.mEqL, min: 1, max: 10, optional: true },
  {
    kind: 'select',
    id: 'sex',
    label: 'Jenis kelamin',
    options: [
      { value: 'l', label: 'Laki-laki' },
      { value: 'p', label: 'Perempuan', points: 1 },
    ],
  },
  { kind: 'check', id: 'hr', label: 'Takikardia', points: 1.5 },
];

describe('readForm', () => {
  it.each([
    ['a decimal point', { cr: { value: '1.25' } }, 1.25],
    ['a decimal comma', { cr: { value: '1,25' } }, 1.25],
    ['surrounding spaces', { cr: { value: ' 2 ' } }, 2],
    ['a leading comma', { cr: { value: ',5' } }, 0.5],
    ['µmol/L converted to mg/dL', { cr: { value: '88.4', unit: 'umol' } }, 1],
    ['an unknown unit falls back to the first', { cr: { value: '1.1', unit: 'x' } }, 1.1],
    ['the lower bound', { cr: { value: '0.1' } }, 0.1],
    ['the upper bound in µmol/L', { cr: { value: '2210', unit: 'umol' } }, 25],
  ])('reads %s', (_case, raw, cr) => {
    // Choosing "p" in each row keeps the form complete, so only the creatinine entry decides the
    // outcome.
    const form = readForm(inputs, { ...raw, sex: { value: 'p' } });
    // toEqual treats NaN as equal to NaN, which lets the untyped optional k be checked. The
    // unknown unit "x" is reported as "mgdl", the unit actually used.
    expect(form).toEqual({
      n: { cr, k: NaN, sex: 1, hr: 0 },
      s: {
        'cr.unit': (raw.cr as { unit?: string }).unit === 'umol' ? 'umol' : 'mgdl',
        'k.unit': 'base',
        sex: 'p',
        hr: '',
      },
    });
  });

  // A wrong value outranks an empty one: the last row types 99 and leaves sex out, yet gets the
  // range message. Bounds are shown in the unit typed, so 0.1 and 25 mg/dL become 8,84 and 2210
  // µmol/L.
  it.each([
    ['an empty required value', { sex: { value: 'l' } }, 'Isi semua kolom'],
    ['no choice made', { cr: { value: '1' }, sex: { value: '' } }, 'Isi semua kolom'],
    ['a value not among the options', { cr: { value: '1' }, sex: { value: 'x' } }, 'Isi semua kolom'],
    [
      'text instead of a number',
      { cr: { value: '1,2,3' }, sex: { value: 'l' } },
      'Masukkan angka yang benar: Kreatinin serum',
    ],
    [
      'thousands dots read as thousands, then out of range',
      { cr: { value: '1.000,5' }, sex: { value: 'l' } },
      'Nilai di luar rentang: Kreatinin serum 0,1–25 mg/dL',
    ],
    [
      'a value below the range',
      { cr: { value: '0.05' }, sex: { value: 'l' } },
      'Nilai di luar rentang: Kreatinin serum 0,1–25 mg/dL',
    ],
    [
      'a value above the range, in the unit typed',
      { cr: { value: '3000', unit: 'umol' }, sex: { value: 'l' } },
      'Nilai di luar rentang: Kreatinin serum 8,84–2210 µmol/L',
    ],
    [
      'an optional value out of range',
      { cr: { value: '1' }, k: { value: '12' }, sex: { value: 'l' } },
      'Nilai di luar rentang: Kalium 1–10 mEq/L',
    ],
    [
      'a wrong value before an empty one',
      { cr: { value: '99' } },
      'Nilai di luar rentang: Kreatinin serum 0,1–25 mg/dL',
    ],
  ])('refuses %s', (_case, raw, error) => {
    expect(readForm(inputs, raw)).toEqual({ error });
  });

  it('gives the points of a ticked box and of a chosen option', () => {
    expect(readForm(inputs, { cr: { value: '1' }, sex: { value: 'l' }, hr: { checked: true } })).toEqual({
      n: { cr: 1, k: NaN, sex: NaN, hr: 1.5 },
      s: { 'cr.unit': 'mgdl', 'k.unit': 'base', sex: 'l', hr: 'ya' },
    });
  });

  // Date.UTC rolls 2023-02-29 over to 1 March, and the mismatch with the typed parts gets it
  // refused. Slashes are accepted only with the day first.
  it.each([
    ['2024-02-29', { s: { d: '2024-02-29' } }],
    ['2023-02-29', { error: 'Tanggal tidak valid: Tanggal' }],
    ['29/02/2024', { s: { d: '2024-02-29' } }],
    ['1.3.2024', { s: { d: '2024-03-01' } }],
    ['31/04/2024', { error: 'Tanggal tidak valid: Tanggal' }],
    ['2024/02/29', { error: 'Tanggal tidak valid: Tanggal' }],
    ['', { error: 'Isi semua kolom' }],
  ])('reads the date %s', (value, expected) => {
    const form = readForm([{ kind: 'date', id: 'd', label: 'Tanggal' }], { d: { value } });
    // A date's number is NaN, so only the texts are compared.
    expect('error' in form ? form : { s: form.s }).toEqual(expected);
  });
});

/*
 * Runs the drug list filter and the picker's class and composition lists over one small table in
 * which names, classes and compositions repeat, differ in letter case or are blank. Each suite
 * prepares the table once and shares the result between its tests. The picker's data also
 * remembers the compositions of a class once asked for, so later tests may read what an earlier
 * one built.
 */
import type { DrugRow } from '../../catalogue/records';
import { filterDrugs, prepareDrugs } from './drugFilter';
import { classEntries, compositionEntries, preparePicker } from './pickerEntries';

let n = 0;
const row = (NAMA_OBAT: string, GOLONGAN: string, KOMPOSISI: string): DrugRow =>
  ({ id: String(++n), NAMA_OBAT, GOLONGAN, KOMPOSISI }) as DrugRow;

/**
 * Expected lists follow this order for the filter, since it keeps row order; the picker sorts
 * instead.
 */
const rows = [
  row('AMLODIPINE', 'Antagonis Kalsium', 'Amlodipine besylate'),
  row('NORVASK', 'Antagonis Kalsium', 'Amlodipine besylate'),
  row('NORVASK', 'Antiangina & Nitrat', 'Amlodipine besylate'),
  row('AMLODIPIN GENERIK', 'Antiangina & Nitrat', 'amlodipine besylate'),
  row('SANMOL', 'Analgesik', 'Paracetamol 500 mg'),
  row('PANADOL EXTRA', 'Analgesik', 'Paracetamol 500 mg, Kafein 65 mg'),
  row('ZITHROMAX', 'antibiotik', 'Azithromycin'),
  row('BLANK', 'Analgesik', ''),
];
const names = (list: DrugRow[]) => list.map((r) => r.NAMA_OBAT);
const texts = (list: { text: string }[]) => list.map((e) => e.text);

describe('drug list filter', () => {
  const prepared = prepareDrugs(rows);

  // The name search ignores case, but the composition is a case-sensitive part of the text:
  // 'Paracetamol' finds both 500 mg rows, while 'Amlodipine besylate' leaves out AMLODIPIN
  // GENERIK, whose composition starts with a small a.
  it.each([
    ['amlo', '', ['AMLODIPINE', 'AMLODIPIN GENERIK']],
    ['AMLO', '', ['AMLODIPINE', 'AMLODIPIN GENERIK']],
    ['vask', '', ['NORVASK', 'NORVASK']],
    ['', 'Paracetamol', ['SANMOL', 'PANADOL EXTRA']],
    ['pan', 'Paracetamol', ['PANADOL EXTRA']],
    ['', 'Amlodipine besylate', ['AMLODIPINE', 'NORVASK', 'NORVASK']],
    ['xyz', '', []],
  ])('search %j with composition %j', (search, komposisi, expected) => {
    expect(names(filterDrugs(prepared, search, komposisi))).toEqual(expected);
  });

  it('an empty search with no composition is the whole list', () => {
    // Identity, not equality: without any filter the prepared array itself comes back instead of a
    // copy.
    expect(filterDrugs(prepared, '', '')).toBe(rows);
  });
});

describe('class and composition picker', () => {
  const data = preparePicker(rows);

  it('lists distinct classes in collation order, numbered from 1', () => {
    expect(classEntries(data)).toEqual([
      { id: 1, text: 'Analgesik' },
      { id: 2, text: 'Antagonis Kalsium' },
      { id: 3, text: 'Antiangina & Nitrat' },
      { id: 4, text: 'antibiotik' },
    ]);
  });

  it('searching classes ignores case', () => {
    expect(texts(classEntries(data, 'ANTI'))).toEqual(['Antiangina & Nitrat', 'antibiotik']);
  });

  it('one composition under two classes is listed once overall and once under each class', () => {
    const all = texts(compositionEntries(data));
    // Three rows carry this exact spelling and fold into one entry; the spelling with a small a is
    // a different string and stays beside it.
    expect(all.filter((t) => t === 'Amlodipine besylate')).toHaveLength(1);
    expect(all).toContain('amlodipine besylate');
    expect(texts(compositionEntries(data, '', 'Antagonis Kalsium', true))).toEqual(['Amlodipine besylate']);
    expect(texts(compositionEntries(data, '', 'Antiangina & Nitrat', true))).toEqual([
      'amlodipine besylate',
      'Amlodipine besylate',
    ]);
  });

  it('a tapped class matches exactly; a search within it ignores the class case', () => {
    // The two modes are remembered under different keys, '=ANTIBIOTIK' and '~antibiotik', so the
    // empty exact result is not reused for the search on the next line.
    expect(compositionEntries(data, '', 'ANTIBIOTIK', true)).toEqual([]);
    expect(texts(compositionEntries(data, 'azi', 'ANTIBIOTIK'))).toEqual(['Azithromycin']);
    expect(texts(compositionEntries(data, 'KAFEIN', 'analgesik'))).toEqual(['Paracetamol 500 mg, Kafein 65 mg']);
  });

  it('keeps a blank composition as an entry and renumbers filtered results', () => {
    // The empty string sorts before the other texts, so the row BLANK supplies the first entry of
    // its class.
    expect(compositionEntries(data, '', 'Analgesik', true)[0]).toEqual({ id: 1, text: '' });
    // Ids count the matches: these two stand fifth and sixth in the full list but are numbered 1
    // and 2.
    expect(compositionEntries(data, 'para')).toEqual([
      { id: 1, text: 'Paracetamol 500 mg' },
      { id: 2, text: 'Paracetamol 500 mg, Kafein 65 mg' },
    ]);
  });
});

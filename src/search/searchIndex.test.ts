/*
 * Runs queries against one index built from a fixture catalogue and checks which results come
 * first, how they are ranked and how far a misspelling may stray. The first tables fix the top hit
 * of each section and the answers to odd input. The ranking tests then look at whole hit lists,
 * their order, and duplicates. Sharing the index is sound because a search keeps its match state
 * in arrays of its own and only reads the index.
 */
import { buildSearchIndex, RANK, search, type SearchIndex } from './searchIndex';
import { searchFixture } from '../testing/searchFixture';

let index: SearchIndex;
beforeAll(() => {
  index = buildSearchIndex(searchFixture());
});

/**
 * An empty section becomes null, so a row of the table can also demand that a section has no hits.
 */
const first = (query: string) => {
  const results = search(index, query);
  return [
    results.obat[0]?.item.NAMA_OBAT ?? null,
    results.penyakit[0]?.item.PENYAKIT ?? null,
    results.kalkulator[0]?.item.NAMA ?? null,
  ];
};

describe('search over a small real catalogue', () => {
  // query, then the expected first result of Obat, Penyakit and Kalkulator (null: no such section).
  it.each([
    ['parasetamol', 'PARACETAMOL', 'Keracunan Parasetamol', null],
    ['Paracetamol', 'PARACETAMOL', 'Keracunan Parasetamol', null],
    ['PARASETAMOL', 'PARACETAMOL', 'Keracunan Parasetamol', null],
    ['paracetmol', 'SANMOL', 'Keracunan Parasetamol', null],
    ['amoksisilin', 'AMOXICILLIN', null, null],
    ['amoxicilin', 'AMOXICILLIN', null, null],
    ['Amoxicillin', 'AMOXICILLIN', null, null],
    ['metfromin', 'GLUMIN', null, null],
    ['asam mefenamat', 'MEFENAMIC ACID', null, null],
    ['mefenamat asam', 'MEFENAMIC ACID', null, null],
    ['amlo', 'AMLODIPINE', null, null],
    ['amlodipine', 'AMLODIPINE', null, null],
    ['amlodipine besylate', 'AMLODIPINE', null, null],
    ['seftriakson', 'CEFTRIAXONE', null, null],
    ['klorfeniramin', 'CHLORPHENIRAMINE MALEATE', null, null],
    ['omeprazol', 'OMEPRAZOLE', null, null],
    ['flagil', 'FLAGYL', null, null],
    ['DBD', null, 'Demam Berdarah Dengue', null],
    ['dhf', null, 'Demam Berdarah Dengue', null],
    ['demam berdarah', null, 'Demam Berdarah Dengue', null],
    ['tipes', null, 'Demam Tifoid', null],
    ['TB', null, 'Tuberkulosis Paru', null],
    ['TBC', null, 'Tuberkulosis Paru', null],
    ['dm', null, 'Diabetes Melitus Tipe 1', null],
    ['kencing manis', null, 'Diabetes Melitus Tipe 1', null],
    ['darah tinggi', null, 'Hipertensi Esensial', null],
    ['HT', null, 'Hipertensi Esensial', null],
    ['campak', null, 'Campak', null],
    ['cacar', null, 'Varisela', null],
    ['maag', null, 'Gastritis', null],
    ['PPOK', null, 'Penyakit Paru Obstruktif Kronik', null],
    ['copd', null, 'Penyakit Paru Obstruktif Kronik', null],
    ['CKD', null, 'Penyakit Ginjal Kronik', 'Perhitungan eGFR (CKD-EPI)'],
    ['imt', null, null, 'Body Mass Index (BMI)'],
    ['bmi', null, null, 'Body Mass Index (BMI)'],
    ['egfr', null, null, 'Perhitungan eGFR (MDRD)'],
    ['kreatinin', null, null, 'Perhitungan eGFR (MDRD)'],
    ['lfg', null, null, 'Perhitungan eGFR (MDRD)'],
    ['map', null, null, 'Mean Arterial Pressure (MAP)'],
    ['gcs', null, null, 'Glasgow Coma Scale (GCS)'],
    ['qsofa', null, null, 'Sequential Organ Failure Assessment (SOFA) Score'],
    ['antibiotik', 'FLAGYL', null, null],
    ['demam', 'SANMOL', 'Demam Tifoid', null],
    ['Antagonis Kalsium', 'NORVASK', null, null],
    ['nyeri haid', 'SANMOL', null, null],
  ])('%j finds %j / %j / %j first', (query, drug, disease, calculator) => {
    // Rank decides before name length. "parasetamol" equals the key of PARACETAMOL and puts it
    // first, but "paracetmol" reaches every drug as a typo, so the shorter SANMOL (6 letters
    // against 11) leads.
    expect(first(query)).toEqual([drug, disease, calculator]);
  });

  // Covers blank input, very long words, many repeats of one word, lone halves of a surrogate pair
  // and pattern characters.
  it.each([
    [''],
    ['   '],
    ['a'.repeat(500)],
    ['parasetamol '.repeat(45)],
    ['💊'],
    ['\ud83d'],
    ['para\udc00'],
    ['%_*?'],
  ])('answers %j without throwing', (query) => {
    expect(() => search(index, query)).not.toThrow();
  });

  it.each([[''], ['   '], ['💊'], ['\ud83d']])('finds nothing for %j', (query) => {
    // A query without usable words gives three empty sections, not the whole catalogue.
    expect(search(index, query)).toEqual({ obat: [], penyakit: [], kalkulator: [] });
  });
});

describe('ranking', () => {
  it('puts the exact trade name, then brands by ingredient, shorter names first', () => {
    const hits = search(index, 'parasetamol').obat;
    expect(hits[0]).toMatchObject({ rank: RANK.exactName, item: { NAMA_OBAT: 'PARACETAMOL' } });
    const brands = hits.filter((hit) => hit.rank === RANK.ingredient).map((hit) => hit.item.NAMA_OBAT);
    // arrayContaining leaves room for further brands in the fixture; the length check below still
    // covers them.
    expect(brands).toEqual(expect.arrayContaining(['SANMOL', 'PANADOL', 'TEMPRA', 'ULTRACET']));
    const lengths = brands.map((name) => name.length);
    // The copy matters: sort works in place, so sorting lengths itself would compare the array
    // with itself and could not fail.
    expect(lengths).toEqual([...lengths].sort((a, b) => a - b));
  });

  it('ranks every hit no better than the one before it', () => {
    for (const query of ['a', 'me', 'demam', 'amox', 'tipe']) {
      const results = search(index, query);
      for (const hits of [results.obat, results.penyakit, results.kalkulator]) {
        // A lower rank number is a better match, so the numbers may only stay level or rise.
        const ranks = hits.map((hit) => hit.rank);
        expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
      }
    }
  });

  it('shows a product filed under two classes once', () => {
    const names = search(index, 'norvask').obat.map((hit) => hit.item.NAMA_OBAT);
    // The product key is made of name, maker and composition without the class, so both rows
    // collapse into one hit.
    expect(names).toEqual(['NORVASK']);
  });

  it.each([
    ['metfromin', 'metformin', RANK.typo],
    ['paracetmol', 'parasetamol', RANK.typo],
  ])('lets %s through as a typo of %s, below real matches', (typo, right, rank) => {
    // Ids are sorted because only the set of hits must agree: the correct spelling also earns
    // better ranks, which changes the order.
    const typed = search(index, typo)
      .obat.map((hit) => hit.item.id)
      .sort();
    const meant = search(index, right)
      .obat.map((hit) => hit.item.id)
      .sort();
    expect(typed).toEqual(meant);
    expect(search(index, typo).obat.every((hit) => hit.rank === rank)).toBe(true);
  });

  it('allows one edit from 5 letters and two from 9, never more', () => {
    // "ponstam" has 7 letters, which allows one edit, and one substitution gives "ponstan".
    expect(search(index, 'ponstam').obat.map((hit) => hit.item.NAMA_OBAT)).toContain('PONSTAN');
    // Two substitutions are needed here, one more than 7 letters allow.
    expect(search(index, 'pomstam').obat).toEqual([]);
    expect(search(index, 'amoksisiin').obat.length).toBeGreaterThan(0);
    expect(search(index, 'amoxixilim').obat.length).toBeGreaterThan(0);
    expect(search(index, 'amxxisilim').obat).toEqual([]);
    expect(search(index, 'lusik').obat).toEqual([]);
    // Five letters is the shortest word that gets typo matching; inserting the "o" gives "sanmol".
    expect(search(index, 'sanml').obat.map((hit) => hit.item.NAMA_OBAT)).toEqual(['SANMOL']);
    // With four letters only exact words and prefixes count, so a single missing vowel already
    // finds nothing.
    expect(search(index, 'snml').obat).toEqual([]);
  });

  it('needs every word of the query (salt words aside)', () => {
    // The salt word is dropped from the required words because another word remains, so it cannot
    // narrow the result.
    expect(search(index, 'amlodipine besilat').obat.length).toBe(search(index, 'amlodipine').obat.length);
    // Each word finds drugs on its own, but no single product matches both.
    expect(search(index, 'amlodipine metformin').obat).toEqual([]);
  });
});

/*
 * Checks the merging of synonyms on small in-memory tables, then runs the whole step on the real
 * sources under ROOT, so an edit to those content files can also fail this suite.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { ROOT } from './build';
import { spellingKey } from '../../src/search/normalize';
import { SYNONYMS_DATASET, buildSynonyms, synonymsStep } from './synonyms';

describe('synonym dataset', () => {
  const diseases = [
    { penyakit: 'Demam Berdarah Dengue', sinonim: ['DBD', 'demam berdarah'] },
    { penyakit: 'Demam Tifoid', sinonim: [] },
  ];

  // Disease synonyms go in first, so "DBD" keeps its spelling and the curated "dbd", with the same
  // key, is dropped. "Demam Tifoid" is dropped as a synonym of itself, leaving only "tipes".
  it('merges the diseases own synonyms with the curated ones under the normalised name, once each', () => {
    const { table, problems } = buildSynonyms(
      { penyakit: { 'demam berdarah dengue': ['dbd', 'DHF'], 'Demam Tifoid': ['tipes', 'Demam Tifoid'] }, kalkulator: {} },
      diseases,
      [],
    );
    expect(problems).toEqual([]);
    expect(table.penyakit).toEqual({
      [spellingKey('Demam Berdarah Dengue')]: ['DBD', 'demam berdarah', 'DHF'],
      [spellingKey('Demam Tifoid')]: ['tipes'],
    });
  });

  // The expected field repeats the curated name as written, not its spelling key, so a writer can
  // find the entry.
  it.each([
    ['a disease', { penyakit: { 'Demam Kuning': ['DK'] }, kalkulator: {} }, 'penyakit.Demam Kuning'],
    ['a calculator', { penyakit: {}, kalkulator: { 'Skor Tidak Ada': ['STA'] } }, 'kalkulator.Skor Tidak Ada'],
  ])('reports a curated entry naming %s that does not exist', (_, curated, field) => {
    const { problems } = buildSynonyms(curated, diseases, ['Body Mass Index (BMI)']);
    expect(problems.map((p) => p.field)).toEqual([field]);
  });

  // The step returns no text when it has problems, so the empty problem list must be asserted
  // before the text is parsed.
  it('builds from the sources to the committed dataset', () => {
    const step = synonymsStep(ROOT);
    expect(step.problems).toEqual([]);
    const table = JSON.parse(step.text!);
    expect(table.penyakit[spellingKey('Demam Berdarah Dengue')]).toEqual(expect.arrayContaining(['DBD', 'DHF']));
    expect(table.kalkulator[spellingKey('Body Mass Index (BMI)')]).toEqual(expect.arrayContaining(['IMT']));
    expect(fs.existsSync(path.join(ROOT, SYNONYMS_DATASET))).toBe(true);
  });
});

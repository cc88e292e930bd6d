/*
 * Measures building the search index and answering a single query from it. The bundled drug and
 * disease data is repeated up to a fixed size, then indexed together with the tools and synonyms.
 * Queries are timed in alternation with a plain substring scan over trade names, so the ratio
 * shows what ranking and typo handling cost over the simplest approach. Both timers are passed in
 * by the caller.
 */
import diseaseDataset from '../../src/catalogue/datasets/diseases.json';
import drugDataset from '../../src/catalogue/datasets/drugs.json';
import synonymDataset from '../../src/catalogue/datasets/synonyms.json';
import type { DiseaseRecord, DrugRecord } from '../../src/catalogue/records';
import { TOOL_ENTRIES } from '../../src/catalogue/tools';
import { buildSearchIndex, search, type DrugSearchRow, type SynonymTable } from '../../src/search/searchIndex';

type Pair = (runs: number, a: () => unknown, b: () => unknown) => Promise<[number, number]>;
type Timer = (runs: number, fn: () => unknown) => Promise<number>;

const DRUG_ROWS = 2600;
const DISEASES = 300;

// Trade-name prefixes, spelling variants, typos, word order, salts, classes, synonyms and lay names.
export const QUERIES = [
  'p',
  'pa',
  'para',
  'parasetamol',
  'paracetmol',
  'amlo',
  'amlodipine besylate',
  'amoksisilin',
  'amoxicilin',
  'metfromin',
  'metformin',
  'asam mefenamat',
  'mefenamat asam',
  'omeprazol',
  'seftriakson',
  'klorfeniramin',
  'siprofloksasin',
  'ciprofloxacin',
  'ibuprofen',
  'ibuprofn',
  'antibiotik',
  'analgesik',
  'antagonis kalsium',
  'ppi',
  'oains',
  'sanmol',
  'panadol',
  'norvask',
  'DBD',
  'dhf',
  'tipes',
  'TB',
  'tbc',
  'dm',
  'kencing manis',
  'darah tinggi',
  'ppok',
  'gerd',
  'isk',
  'ckd',
  'maag',
  'cacar',
  'imt',
  'egfr',
  'kreatinin',
  'gcs',
  'qsofa',
  'demam',
  'nyeri kepala',
  'hipertensi',
];

/** `count` rows made from the built-in formulary, later copies renamed so every row is a product of its own. */
function syntheticSearchRows(count = DRUG_ROWS): DrugSearchRow[] {
  const source = drugDataset as DrugRecord[];
  return Array.from({ length: count }, (_, i) => {
    const row = source[i % source.length];
    // Copy 0 keeps its name, copy 1 gets ' A', copy 2 ' B'. With a source of 1000 rows, index 2500
    // would be row 500 of copy 2.
    const copy = Math.floor(i / source.length);
    return {
      id: String(i + 1),
      NAMA_OBAT: copy === 0 ? row.NAMA_OBAT : `${row.NAMA_OBAT} ${String.fromCharCode(64 + copy)}`,
      KOMPOSISI: row.KOMPOSISI,
      GOLONGAN: row.GOLONGAN,
      INDIKASI: row.INDIKASI ?? '',
      PRODUSEN: row.PRODUSEN,
    };
  });
}

function syntheticDiseases(count = DISEASES): DiseaseRecord[] {
  const source = diseaseDataset as DiseaseRecord[];
  return Array.from({ length: count }, (_, i) => {
    const disease = source[i % source.length];
    const copy = Math.floor(i / source.length);
    // The first repeat is numbered 2, so the unsuffixed original counts as number 1.
    return {
      ...disease,
      ID: String(i + 1),
      PENYAKIT: copy === 0 ? disease.PENYAKIT : `${disease.PENYAKIT} ${copy + 1}`,
    };
  });
}

/** Building the search index and one keystroke's query, against a plain substring scan of trade names. */
export async function benchSearch(timeIt: Timer, timePair: Pair): Promise<string[]> {
  const sources = {
    drugs: syntheticSearchRows(),
    diseases: syntheticDiseases(),
    calculators: TOOL_ENTRIES,
    synonyms: synonymDataset as unknown as SynonymTable,
  };
  const build = await timeIt(21, () => buildSearchIndex(sources));
  // Built once more because the timer returns only a duration, not the index it made.
  const index = buildSearchIndex(sources);
  // Lower-cased ahead of time, so the scan is timed on matching alone and makes a strict
  // yardstick.
  const names = sources.drugs.map((row) => row.NAMA_OBAT.toLowerCase());
  // Each contender has its own counter, and since the two are called in turn they go through the
  // same queries in step.
  let q = 0;
  let s = 0;
  const [query, scan] = await timePair(
    QUERIES.length * 9,
    () => search(index, QUERIES[q++ % QUERIES.length]),
    () => {
      const text = QUERIES[s++ % QUERIES.length].toLowerCase();
      return names.filter((name) => name.includes(text));
    },
  );
  return [
    `building the search index over ${sources.drugs.length} drug rows, ${sources.diseases.length} diseases and ${sources.calculators.length} calculators: ${build.toFixed(1)} ms median (target <= 100 ms)`,
    `one keystroke's search (${QUERIES.length} fixed queries: typos, prefixes, synonyms): ${query.toFixed(3)} ms median (target <= 1 ms)`,
    `against a plain lower-case substring scan of the trade names: ${scan.toFixed(3)} ms median = ${(query / scan).toFixed(1)}x (target <= 10x)`,
  ];
}

import * as fs from 'node:fs';
import * as path from 'node:path';
import { z } from 'zod';
import { TOOL_ENTRIES } from '../../src/catalogue/tools';
import { spellingKey } from '../../src/search/normalize';
import type { SynonymTable } from '../../src/search/searchIndex';
import { type Problem, issuesToProblems } from './schema';

export const CURATED_FILE = 'content/search/sinonim.json';
export const SYNONYMS_DATASET = 'src/catalogue/datasets/synonyms.json';

const names = z.record(z.string().min(1), z.array(z.string().trim().min(1, 'must not be empty')));
const curatedSchema = z.strictObject({ penyakit: names, kalkulator: names });
export type CuratedSynonyms = z.output<typeof curatedSchema>;

export interface DiseaseSynonyms {
  penyakit: string;
  sinonim?: readonly string[];
}

/**
 * The synonym dataset: each disease's own `sinonim` and the curated entries, keyed by the spelling key of
 * PENYAKIT / NAMA so a catalogue the service delivers finds them by its own names. A curated entry must
 * name a disease or a calculator that exists, or it would silently stop working.
 */
export function buildSynonyms(
  curated: CuratedSynonyms,
  diseases: readonly DiseaseSynonyms[],
  calculatorNames: readonly string[],
): { table: SynonymTable; problems: Problem[] } {
  const problems: Problem[] = [];
  const penyakit = new Map<string, string[]>();
  const add = (into: Map<string, string[]>, key: string, synonyms: readonly string[]) => {
    const list = into.get(key) ?? [];
    const seen = new Set(list.map(spellingKey));
    for (const synonym of synonyms) {
      const synonymKey = spellingKey(synonym);
      // A synonym equal to the name adds nothing the name does not match already.
      if (synonymKey === '' || synonymKey === key || seen.has(synonymKey)) continue;
      seen.add(synonymKey);
      list.push(synonym.trim());
    }
    if (list.length > 0) into.set(key, list);
  };

  const diseaseKeys = new Set<string>();
  for (const disease of diseases) {
    const key = spellingKey(disease.penyakit);
    diseaseKeys.add(key);
    add(penyakit, key, disease.sinonim ?? []);
  }
  for (const [name, synonyms] of Object.entries(curated.penyakit)) {
    const key = spellingKey(name);
    if (!diseaseKeys.has(key)) {
      problems.push({ file: CURATED_FILE, field: `penyakit.${name}`, message: 'names no disease of the catalogue' });
      continue;
    }
    add(penyakit, key, synonyms);
  }

  const kalkulator = new Map<string, string[]>();
  const calculatorKeys = new Set(calculatorNames.map(spellingKey));
  for (const [name, synonyms] of Object.entries(curated.kalkulator)) {
    const key = spellingKey(name);
    if (!calculatorKeys.has(key)) {
      problems.push({ file: CURATED_FILE, field: `kalkulator.${name}`, message: 'names no calculator' });
      continue;
    }
    add(kalkulator, key, synonyms);
  }

  const sorted = (map: Map<string, string[]>) =>
    Object.fromEntries([...map].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  return { table: { penyakit: sorted(penyakit), kalkulator: sorted(kalkulator) }, problems };
}

function readDiseaseSynonyms(root: string): DiseaseSynonyms[] {
  const dir = path.join(root, 'content/diseases');
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .flatMap((name) => {
      // The disease build reports unreadable files; here they only contribute nothing.
      try {
        const data = JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8')) as Partial<DiseaseSynonyms>;
        if (typeof data.penyakit !== 'string') return [];
        const sinonim = Array.isArray(data.sinonim) ? data.sinonim.filter((s) => typeof s === 'string') : [];
        return [{ penyakit: data.penyakit, sinonim }];
      } catch {
        return [];
      }
    });
}

/** Reads the curated table and the disease sources under `root` and builds the dataset's text. */
export function synonymsStep(root: string): { file: string; text?: string; problems: Problem[] } {
  let data: unknown;
  try {
    data = JSON.parse(fs.readFileSync(path.join(root, CURATED_FILE), 'utf8'));
  } catch (err) {
    return { file: SYNONYMS_DATASET, problems: [{ file: CURATED_FILE, field: '(JSON)', message: (err as Error).message }] };
  }
  const parsed = curatedSchema.safeParse(data);
  if (!parsed.success) return { file: SYNONYMS_DATASET, problems: issuesToProblems(CURATED_FILE, parsed.error) };
  const { table, problems } = buildSynonyms(
    parsed.data,
    readDiseaseSynonyms(root),
    TOOL_ENTRIES.map((tool) => tool.NAMA),
  );
  if (problems.length > 0) return { file: SYNONYMS_DATASET, problems };
  return { file: SYNONYMS_DATASET, text: `${JSON.stringify(table, null, 1)}\n`, problems };
}

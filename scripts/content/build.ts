import * as fs from 'node:fs';
import * as path from 'node:path';
import type { DiseaseRecord, DrugRecord } from '../../src/catalogue/records';
import {
  ContentError,
  type DiseaseSource,
  type DrugSource,
  type Problem,
  type Sourced,
  assembleDiseases,
  assembleDrugs,
  serializeDataset,
  validateDiseaseSource,
  validateDrugSource,
} from './validate';

export const ROOT = path.resolve(__dirname, '../..');

export interface BuiltContent {
  drugs: DrugRecord[];
  diseases: DiseaseRecord[];
}

interface RawFile {
  file: string;
  data?: unknown;
  problems: Problem[];
}

/** The .json files of one content folder, parsed, in character-code order of their names. */
function readFolder(root: string, folder: string): RawFile[] {
  const dir = path.join(root, folder);
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => {
      const file = `${folder}/${name}`;
      try {
        return { file, data: JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8')), problems: [] };
      } catch (err) {
        return { file, problems: [{ file, field: '(JSON)', message: (err as Error).message }] };
      }
    });
}

export function readClasses(root: string): Set<string> {
  const file = path.join(root, 'content/golongan.json');
  const list: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (!Array.isArray(list) || !list.every((g) => typeof g === 'string')) {
    throw new ContentError([{ file: 'content/golongan.json', field: '(root)', message: 'must be an array of texts' }]);
  }
  return new Set(list);
}

/** Validates every source under `root/content` and builds both datasets in memory; throws ContentError listing every fault. */
export function buildContent(root: string = ROOT): BuiltContent {
  const classes = readClasses(root);
  const problems: Problem[] = [];

  const drugSources: Sourced<DrugSource>[] = [];
  for (const raw of readFolder(root, 'content/drugs')) {
    problems.push(...raw.problems);
    if (raw.problems.length > 0) continue;
    const { source, problems: found } = validateDrugSource(raw.file, raw.data, classes);
    problems.push(...found);
    if (source) drugSources.push({ file: raw.file, source });
  }

  const diseaseSources: Sourced<DiseaseSource>[] = [];
  for (const raw of readFolder(root, 'content/diseases')) {
    problems.push(...raw.problems);
    if (raw.problems.length > 0) continue;
    const { source, problems: found } = validateDiseaseSource(raw.file, raw.data);
    problems.push(...found);
    if (source) diseaseSources.push({ file: raw.file, source });
  }

  const drugs = assembleDrugs(drugSources);
  const diseases = assembleDiseases(diseaseSources);
  problems.push(...drugs.problems, ...diseases.problems);
  if (problems.length > 0) throw new ContentError(problems);
  return { drugs: drugs.records, diseases: diseases.records };
}

export function writeDatasets(built: BuiltContent, root: string = ROOT): string[] {
  const dir = path.join(root, 'src/catalogue/datasets');
  fs.mkdirSync(dir, { recursive: true });
  const written: string[] = [];
  for (const [name, records] of [
    ['drugs.json', built.drugs],
    ['diseases.json', built.diseases],
  ] as const) {
    const target = path.join(dir, name);
    fs.writeFileSync(target, serializeDataset(records));
    written.push(path.relative(root, target));
  }
  return written;
}

/** The dataset files that differ from what the sources build to. */
export function staleDatasets(built: BuiltContent, root: string = ROOT): string[] {
  const dir = path.join(root, 'src/catalogue/datasets');
  return (
    [
      ['drugs.json', built.drugs],
      ['diseases.json', built.diseases],
    ] as const
  )
    .filter(([name, records]) => {
      const target = path.join(dir, name);
      return !fs.existsSync(target) || fs.readFileSync(target, 'utf8') !== serializeDataset(records);
    })
    .map(([name]) => path.join('src/catalogue/datasets', name));
}

export function main(root: string = ROOT, check = false): number {
  try {
    const built = buildContent(root);
    if (check) {
      const stale = staleDatasets(built, root);
      if (stale.length) {
        console.error(`content: ${stale.join(', ')} differ from content/: run npm run content`);
        return 1;
      }
      return 0;
    }
    const written = writeDatasets(built, root);
    console.log(`content: ${built.drugs.length} drug records, ${built.diseases.length} disease records -> ${written.join(', ')}`);
    return 0;
  } catch (err) {
    console.error(err instanceof ContentError ? err.message : err);
    return 1;
  }
}

if (require.main === module) process.exitCode = main(ROOT, process.argv.includes('--check'));

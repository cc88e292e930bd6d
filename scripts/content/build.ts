/*
 * Turns the JSON sources under content/ into the datasets the app reads, or with --check tells
 * whether the files on disk still match. Lookup tables are read first, then drugs, then diseases,
 * because the disease checks need the names of the whole formulary. Faults are gathered along the
 * way and thrown together, so one run shows them all, except that a broken table stops the build
 * at once. Building happens in memory, and main writes files only after the content, interaction
 * and synonym steps have passed.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import type { DiseaseRecord, DrugRecord } from '../../src/catalogue/records';
import { type Breadth, type EssentialCoverage, type Tables, breadth, checkCatalogue, checkDiseaseSource, checkDrugLists, checkDrugSource, essentialCoverage, formularyNames } from './checks';
import { interactionsStep } from './interactions';
import { essentialTable, issuesToProblems, makerTable, outsideTable, termTable } from './schema';
import { synonymsStep } from './synonyms';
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

/**
 * The result of one build in memory. writeDatasets and staleDatasets both take it, so writing and
 * checking work from the same records.
 */
export interface BuiltContent {
  drugs: DrugRecord[];
  diseases: DiseaseRecord[];
  breadth: Breadth;
  essential: EssentialCoverage;
  /** Faults of the checks that are reported but do not yet stop the build. */
  warnings: Problem[];
}

/**
 * Checks that report without failing the build: the share of the placeholder maker, until the generic
 * products name their makers.
 */
export const WARN_ONLY_RULES = new Set<string>(['produsen-generik']);

/**
 * Either data is set and problems is empty, or the file could not be parsed and problems holds the
 * reason. Callers test problems before they touch data.
 */
interface RawFile {
  file: string;
  data?: unknown;
  problems: Problem[];
}

/** The .json files of one content folder, parsed, in character-code order of their names. */
function readFolder(root: string, folder: string): RawFile[] {
  const dir = path.join(root, folder);
  // A missing folder counts as an empty one.
  if (!fs.existsSync(dir)) return [];
  // The sort matters because directory order differs between machines, while --check compares the
  // datasets as exact text.
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => {
      const file = `${folder}/${name}`;
      try {
        return { file, data: JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8')), problems: [] };
      } catch (err) {
        // A parse failure becomes a problem of that file, so the remaining files are still read
        // and reported in the same run.
        return { file, problems: [{ file, field: '(JSON)', message: (err as Error).message }] };
      }
    });
}

export function readClasses(root: string): Set<string> {
  const file = path.join(root, 'content/golongan.json');
  const list: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  // Guards the shape before the Set is made. A name listed twice collapses into one entry there.
  if (!Array.isArray(list) || !list.every((g) => typeof g === 'string')) {
    throw new ContentError([{ file: 'content/golongan.json', field: '(root)', message: 'must be an array of texts' }]);
  }
  return new Set(list);
}

/**
 * Both ways to fail, unreadable JSON and data the schema refuses, end in a ContentError that names
 * the file. The schema parameter asks for no more than safeParse, so T follows from whichever
 * table is passed.
 */
function readTable<T>(root: string, file: string, schema: { safeParse(data: unknown): { success: true; data: T } | { success: false; error: import('zod').ZodError } }): T {
  let data: unknown;
  try {
    data = JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));
  } catch (err) {
    throw new ContentError([{ file, field: '(JSON)', message: (err as Error).message }]);
  }
  const parsed = schema.safeParse(data);
  if (!parsed.success) throw new ContentError(issuesToProblems(file, parsed.error));
  return parsed.data;
}

export function readTables(root: string): Tables {
  return {
    classes: readClasses(root),
    makers: new Set(readTable(root, 'content/produsen.json', makerTable)),
    terms: readTable(root, 'content/istilah.json', termTable),
    outside: readTable(root, 'content/obat-luar-formularium.json', outsideTable),
    essential: readTable(root, 'content/obat-esensial.json', essentialTable),
  };
}

/**
 * Validates every source under `root/content` and builds both datasets in memory; throws ContentError
 * listing every fault. `warnOnly` names the checks whose faults are handed back as warnings instead.
 */
export function buildContent(root: string = ROOT, warnOnly: ReadonlySet<string> = WARN_ONLY_RULES): BuiltContent {
  const tables = readTables(root);
  const { classes } = tables;
  const problems: Problem[] = [];

  const drugSources: Sourced<DrugSource>[] = [];
  for (const raw of readFolder(root, 'content/drugs')) {
    problems.push(...raw.problems);
    // An unparsed file has no data to validate; going on would add misleading faults to the one
    // already recorded.
    if (raw.problems.length > 0) continue;
    const { source, problems: found } = validateDrugSource(raw.file, raw.data, classes);
    problems.push(...found);
    // Validation may return faults and a source together. Without a source the file takes no part
    // in the later checks or the datasets.
    if (source) {
      drugSources.push({ file: raw.file, source });
      problems.push(...checkDrugSource(raw.file, source, tables));
    }
  }

  const diseaseSources: Sourced<DiseaseSource>[] = [];
  for (const raw of readFolder(root, 'content/diseases')) {
    problems.push(...raw.problems);
    if (raw.problems.length > 0) continue;
    const { source, problems: found } = validateDiseaseSource(raw.file, raw.data);
    problems.push(...found);
    if (source) diseaseSources.push({ file: raw.file, source });
  }

  // Needs the complete list of drug sources, since a disease may name a drug from any of them.
  // That is why the disease checks run after both loops.
  const formulary = formularyNames(drugSources);
  for (const { file, source } of diseaseSources) problems.push(...checkDiseaseSource(file, source, formulary, tables));
  problems.push(...checkDrugLists(formulary, tables));

  const drugs = assembleDrugs(drugSources);
  const diseases = assembleDiseases(diseaseSources);
  problems.push(...drugs.problems, ...diseases.problems, ...checkCatalogue(drugs.records, tables));
  // A problem without a rule can never be a warning. With the default set, "produsen-generik" is
  // handed back and a fault such as "istilah" stops the build.
  const warnings = problems.filter((p) => p.rule !== undefined && warnOnly.has(p.rule));
  const errors = problems.filter((p) => !warnings.includes(p));
  if (errors.length > 0) throw new ContentError(errors);
  return { drugs: drugs.records, diseases: diseases.records, breadth: breadth(drugs.records, drugSources, diseases.records), essential: essentialCoverage(formulary, tables.essential), warnings };
}

export function formatBreadth(b: Breadth): string {
  // The share is a fraction of rows, so 0.4 prints as 40.0%.
  return `${b.rows} drug rows, ${b.products} products, ${b.generics} generics, ${b.diseases} diseases; placeholder maker on ${(100 * b.placeholderShare).toFixed(1)}% of rows`;
}

function reportWarnings(warnings: Problem[]): void {
  if (warnings.length === 0) return;
  const byRule = new Map<string, number>();
  // The rule is certain to be set here, because buildContent puts only problems with a rule among
  // the warnings.
  for (const w of warnings) byRule.set(w.rule!, (byRule.get(w.rule!) ?? 0) + 1);
  console.warn(`content: ${warnings.length} warning(s): ${[...byRule].map(([r, n]) => `${r} ${n}`).join(', ')}`);
  // Prints at most 20 in full: of 25 warnings, 20 lines appear and then "... and 5 more". The
  // counts per rule above cover all of them.
  for (const w of warnings.slice(0, 20)) console.warn(`  ${w.file}: ${w.field}: ${w.message}`);
  if (warnings.length > 20) console.warn(`  ... and ${warnings.length - 20} more`);
}

/**
 * Returns the written paths relative to root, ready for the summary line. The text comes from
 * serializeDataset, which staleDatasets uses too; changing the format in one place only would make
 * each check fail.
 */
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
      // The comparison is exact, so a missing file, a hand edit or a change in white space all
      // count as stale.
      return !fs.existsSync(target) || fs.readFileSync(target, 'utf8') !== serializeDataset(records);
    })
    .map(([name]) => path.join('src/catalogue/datasets', name));
}

/**
 * Returns the exit code instead of ending the process. The steps that can refuse come before the
 * first write here, so a refused build does not leave some files new and others old.
 */
export function main(root: string = ROOT, check = false): number {
  try {
    const built = buildContent(root);
    reportWarnings(built.warnings);
    const interactions = interactionsStep(root);
    // Testing for a missing text as well guarantees a string for the comparison and the write
    // below.
    if (interactions.problems.length > 0 || interactions.text === undefined) {
      console.error(`${interactions.problems.length} interaction problem(s):\n${interactions.problems.map((p) => `  ${p.file}: ${p.field}: ${p.message}`).join('\n')}`);
      return 1;
    }
    const synonyms = synonymsStep(root);
    if (synonyms.problems.length > 0 || synonyms.text === undefined) {
      console.error(`${synonyms.problems.length} synonym problem(s):\n${synonyms.problems.map((p) => `  ${p.file}: ${p.field}: ${p.message}`).join('\n')}`);
      return 1;
    }
    const synonymsFile = path.join(root, synonyms.file);
    const interactionsFile = path.join(root, interactions.file);
    // Check mode ends inside this block and writes nothing. The interaction and synonym files are
    // compared here because staleDatasets knows the two datasets only.
    if (check) {
      const stale = staleDatasets(built, root);
      if (!fs.existsSync(interactionsFile) || fs.readFileSync(interactionsFile, 'utf8') !== interactions.text) stale.push(interactions.file);
      if (!fs.existsSync(synonymsFile) || fs.readFileSync(synonymsFile, 'utf8') !== synonyms.text) stale.push(synonyms.file);
      if (stale.length) {
        console.error(`content: ${stale.join(', ')} differ from content/: run npm run content`);
        return 1;
      }
      return 0;
    }
    const written = writeDatasets(built, root);
    fs.writeFileSync(interactionsFile, interactions.text);
    fs.writeFileSync(synonymsFile, synonyms.text);
    const { essential } = built;
    console.log(`content: ${formatBreadth(built.breadth)}, essential medicines ${essential.inFormulary} of ${essential.listed} in the formulary, ${interactions.count} interaction rules reaching ${interactions.reached} of ${interactions.ingredients} ingredients -> ${[...written, interactions.file, synonyms.file].join(', ')}`);
    return 0;
  } catch (err) {
    // A ContentError already lists its faults in the message; for other errors the whole object is
    // printed, with its stack.
    console.error(err instanceof ContentError ? err.message : err);
    return 1;
  }
}

// Runs the build only when started as a script, so the tests can import ROOT and readTables
// without setting it off.
if (require.main === module) process.exitCode = main(ROOT, process.argv.includes('--check'));

// npm run bench: speed figures measured in one run on this machine, printed as ratios and medians.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setDatabaseOpener } from '../../src/catalogue/db';
import { DRUG_COLUMNS, type DrugRecord } from '../../src/catalogue/records';
import { readAllDrugs, readDrugList, replaceAllDrugs } from '../../src/catalogue/store';
import { betterSqliteDatabase } from '../../src/testing/betterSqliteAdapter';
import { benchInteractions } from './interactions';
import { benchCalculators } from './calculators';
import { benchScreens } from './screens';
import { benchSearch } from './search';
import { webBundleReport } from './webBundle';

const ROWS = 2600;

/**
 * Sorts a copy and takes the upper middle for an even count: four samples give the third smallest.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// Run with --expose-gc: a collection before each timed sample keeps one sample's garbage out of the next.
const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});

/**
 * Milliseconds for one call, awaited if it is asynchronous. The collection runs before the clock
 * starts, so its cost is not counted.
 */
async function sample(fn: () => Promise<unknown> | unknown): Promise<number> {
  collect();
  const start = process.hrtime.bigint();
  await fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * The first call is a warm-up and is not recorded, so `fn` runs `runs + 1` times; callers that
 * cycle through inputs with a counter start their timed runs at the second one.
 */
async function timeIt(runs: number, fn: () => Promise<unknown> | unknown): Promise<number> {
  const samples: number[] = [];
  await fn();
  for (let i = 0; i < runs; i++) samples.push(await sample(fn));
  return median(samples);
}

/** Medians of two contenders measured in alternation, so machine load hits both alike. */
async function timePair(runs: number, a: () => unknown, b: () => unknown): Promise<[number, number]> {
  const as: number[] = [];
  const bs: number[] = [];
  await a();
  await b();
  for (let i = 0; i < runs; i++) {
    as.push(await sample(a));
    bs.push(await sample(b));
  }
  return [median(as), median(bs)];
}

/** Deterministic records of about 1.3 KB each, like the built-in dataset's. */
export function syntheticDrugs(count = ROWS): DrugRecord[] {
  let seed = 7;
  // A linear congruential generator with its seed local to the call, so each call yields the same
  // records. From seed 7 the next state is 1282168116, which divided by 2 ** 31 is about 0.597;
  // times 12 words, that picks index 7, 'fungsi'. The result stays below 1, so the index stays
  // within the list.
  const rand = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const words = [
    'tablet',
    'kapsul',
    'dosis',
    'dewasa',
    'anak',
    'hari',
    'gangguan',
    'fungsi',
    'hati',
    'ginjal',
    'nyeri',
    'infeksi',
  ];
  const text = (n: number) => Array.from({ length: n }, () => words[Math.floor(rand() * words.length)]).join(' ');
  return Array.from({ length: count }, (_, i) => ({
    ID: String(i + 1),
    GOLONGAN: `Golongan ${i % 80}`,
    NAMA_OBAT: `OBAT ${String(i).padStart(4, '0')}`,
    PRODUSEN: 'Generik (berbagai produsen)',
    KOMPOSISI: `Zat ${i % 900} 500 mg`,
    INDIKASI: text(35),
    DOSIS: text(35),
    CARA_PEMBERIAN: null,
    KONTRAINDIKASI: text(20),
    PERHATIAN: text(20),
    EFEK_SAMPING: text(20),
    INTERAKSI: text(20),
    SEDIAAN: text(12),
    VALID: '1',
  }));
}

async function benchStore(): Promise<string[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-bench-'));
  const records = syntheticDrugs();
  const size = JSON.stringify(records).length / records.length;

  const adapter = betterSqliteDatabase(path.join(dir, 'store.db'));
  setDatabaseOpener(async () => adapter);

  const raw = betterSqliteDatabase(path.join(dir, 'raw.db')).raw;
  raw.exec(
    `CREATE TABLE drugs (id TEXT PRIMARY KEY NOT NULL, ${DRUG_COLUMNS.map((c) => `${c} TEXT NOT NULL DEFAULT ''`).join(', ')})`,
  );
  // The 13 placeholders are the id plus the 12 drug columns, and have to change along with
  // `DRUG_COLUMNS`.
  const insert = raw.prepare(
    `INSERT INTO drugs (id, ${DRUG_COLUMNS.join(', ')}) VALUES (${new Array(13).fill('?').join(', ')})`,
  );
  // One transaction covers the whole batch, so SQLite commits once and not per row. The delete
  // comes first because every round inserts the same ids, which would break the primary key. Nulls
  // such as CARA_PEMBERIAN become '' to satisfy NOT NULL.
  const bulk = raw.transaction((rows: DrugRecord[]) => {
    raw.exec('DELETE FROM drugs');
    rows.forEach((r, i) => insert.run(String(i), ...DRUG_COLUMNS.map((c) => r[c] ?? '')));
  });
  const select = raw.prepare(`SELECT id, ${DRUG_COLUMNS.join(', ')} FROM drugs ORDER BY rowid`);
  const [store, rawInsert] = await timePair(
    15,
    () => replaceAllDrugs(records),
    () => bulk(records),
  );
  // Relies on the write timing before it: the last round left all the records in both databases.
  const [storeRead, rawRead] = await timePair(
    15,
    () => readAllDrugs(),
    () => select.all(),
  );
  // Both sides go through the store functions, so the ratio shows what reading fewer columns
  // saves.
  const [listRead, fullRead] = await timePair(
    15,
    () => readDrugList(),
    () => readAllDrugs(),
  );

  // Both databases are closed before their directory is removed, as some platforms refuse to
  // delete open files.
  adapter.raw.close();
  raw.close();
  setDatabaseOpener(null);
  fs.rmSync(dir, { recursive: true, force: true });
  return [
    `seeding ${ROWS} drug records (~${(size / 1024).toFixed(1)} KB each): replaceAllDrugs ${store.toFixed(1)} ms vs raw bulk insert ${rawInsert.toFixed(1)} ms = ${(store / rawInsert).toFixed(2)}x (target <= 1.3x)`,
    `reading ${ROWS} rows: readAllDrugs ${storeRead.toFixed(1)} ms vs raw SELECT ${rawRead.toFixed(1)} ms = ${(storeRead / rawRead).toFixed(2)}x (target <= 1.2x)`,
    `the drug list's read (4 of 12 columns): readDrugList ${listRead.toFixed(1)} ms = ${(listRead / fullRead).toFixed(2)}x readAllDrugs`,
  ];
}

async function main() {
  // Each entry is a function, so its data is built only when its turn comes. The last two import
  // their modules inside that function, which means a failure to load them is caught in the loop
  // like any other.
  const sections: [string, () => Promise<string[]>][] = [
    ['local store', benchStore],
    ['screens', () => benchScreens(syntheticDrugs(), timeIt)],
    ['calculators', () => benchCalculators(timeIt)],
    ['search', () => benchSearch(timeIt, timePair)],
    ['interaction check', benchInteractions],
    ['web start-up bundle', webBundleReport],
    ['web service', async () => (await import('../../server/bench')).benchService()],
    ['attacks on the web service', async () => (await import('./attack')).benchAttack()],
  ];
  // Sections run one at a time so they do not disturb each other's timings. One that throws prints
  // its message in place of all its figures, and the remaining ones still run; the exit code stays
  // 0.
  for (const [title, section] of sections) {
    console.log(`\n${title}`);
    try {
      for (const line of await section()) console.log(`  ${line}`);
    } catch (error) {
      console.log(`  not measured: ${(error as Error).message}`);
    }
  }
}

// Exits explicitly so that handles a section left open cannot keep the process alive.
main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);

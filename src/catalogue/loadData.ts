import { logProblem } from '../config/log';
import { runInQueue } from './db';
import { type Datasets, loadBuiltInDatasets } from './datasets';
import { KEYS, kvSet, readVersionMarker, writeVersionMarker } from './kv';
import { replaceAllDrugsIn } from './store';

export const SEEDED_VERSION = '1';

let seeding: Promise<void> = Promise.resolve();

/**
 * Settles when a seeding that is under way has ended, at once otherwise. The disease and tool lists
 * read their catalogue once; on a first start they wait for it rather than read nothing.
 */
export function whenSeeded(): Promise<void> {
  return seeding;
}

/**
 * First-start seeding: when no version marker exists, copies the built-in datasets into the local
 * stores. Failures go to the console only.
 */
export function loadData(loadDatasets: () => Promise<Datasets> = loadBuiltInDatasets): Promise<void> {
  const run = seed(loadDatasets);
  seeding = run;
  return run;
}

async function seed(loadDatasets: () => Promise<Datasets>): Promise<void> {
  try {
    if ((await readVersionMarker()) !== null) return;
    // The queue place is taken before the datasets load, so an update check that starts now writes after us.
    const datasets = await runInQueue(async (db) => {
      const loaded = await loadDatasets();
      await replaceAllDrugsIn(db, loaded.drugs);
      return loaded;
    });
    // The marker goes last and only once both catalogues are stored, so a failed write seeds again next start.
    await kvSet(KEYS.penyakit, JSON.stringify(datasets.diseases));
    await kvSet(KEYS.tools, JSON.stringify(datasets.tools));
    await writeVersionMarker(SEEDED_VERSION);
  } catch (error) {
    logProblem('Failed to load data from local JSON files:', error);
  }
}

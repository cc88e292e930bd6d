import { settings } from '../config/settings';
import type { InteractionDataset } from '../interactions/types';
import type { DiseaseRecord, DrugRecord, ToolRecord } from './records';
import { toolsDataset } from './tools';

export interface Datasets {
  drugs: DrugRecord[];
  diseases: DiseaseRecord[];
  tools: ToolRecord[];
}

function unwrap<T>(mod: T | { default: T }): T {
  return mod !== null && typeof mod === 'object' && 'default' in mod ? mod.default : (mod as T);
}

const yieldToUi = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Parses chunks of JSON records one task each, so a first start's screen keeps answering meanwhile. */
export async function parseChunks<T>(chunks: readonly string[]): Promise<T[]> {
  const records: T[] = [];
  for (const chunk of chunks) {
    for (const record of JSON.parse(chunk) as T[]) records.push(record);
    await yieldToUi();
  }
  return records;
}

type DatasetParts = readonly (() => Promise<readonly string[] | { default: readonly string[] }>)[];

/**
 * Loads a dataset's parts (all at once: each module is evaluated in a task of its own as it arrives) and
 * parses their chunks in order.
 */
export async function loadParts<T>(parts: DatasetParts): Promise<T[]> {
  const loaded = await Promise.all(parts.map((load) => load()));
  const records: T[] = [];
  for (const chunks of loaded) for (const record of await parseChunks<T>(unwrap(chunks))) records.push(record);
  return records;
}

/**
 * Loads the built-in datasets. The dynamic imports keep them out of the start-up bundle, and they
 * arrive as chunks of JSON text (a large object literal would be evaluated in one long task).
 */
export async function loadBuiltInDatasets(): Promise<Datasets> {
  const [drugParts, diseaseParts] = await Promise.all([
    import('kalvora-datasets/drugs'),
    import('kalvora-datasets/diseases'),
  ]);
  return {
    drugs: await loadParts<DrugRecord>(unwrap(drugParts)),
    diseases: await loadParts<DiseaseRecord>(unwrap(diseaseParts)),
    tools: toolsDataset(settings.apiBaseUrl),
  };
}

/** Loads the interaction rules in a bundle of their own, the first time a check needs them. */
export async function loadInteractionDataset(): Promise<InteractionDataset> {
  return unwrap(await import('./datasets/interactions.json')) as unknown as InteractionDataset;
}

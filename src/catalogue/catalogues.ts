import type { DiseaseRecord, ToolRecord } from './records';
import { type CatalogueKey, KEYS, kvGet } from './kv';
import { whenSeeded } from './loadData';

function isEntry(entry: unknown, nameField: string): boolean {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return false;
  const record = entry as Record<string, unknown>;
  const id = record.ID;
  return typeof record[nameField] === 'string' && (typeof id === 'string' || typeof id === 'number');
}

/**
 * A stored catalogue: nothing stored gives []; a text that is not JSON throws. Entries that are not
 * records or lack the shown name or the ID are dropped, so one bad entry cannot break the list.
 */
async function readCatalogue<T>(key: CatalogueKey, nameField: string): Promise<T[]> {
  await whenSeeded();
  const text = await kvGet(key);
  if (text === null) return [];
  // Lists, details and the search each read a catalogue: its half-megabyte text is parsed once per version.
  const kept = parsedTexts.get(key);
  if (kept?.text === text) return kept.entries.slice() as T[];
  const parsed: unknown = JSON.parse(text);
  const entries = Array.isArray(parsed) ? parsed.filter((entry) => isEntry(entry, nameField)) : [];
  parsedTexts.set(key, { text, entries });
  return entries.slice() as T[];
}

const parsedTexts = new Map<CatalogueKey, { text: string; entries: unknown[] }>();

export const readDiseases = (): Promise<DiseaseRecord[]> => readCatalogue<DiseaseRecord>(KEYS.penyakit, 'PENYAKIT');

export const readTools = (): Promise<ToolRecord[]> => readCatalogue<ToolRecord>(KEYS.tools, 'NAMA');

/** One entry of a catalogue by its ID (the service may deliver IDs as numbers), or null. */
function byId<T extends { ID: string }>(entries: T[], id: string): T | null {
  return entries.find((entry) => String(entry.ID) === id) ?? null;
}

export const readDisease = async (id: string): Promise<DiseaseRecord | null> => byId(await readDiseases(), id);

export const readTool = async (id: string): Promise<ToolRecord | null> => byId(await readTools(), id);

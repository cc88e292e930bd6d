import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Favourites and the history of opened details, on the device. Entries are keyed by what an update keeps
 * (a drug's trade name, composition and class; a disease's name; a calculator's id), never by row ids, and
 * the keys live apart from the signed-in user, so they survive a restart, a logout and a catalogue update.
 */

export const FAVORITES_KEY = 'favorit';
export const HISTORY_KEY = 'riwayat';
export const HISTORY_LIMIT = 20;

export type SavedKind = 'obat' | 'penyakit' | 'kalkulator';

const SEPARATOR = '|';

/** The stable key of a drug row: one product under one class. */
export function drugKey(row: { NAMA_OBAT: string; KOMPOSISI: string; GOLONGAN: string }): string {
  return ['obat', row.NAMA_OBAT, row.KOMPOSISI, row.GOLONGAN].join(SEPARATOR);
}

export function diseaseKey(disease: { PENYAKIT: string }): string {
  return ['penyakit', disease.PENYAKIT].join(SEPARATOR);
}

export function calculatorKey(id: string): string {
  return ['kalkulator', id].join(SEPARATOR);
}

/** The kind a key was made for, or null for a text that is no key of ours. */
export function kindOfKey(key: string): SavedKind | null {
  const kind = key.slice(0, key.indexOf(SEPARATOR));
  return kind === 'obat' || kind === 'penyakit' || kind === 'kalkulator' ? kind : null;
}

/** A stored list of keys; anything unreadable counts as an empty list rather than an error. */
async function readKeys(storageKey: string): Promise<string[]> {
  try {
    const text = await AsyncStorage.getItem(storageKey);
    const parsed: unknown = text === null ? [] : JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return [...new Set(parsed.filter((key): key is string => typeof key === 'string' && kindOfKey(key) !== null))];
  } catch {
    return [];
  }
}

type Listener = () => void;
const listeners = new Set<Listener>();

/** Calls `listener` after every change of the favourites or the history; returns the unsubscribe. */
export function onSavedChanged(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// Writes run one after another, so a star tapped while a visit is recorded loses neither.
let queue: Promise<unknown> = Promise.resolve();
function change(storageKey: string, edit: (keys: string[]) => string[]): Promise<string[]> {
  const run = queue.then(async () => {
    const before = await readKeys(storageKey);
    const after = edit(before);
    if (after.length !== before.length || after.some((key, i) => key !== before[i])) {
      await AsyncStorage.setItem(storageKey, JSON.stringify(after));
      for (const listener of [...listeners]) listener();
    }
    return after;
  });
  queue = run.catch(() => undefined);
  return run;
}

/** Favourite keys, the last starred first. */
export function readFavorites(): Promise<string[]> {
  return queue.then(() => readKeys(FAVORITES_KEY));
}

/** Opened details' keys, the last opened first, each once, at most `HISTORY_LIMIT`. */
export function readHistory(): Promise<string[]> {
  return queue.then(() => readKeys(HISTORY_KEY));
}

export async function setFavorite(key: string, on: boolean): Promise<void> {
  await change(FAVORITES_KEY, (keys) => (on ? [key, ...keys.filter((k) => k !== key)] : keys.filter((k) => k !== key)));
}

export async function recordVisit(key: string): Promise<void> {
  await change(HISTORY_KEY, (keys) => [key, ...keys.filter((k) => k !== key)].slice(0, HISTORY_LIMIT));
}

export async function clearHistory(): Promise<void> {
  await change(HISTORY_KEY, () => []);
}

export async function clearFavorites(): Promise<void> {
  await change(FAVORITES_KEY, () => []);
}

/** Drops the entries whose record has left the catalogue, without a word to the user. */
export async function forgetMissing(isPresent: (key: string) => boolean): Promise<void> {
  await change(FAVORITES_KEY, (keys) => keys.filter(isPresent));
  await change(HISTORY_KEY, (keys) => keys.filter(isPresent));
}

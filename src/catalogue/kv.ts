import AsyncStorage from '@react-native-async-storage/async-storage';

export const KEYS = { versi: 'versi', penyakit: 'penyakit', tools: 'tools' } as const;
export type CatalogueKey = (typeof KEYS)[keyof typeof KEYS];

export function kvGet(key: CatalogueKey): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function kvSet(key: CatalogueKey, text: string): Promise<void> {
  return AsyncStorage.setItem(key, text);
}

/** The version marker as stored: null when the catalogues were never seeded. Invalid JSON throws. */
export async function readVersionMarker(): Promise<unknown> {
  const text = await kvGet(KEYS.versi);
  return text === null ? null : JSON.parse(text);
}

export function writeVersionMarker(versidb: unknown): Promise<void> {
  return kvSet(KEYS.versi, JSON.stringify({ versidb }));
}

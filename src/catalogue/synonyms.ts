import type { SynonymTable } from '../search/searchIndex';

/** The built synonym table; a dynamic import keeps it out of the start-up bundle. */
export async function loadSynonyms(): Promise<SynonymTable> {
  const mod: unknown = await import('./datasets/synonyms.json');
  const table = (mod !== null && typeof mod === 'object' && 'default' in mod ? mod.default : mod) as SynonymTable;
  return { penyakit: table.penyakit ?? {}, kalkulator: table.kalkulator ?? {} };
}

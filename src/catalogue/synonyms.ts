import type { SynonymTable } from '../search/searchIndex';

function unwrap(mod: unknown): Partial<SynonymTable> {
  return (mod !== null && typeof mod === 'object' && 'default' in mod ? mod.default : mod) as Partial<SynonymTable>;
}

// A dynamic import keeps the table out of the start-up bundle; tests, which cannot import dynamically,
// hand in the table themselves.
const builtIn = async () => unwrap(await import('./datasets/synonyms.json'));
let loader: () => Promise<Partial<SynonymTable>> = builtIn;

export function setSynonymLoader(next: (() => Promise<Partial<SynonymTable>>) | null): void {
  loader = next ?? builtIn;
}

/** The built synonym table, keyed by the normalised disease and calculator names. */
export async function loadSynonyms(): Promise<SynonymTable> {
  const table = await loader();
  return { penyakit: table.penyakit ?? {}, kalkulator: table.kalkulator ?? {} };
}

import { spellingWords, splitWords, withoutSalts } from './normalize';

// Words of a composition text that speak of the form, the amount or the packing, never of an ingredient.
const FORM_WORDS = new Set(
  [
    'per',
    'atau',
    'dan',
    'tiap',
    'setiap',
    'dosis',
    'tablet',
    'kaplet',
    'kapsul',
    'sirup',
    'kering',
    'suspensi',
    'drops',
    'tetes',
    'injeksi',
    'infus',
    'vial',
    'ampul',
    'larutan',
    'krim',
    'salep',
    'gel',
    'lotion',
    'losion',
    'semprot',
    'sachet',
    'plester',
    'semprit',
    'patch',
    'botol',
    'supositoria',
    'ovula',
    'film',
    'salut',
    'selaput',
    'lepas',
    'lambat',
    'mg',
    'g',
    'mcg',
    'µg',
    'ml',
    'l',
    'iu',
    'unit',
    'meq',
    'mmol',
    'mikrogram',
    'aktif',
    'anak',
    'dewasa',
    'bayi',
    'eliksir',
    'fort',
    'forte',
    'inhalasi',
    'semprotan',
    'serbuk',
    'granul',
    'emulsi',
    'jam',
    'merk',
    'oral',
    'topikal',
    'mata',
    'telinga',
    'nasal',
    'total',
    'tipe',
    'kombinasi',
    'steril',
  ].map((word) => spellingWords(word)[0]),
);

/** Whether a word key speaks of a form, an amount or packing (tablet, sirup, mg) rather than an ingredient. */
export function isFormWord(key: string): boolean {
  return FORM_WORDS.has(key);
}

export interface Ingredient {
  /** The ingredient's spelling key without salt words: "amlodipin", "asam klavulanat". */
  key: string;
  /** The ingredient as the composition writes it, salts and strengths left out ("Amlodipine"). */
  name: string;
}

function nameWords(segment: string): { keys: string[]; typed: string[] } {
  // The part before a strength and before "setara" (the salt's equivalent) names the ingredient.
  const head = segment.split(/(?:^|\s)\d|\bsetara\b|\bsebagai\b/i)[0];
  const typed = splitWords(head);
  const keys = spellingWords(head);
  const kept: { key: string; word: string }[] = [];
  keys.forEach((key, i) => {
    if (!FORM_WORDS.has(key)) kept.push({ key, word: typed[i] ?? key });
  });
  const unsalted = new Set(withoutSalts(kept.map((entry) => entry.key)));
  const chosen = kept.filter((entry) => unsalted.has(entry.key));
  return { keys: chosen.map((entry) => entry.key), typed: chosen.map((entry) => entry.word) };
}

function display(words: string[], original: string): string {
  // The composition's own writing from the first kept word to the last ("Vitamin B12", not "vitamin b 12").
  const folded = original.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
  if (folded.length !== original.length) return words.join(' ');
  let at = 0;
  let start = -1;
  let end = 0;
  for (const word of words) {
    const found = folded.indexOf(word, at);
    if (found < 0) return words.join(' ');
    if (start < 0) start = found;
    end = found + word.length;
    at = end;
  }
  return original.slice(start, end);
}

/**
 * The active ingredients a composition text names, in order, each once: strengths, forms and salt words
 * left out, so "Amlodipine besylate setara amlodipine 5 mg" and "Amlodipine 10 mg" name the same one.
 */
export function ingredientsOf(komposisi: string): Ingredient[] {
  const found = new Map<string, Ingredient>();
  // Brackets hold forms and notes ("(tablet)", "(sebagai hidroklorida)"), never a further ingredient.
  const text = komposisi.replace(/\([^)]*\)/g, ' ');
  for (const segment of text.split(/[,;:+]|\/(?=\s*\p{L})|\bdan\b|\batau\b/iu)) {
    const { keys, typed } = nameWords(segment);
    if (keys.length === 0) continue;
    const key = keys.join(' ');
    if (!found.has(key)) found.set(key, { key, name: display(typed, segment) });
  }
  return [...found.values()];
}

/** One text for a composition's set of ingredients, strengths and order aside: equal texts, same composition. */
export function ingredientSetKey(komposisi: string): string {
  return [...new Set(ingredientsOf(komposisi).map((ingredient) => ingredient.key))].sort().join('+');
}

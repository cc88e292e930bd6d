import { ingredientSetKey, ingredientsOf, type Ingredient } from './ingredients';
import { spellingWords } from './normalize';

export interface ProductRow {
  id: string;
  NAMA_OBAT: string;
  PRODUSEN: string;
  KOMPOSISI: string;
  GOLONGAN: string;
}

const setKeys = new Map<string, string>();
function setKeyOf(komposisi: string): string {
  let key = setKeys.get(komposisi);
  if (key === undefined) {
    key = ingredientSetKey(komposisi);
    if (setKeys.size > 20_000) setKeys.clear();
    setKeys.set(komposisi, key);
  }
  return key;
}

const byName = (a: ProductRow, b: ProductRow) => {
  const na = a.NAMA_OBAT.toUpperCase();
  const nb = b.NAMA_OBAT.toUpperCase();
  if (na !== nb) return na < nb ? -1 : 1;
  return a.PRODUSEN < b.PRODUSEN ? -1 : a.PRODUSEN > b.PRODUSEN ? 1 : 0;
};

/** The rows that pass `keep`, other products than `of` only, each product once, by name. */
function otherProducts<T extends ProductRow>(rows: readonly T[], of: ProductRow, keep: (row: T) => boolean): T[] {
  const seen = new Set<string>([`${of.NAMA_OBAT}\u0000${of.PRODUSEN}`]);
  const found: T[] = [];
  for (const row of rows) {
    if (!keep(row)) continue;
    const product = `${row.NAMA_OBAT}\u0000${row.PRODUSEN}`;
    if (seen.has(product)) continue;
    seen.add(product);
    found.push(row);
  }
  return found.sort(byName);
}

/** Other products whose active ingredients are the same set as those of `of`, strengths and salts aside. */
export function sameComposition<T extends ProductRow>(rows: readonly T[], of: ProductRow): T[] {
  const key = setKeyOf(of.KOMPOSISI);
  if (key === '') return [];
  return otherProducts(rows, of, (row) => setKeyOf(row.KOMPOSISI) === key);
}

/** Other products filed under the class of `of`. */
export function sameClass<T extends ProductRow>(rows: readonly T[], of: ProductRow): T[] {
  if (of.GOLONGAN === '') return [];
  return otherProducts(rows, of, (row) => row.GOLONGAN === of.GOLONGAN);
}

// Ingredient names shorter than this are too often ordinary words of a therapy text.
const MIN_NAME_LENGTH = 4;
const LONGEST_NAME = 5;

/** The ingredients of a formulary by spelling key, built once per list of rows. */
const vocabularies = new WeakMap<readonly object[], Map<string, Ingredient>>();
function vocabularyOf(rows: readonly { KOMPOSISI: string }[]): Map<string, Ingredient> {
  let vocabulary = vocabularies.get(rows);
  if (vocabulary === undefined) {
    vocabulary = new Map();
    const seen = new Set<string>();
    for (const row of rows) {
      if (seen.has(row.KOMPOSISI)) continue;
      seen.add(row.KOMPOSISI);
      for (const ingredient of ingredientsOf(row.KOMPOSISI)) {
        if (ingredient.key.length >= MIN_NAME_LENGTH && !vocabulary.has(ingredient.key)) {
          vocabulary.set(ingredient.key, ingredient);
        }
      }
    }
    vocabularies.set(rows, vocabulary);
  }
  return vocabulary;
}

/**
 * The formulary's ingredients a text names, in the order it names them, each once: spelling variants meet
 * (seftriakson finds Ceftriaxone) and the longest name wins ("asam traneksamat", not "asam").
 */
export function formularyIngredientsIn(text: string, rows: readonly { KOMPOSISI: string }[]): Ingredient[] {
  const vocabulary = vocabularyOf(rows);
  const words = spellingWords(text);
  const found = new Map<string, Ingredient>();
  for (let i = 0; i < words.length; i++) {
    for (let n = Math.min(LONGEST_NAME, words.length - i); n >= 1; n--) {
      const ingredient = vocabulary.get(words.slice(i, i + n).join(' '));
      if (ingredient) {
        if (!found.has(ingredient.key)) found.set(ingredient.key, ingredient);
        i += n - 1;
        break;
      }
    }
  }
  return [...found.values()];
}

import { spellingWords } from '../../search/normalize';
import { productKey } from '../../interactions/types';

/** What the interaction screen needs of a drug row. */
export interface DrugOption {
  key: string;
  NAMA_OBAT: string;
  KOMPOSISI: string;
  /** Spelling keys of the trade name's words, then of the composition's. */
  nameWords: string[];
  compositionWords: string[];
}

/** One option per product: a product filed under several classes is one drug to check. */
export function drugOptions(rows: readonly { NAMA_OBAT: string; KOMPOSISI: string }[]): DrugOption[] {
  const seen = new Map<string, DrugOption>();
  for (const row of rows) {
    const key = productKey(row);
    if (seen.has(key)) continue;
    seen.set(key, {
      key,
      NAMA_OBAT: row.NAMA_OBAT,
      KOMPOSISI: row.KOMPOSISI,
      nameWords: spellingWords(row.NAMA_OBAT),
      compositionWords: spellingWords(row.KOMPOSISI),
    });
  }
  return [...seen.values()];
}

const startsSomeWord = (words: readonly string[], typed: string) => words.some((w) => w.startsWith(typed));

/**
 * The options a typed text finds, by trade name or by ingredient in either spelling: every typed word
 * must begin a word of the name or the composition. Trade names that begin with the text come first.
 */
export function matchDrugs(options: readonly DrugOption[], text: string, limit: number): DrugOption[] {
  const typed = spellingWords(text);
  if (typed.length === 0) return [];
  const first: DrugOption[] = [];
  const rest: DrugOption[] = [];
  for (const option of options) {
    if (!typed.every((t) => startsSomeWord(option.nameWords, t) || startsSomeWord(option.compositionWords, t)))
      continue;
    if (option.nameWords[0]?.startsWith(typed[0])) first.push(option);
    else rest.push(option);
    if (first.length >= limit) break;
  }
  return [...first, ...rest].slice(0, limit);
}

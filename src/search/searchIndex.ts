import { ingredientsOf } from './ingredients';
import { isSaltWord, spellingKey, spellingWords } from './normalize';
import { withinEdits } from './typo';

/** What the index reads of a drug row: the searched columns, the maker for the result line and the id. */
export interface DrugSearchRow {
  id: string;
  NAMA_OBAT: string;
  KOMPOSISI: string;
  GOLONGAN: string;
  INDIKASI: string;
  PRODUSEN: string;
}

export interface DiseaseSearchEntry {
  ID: string;
  PENYAKIT: string;
  GOLONGAN?: string;
}

export interface CalculatorSearchEntry {
  ID: string;
  NAMA: string;
  KATEGORI: string;
}

/** Synonyms and abbreviations by the spelling key of a disease's PENYAKIT or a calculator's NAMA. */
export interface SynonymTable {
  penyakit: Record<string, readonly string[]>;
  kalkulator: Record<string, readonly string[]>;
}

export interface SearchSources {
  drugs: readonly DrugSearchRow[];
  diseases: readonly DiseaseSearchEntry[];
  calculators: readonly CalculatorSearchEntry[];
  synonyms?: SynonymTable;
}

/** How a result matched, best first; within one rank shorter names come first, then alphabetical. */
export const RANK = {
  exactName: 0,
  namePrefix: 1,
  ingredient: 2,
  class: 3,
  synonym: 4,
  typo: 5,
  indication: 6,
} as const;

export interface SearchHit<T> {
  item: T;
  rank: number;
}

export interface SearchResults {
  obat: SearchHit<DrugSearchRow>[];
  penyakit: SearchHit<DiseaseSearchEntry>[];
  kalkulator: SearchHit<CalculatorSearchEntry>[];
}

const KIND_DRUG = 0;
const KIND_DISEASE = 1;
const KIND_CALCULATOR = 2;

// Field codes stored in the postings, equal to the rank a word match in that field earns.
const FIELD_NAME = RANK.namePrefix;
const FIELD_INGREDIENT = RANK.ingredient;
const FIELD_CLASS = RANK.class;
const FIELD_SYNONYM = RANK.synonym;
const FIELD_INDICATION = RANK.indication;
const FIELD_BITS = 3;

// Indication texts are prose: their little words would match everything.
const PROSE_WORDS = new Set(
  ['dan', 'atau', 'yang', 'pada', 'dengan', 'untuk', 'dari', 'di', 'ke', 'oleh', 'serta', 'akibat', 'terkait'].map(
    spellingKey,
  ),
);
const MIN_INDICATION_PREFIX = 3;
const MIN_TYPO_LENGTH = 5;
const TWO_EDITS_FROM = 9;
const MAX_QUERY_WORDS = 12;

export interface SearchIndex {
  readonly size: number;
  /** Internal: one entry per document. */
  readonly docs: {
    kind: Uint8Array;
    nameKey: string[];
    /** Position in the within-kind order (shorter name first, then alphabetical). */
    order: Int32Array;
    /** The first document of the same product: rows of one product under two classes show once. */
    product: Int32Array;
    item: (DrugSearchRow | DiseaseSearchEntry | CalculatorSearchEntry)[];
  };
  readonly postings: Map<string, number[]>;
  /** Every word, sorted by code unit, for prefix ranges. */
  readonly words: string[];
  /** Words of the names, ingredients, classes and synonyms, grouped by first letter, for typo matches. */
  readonly typoWords: Map<string, string[]>;
}

class Builder {
  kind: number[] = [];
  nameKey: string[] = [];
  shownName: string[] = [];
  tiebreak: string[] = [];
  productKey: string[] = [];
  item: (DrugSearchRow | DiseaseSearchEntry | CalculatorSearchEntry)[] = [];
  postings = new Map<string, number[]>();
  strong = new Set<string>();

  add(kind: number, shownName: string, item: DrugSearchRow | DiseaseSearchEntry | CalculatorSearchEntry): number {
    const doc = this.kind.length;
    this.kind.push(kind);
    this.shownName.push(shownName);
    this.nameKey.push(spellingKey(shownName));
    this.item.push(item);
    return doc;
  }

  words(doc: number, field: number, words: readonly string[]): void {
    const code = (doc << FIELD_BITS) | field;
    for (const word of words) {
      let list = this.postings.get(word);
      if (list === undefined) {
        list = [];
        this.postings.set(word, list);
      }
      // A word repeated in one field adds one posting.
      if (list[list.length - 1] !== code) list.push(code);
      if (field !== FIELD_INDICATION && word.length >= MIN_TYPO_LENGTH - 2) this.strong.add(word);
    }
  }

  finish(): SearchIndex {
    const size = this.kind.length;
    const byOrder = Array.from({ length: size }, (_, i) => i).sort((a, b) => {
      const la = this.shownName[a].length;
      const lb = this.shownName[b].length;
      if (la !== lb) return la - lb;
      const na = this.shownName[a].toUpperCase();
      const nb = this.shownName[b].toUpperCase();
      if (na !== nb) return na < nb ? -1 : 1;
      const ta = this.tiebreak[a] ?? '';
      const tb = this.tiebreak[b] ?? '';
      return ta < tb ? -1 : ta > tb ? 1 : a - b;
    });
    const order = new Int32Array(size);
    byOrder.forEach((doc, position) => (order[doc] = position));
    const product = new Int32Array(size);
    const firstOfProduct = new Map<string, number>();
    for (let doc = 0; doc < size; doc++) {
      const key = this.productKey[doc];
      if (key === undefined) {
        product[doc] = doc;
        continue;
      }
      const first = firstOfProduct.get(key);
      if (first === undefined) firstOfProduct.set(key, doc);
      product[doc] = first ?? doc;
    }
    const typoWords = new Map<string, string[]>();
    for (const word of this.strong) {
      const list = typoWords.get(word[0]);
      if (list) list.push(word);
      else typoWords.set(word[0], [word]);
    }
    return {
      size,
      docs: { kind: Uint8Array.from(this.kind), nameKey: this.nameKey, order, product, item: this.item },
      postings: this.postings,
      words: [...this.postings.keys()].sort(),
      typoWords,
    };
  }
}

const memo = new Map<string, string[]>();
/** Spelling words of a text repeated across rows (a class, a composition) are worked out once per build. */
function wordsOf(text: string): string[] {
  let words = memo.get(text);
  if (words === undefined) {
    words = spellingWords(text);
    memo.set(text, words);
  }
  return words;
}

const ingredientMemo = new Map<string, string[]>();
/** The words of a composition's ingredients: no strengths, forms or salt words. */
function ingredientWordsOf(komposisi: string): string[] {
  let words = ingredientMemo.get(komposisi);
  if (words === undefined) {
    words = ingredientsOf(komposisi).flatMap((ingredient) => ingredient.key.split(' '));
    ingredientMemo.set(komposisi, words);
  }
  return words;
}

const isNumber = (word: string) => word.charCodeAt(0) >= 48 && word.charCodeAt(0) <= 57;

/** Builds the index once; queries then run on it without touching storage. */
export function buildSearchIndex(sources: SearchSources): SearchIndex {
  const builder = new Builder();
  memo.clear();
  for (const row of sources.drugs) {
    if (!row.NAMA_OBAT) continue;
    const doc = builder.add(KIND_DRUG, row.NAMA_OBAT, row);
    builder.tiebreak[doc] = `${row.PRODUSEN}\u0000${row.KOMPOSISI}\u0000${row.GOLONGAN}`;
    builder.productKey[doc] = `${row.NAMA_OBAT}\u0000${row.PRODUSEN}\u0000${row.KOMPOSISI}`;
    builder.words(doc, FIELD_NAME, wordsOf(row.NAMA_OBAT));
    builder.words(doc, FIELD_INGREDIENT, ingredientWordsOf(row.KOMPOSISI));
    builder.words(doc, FIELD_CLASS, wordsOf(row.GOLONGAN));
    if (row.INDIKASI) {
      builder.words(
        doc,
        FIELD_INDICATION,
        wordsOf(row.INDIKASI).filter((word) => word.length > 2 && !PROSE_WORDS.has(word)),
      );
    }
  }
  for (const disease of sources.diseases) {
    if (!disease.PENYAKIT) continue;
    const doc = builder.add(KIND_DISEASE, disease.PENYAKIT, disease);
    builder.words(doc, FIELD_NAME, wordsOf(disease.PENYAKIT));
    if (disease.GOLONGAN) builder.words(doc, FIELD_CLASS, wordsOf(disease.GOLONGAN));
    for (const synonym of sources.synonyms?.penyakit[builder.nameKey[doc]] ?? []) {
      builder.words(doc, FIELD_SYNONYM, wordsOf(synonym));
    }
  }
  for (const calculator of sources.calculators) {
    if (!calculator.NAMA) continue;
    const doc = builder.add(KIND_CALCULATOR, calculator.NAMA, calculator);
    builder.words(doc, FIELD_NAME, wordsOf(calculator.NAMA));
    builder.words(doc, FIELD_CLASS, wordsOf(calculator.KATEGORI));
    for (const synonym of sources.synonyms?.kalkulator[builder.nameKey[doc]] ?? []) {
      builder.words(doc, FIELD_SYNONYM, wordsOf(synonym));
    }
  }
  memo.clear();
  ingredientMemo.clear();
  return builder.finish();
}

/** The first index in the sorted `words` not below `prefix`. */
function lowerBound(words: readonly string[], prefix: string): number {
  let low = 0;
  let high = words.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (words[mid] < prefix) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** Per document, the best rank one query word earns (exact word, prefix, typo); unmatched stay at `NONE`. */
function matchWord(index: SearchIndex, word: string, best: Uint8Array, touched: number[]): void {
  const note = (list: number[] | undefined, typo: boolean, prefix: boolean) => {
    if (list === undefined) return;
    for (let i = 0; i < list.length; i++) {
      const code = list[i];
      const field = code & ((1 << FIELD_BITS) - 1);
      if (typo && field === FIELD_INDICATION) continue;
      if (prefix && field === FIELD_INDICATION && word.length < MIN_INDICATION_PREFIX) continue;
      const rank = typo ? RANK.typo : field;
      const doc = code >>> FIELD_BITS;
      if (best[doc] === NONE) touched.push(doc);
      if (rank < best[doc]) best[doc] = rank;
    }
  };
  note(index.postings.get(word), false, false);
  const { words } = index;
  for (let i = lowerBound(words, word); i < words.length && words[i].startsWith(word); i++) {
    if (words[i] !== word) note(index.postings.get(words[i]), false, true);
  }
  if (word.length >= MIN_TYPO_LENGTH && !isNumber(word)) {
    const edits = word.length >= TWO_EDITS_FROM ? 2 : 1;
    for (const candidate of index.typoWords.get(word[0]) ?? []) {
      if (candidate === word || Math.abs(candidate.length - word.length) > edits) continue;
      if (withinEdits(word, candidate, edits)) note(index.postings.get(candidate), true, false);
    }
  }
}

const NONE = 255;

function emptyResults(): SearchResults {
  return { obat: [], penyakit: [], kalkulator: [] };
}

/**
 * Every result for `query`, in three sections, best first. Each query word must match a word of the
 * result (its start will do; salt words may be left out); the result's rank is that of its weakest word.
 */
export function search(index: SearchIndex, query: string): SearchResults {
  const typed = spellingWords(query.length > 1000 ? query.slice(0, 1000) : query);
  if (typed.length === 0 || index.size === 0) return emptyResults();
  const queryKey = typed.join(' ');
  const required = typed.some((word) => !isSaltWord(word)) ? typed.filter((word) => !isSaltWord(word)) : typed;
  const unique = [...new Set(required)].slice(0, MAX_QUERY_WORDS);

  const { size, docs } = index;
  // Per document: how many query words it matched so far and its weakest rank.
  const matched = new Uint8Array(size);
  const worst = new Uint8Array(size);
  const best = new Uint8Array(size).fill(NONE);
  let candidates: number[] | null = null;
  for (let w = 0; w < unique.length; w++) {
    const touched: number[] = [];
    matchWord(index, unique[w], best, touched);
    const next: number[] = [];
    for (const doc of touched) {
      if (matched[doc] === w) {
        matched[doc] = w + 1;
        if (best[doc] > worst[doc]) worst[doc] = best[doc];
        next.push(doc);
      }
      best[doc] = NONE;
    }
    candidates = next;
    if (candidates.length === 0) return emptyResults();
  }

  const results = emptyResults();
  const hits: { doc: number; rank: number }[] = [];
  for (const doc of candidates ?? []) {
    let rank = worst[doc];
    const name = docs.nameKey[doc];
    if (name === queryKey) rank = RANK.exactName;
    else if (rank > RANK.namePrefix && name.startsWith(queryKey)) rank = RANK.namePrefix;
    hits.push({ doc, rank });
  }
  hits.sort((a, b) => a.rank - b.rank || docs.order[a.doc] - docs.order[b.doc]);
  const shownProducts = new Set<number>();
  for (const { doc, rank } of hits) {
    const kind = docs.kind[doc];
    if (kind === KIND_DRUG) {
      if (shownProducts.has(docs.product[doc])) continue;
      shownProducts.add(docs.product[doc]);
      results.obat.push({ item: docs.item[doc] as DrugSearchRow, rank });
    } else if (kind === KIND_DISEASE) results.penyakit.push({ item: docs.item[doc] as DiseaseSearchEntry, rank });
    else results.kalkulator.push({ item: docs.item[doc] as CalculatorSearchEntry, rank });
  }
  return results;
}

import { spellingWords } from '../search/normalize';
import {
  type CheckedProduct,
  type InteractionDataset,
  type InteractionRule,
  productKey,
  SEVERITIES,
  type Severity,
} from './types';

/** The label of a finding: a rule's severity, or a repeated ingredient. */
export type FindingLevel = Severity | 'Duplikasi';

// Where each level sorts: a repeated ingredient (a double dose) after the severe rules, before the moderate.
const RANK: Record<FindingLevel, number> = { Kontraindikasi: 0, Berat: 1, Duplikasi: 2, Sedang: 3, Ringan: 4 };

export type Finding =
  | { kind: 'interaksi'; level: Severity; rule: InteractionRule; first: string; second: string }
  | { kind: 'duplikasi'; level: 'Duplikasi'; ingredient: string };

/** One pair of the chosen products with what the rules say about it, most severe first. */
export interface PairResult<P extends CheckedProduct = CheckedProduct> {
  first: P;
  second: P;
  level: FindingLevel;
  findings: Finding[];
}

export interface InteractionIndex {
  dataset: InteractionDataset;
  /** The ingredients of a product, as indexes into the dataset's `ingredients`. */
  ingredientsOf(product: CheckedProduct): readonly number[];
  /** The rules that apply to two ingredients, narrowest rules only, most severe first. */
  rulesFor(a: number, b: number): readonly InteractionRule[];
}

interface AliasEntry {
  words: string[];
  ingredient: number;
}

const severityRank = (severity: Severity) => SEVERITIES.indexOf(severity);

const within = (inner: readonly number[], outer: readonly number[]) => inner.every((i) => outer.includes(i));

/** Whether `narrow` speaks of a part of what `broad` speaks of (a drug of the group, a group within a group). */
function refines(narrow: InteractionRule, broad: InteractionRule): boolean {
  if (narrow === broad) return false;
  const [a, b, x, y] = [narrow.a.ingredients, narrow.b.ingredients, broad.a.ingredients, broad.b.ingredients];
  const inside = (within(a, x) && within(b, y)) || (within(a, y) && within(b, x));
  const same = (within(x, a) && within(y, b)) || (within(x, b) && within(y, a));
  return inside && !same;
}

/**
 * Indexes the dataset once: every ingredient pair a rule covers, and every alias by its first word.
 * Where a rule on a part of a group (warfarin and clarithromycin) and the group's rule (warfarin and the
 * macrolides) cover one pair, the narrower rule stands alone; rules on other groups that meet there stay.
 */
export function createInteractionIndex(dataset: InteractionDataset): InteractionIndex {
  const n = dataset.ingredients.length;
  const pairs = new Map<number, InteractionRule[]>();
  for (const rule of dataset.rules) {
    for (const a of rule.a.ingredients) {
      for (const b of rule.b.ingredients) {
        if (a === b) continue;
        const key = a < b ? a * n + b : b * n + a;
        const found = pairs.get(key);
        if (!found) pairs.set(key, [rule]);
        else if (!found.includes(rule)) found.push(rule);
      }
    }
  }
  for (const [key, rules] of pairs) {
    const kept = rules.length === 1 ? rules : rules.filter((broad) => !rules.some((narrow) => refines(narrow, broad)));
    pairs.set(
      key,
      kept.sort((x, y) => severityRank(x.severity) - severityRank(y.severity)),
    );
  }

  const byFirstWord = new Map<string, AliasEntry[]>();
  dataset.ingredients.forEach((ingredient, index) => {
    for (const alias of ingredient.aliases) {
      const words = spellingWords(alias);
      if (words.length === 0) continue;
      const list = byFirstWord.get(words[0]) ?? [];
      list.push({ words, ingredient: index });
      byFirstWord.set(words[0], list);
    }
  });
  for (const list of byFirstWord.values()) list.sort((x, y) => y.words.length - x.words.length);

  const known = new Map<string, number[]>(Object.entries(dataset.products));
  const memo = new Map<string, number[]>();

  function ingredientsOf(product: CheckedProduct): readonly number[] {
    const key = productKey(product);
    const cached = known.get(key) ?? memo.get(key);
    if (cached) return cached;
    const found = ingredientsInText(product.KOMPOSISI);
    memo.set(key, found);
    return found;
  }

  function ingredientsInText(text: string): number[] {
    const words = spellingWords(text);
    const found: number[] = [];
    for (let i = 0; i < words.length; i++) {
      const entries = byFirstWord.get(words[i]);
      if (!entries) continue;
      const hit = entries.find((e) => e.words.every((w, k) => words[i + k] === w));
      if (!hit) continue;
      if (!found.includes(hit.ingredient)) found.push(hit.ingredient);
      i += hit.words.length - 1;
    }
    return found;
  }

  const none: InteractionRule[] = [];
  return {
    dataset,
    ingredientsOf,
    rulesFor: (a, b) => (a === b ? none : (pairs.get(a < b ? a * n + b : b * n + a) ?? none)),
  };
}

/**
 * Every pair of the chosen products that the rules speak of, once, most severe first (ties keep the
 * order the products were chosen in). Each product is checked for each of its ingredients; two
 * products sharing an ingredient are a repeated dose. The ingredients of one combination product are
 * meant to be given together and are not checked against each other.
 */
export function checkInteractions<P extends CheckedProduct>(
  index: InteractionIndex,
  products: readonly P[],
): PairResult<P>[] {
  const names = index.dataset.ingredients;
  const ingredients = products.map((p) => index.ingredientsOf(p));
  const results: PairResult<P>[] = [];
  for (let i = 0; i < products.length; i++) {
    for (let j = i + 1; j < products.length; j++) {
      const findings: Finding[] = [];
      const seen = new Set<InteractionRule>();
      for (const a of ingredients[i]) {
        for (const b of ingredients[j]) {
          if (a === b) {
            findings.push({ kind: 'duplikasi', level: 'Duplikasi', ingredient: names[a].name });
            continue;
          }
          for (const rule of index.rulesFor(a, b)) {
            if (seen.has(rule)) continue;
            seen.add(rule);
            findings.push({
              kind: 'interaksi',
              level: rule.severity,
              rule,
              first: names[a].name,
              second: names[b].name,
            });
          }
        }
      }
      if (findings.length === 0) continue;
      findings.sort((x, y) => RANK[x.level] - RANK[y.level]);
      results.push({ first: products[i], second: products[j], level: findings[0].level, findings });
    }
  }
  // Array.prototype.sort is stable, so equal levels stay in the order the products were chosen.
  return results.sort((x, y) => RANK[x.level] - RANK[y.level]);
}

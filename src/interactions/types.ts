/** How much a pair matters, most severe first. */
export const SEVERITIES = ['Kontraindikasi', 'Berat', 'Sedang', 'Ringan'] as const;
export type Severity = (typeof SEVERITIES)[number];

/** One side of a rule: the name written in the source and the ingredients it stands for. */
export interface RuleSide {
  name: string;
  /** A generic (or an ingredient of a combination) names one drug; a group or class names several. */
  kind: 'generik' | 'kelompok';
  /** Indexes into the dataset's `ingredients`. */
  ingredients: number[];
}

export interface InteractionRule {
  id: string;
  a: RuleSide;
  b: RuleSide;
  severity: Severity;
  effect: string;
  mechanism: string;
  action: string;
  reference: string;
}

export interface Ingredient {
  /** The name shown, as the formulary writes it. */
  name: string;
  /** Every name it is written under in a composition, the shown one included. */
  aliases: string[];
}

/** The built interaction dataset, as `npm run content` writes it. */
export interface InteractionDataset {
  ingredients: Ingredient[];
  rules: InteractionRule[];
  /**
   * Formulary products whose composition text alone would name the wrong ingredients, keyed by
   * `productKey`; every other product is read from its composition.
   */
  products: Record<string, number[]>;
}

/** What the check needs of a drug row. */
export interface CheckedProduct {
  NAMA_OBAT: string;
  KOMPOSISI: string;
}

/** The key of a product in the dataset's `products`. */
export function productKey(product: CheckedProduct): string {
  return `${product.NAMA_OBAT}\n${product.KOMPOSISI}`;
}

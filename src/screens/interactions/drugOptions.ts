import { drugKey } from '../../catalogue/favorites';
import { productKey } from '../../interactions/types';
import { buildSearchIndex, search, type SearchIndex } from '../../search/searchIndex';

/** What the interaction screen needs of a drug row. */
export interface DrugOption {
  key: string;
  NAMA_OBAT: string;
  KOMPOSISI: string;
  /** Filed only under eye, ear, skin or antiseptic classes: little of it reaches the blood. */
  local: boolean;
}

// Classes of products put on the eye, the ear or the skin.
const LOCAL_CLASS = /^(Obat Mata|Obat Telinga|Obat Kulit\b|Antiseptik\b)/;

/** The products one can add, searchable by trade name, ingredient (either spelling) or class. */
export interface DrugOptions {
  byKey: ReadonlyMap<string, DrugOption>;
  /** The option of each row by the row's stable key (trade name, composition and class). */
  byRowKey: ReadonlyMap<string, DrugOption>;
  index: SearchIndex;
}

type Row = { id: string; NAMA_OBAT: string; KOMPOSISI: string; GOLONGAN: string; PRODUSEN: string };

/** One option per product: a product filed under several classes is one drug to check. */
export function drugOptions(rows: readonly Row[]): DrugOptions {
  const byKey = new Map<string, DrugOption>();
  const byRowKey = new Map<string, DrugOption>();
  for (const row of rows) {
    const key = productKey(row);
    const local = LOCAL_CLASS.test(row.GOLONGAN);
    const known = byKey.get(key);
    if (known) known.local &&= local;
    else byKey.set(key, { key, NAMA_OBAT: row.NAMA_OBAT, KOMPOSISI: row.KOMPOSISI, local });
    byRowKey.set(drugKey(row), byKey.get(key)!);
  }
  // The indication is not searched here: a drug is added by what it is, not by what it treats.
  const drugs = rows.map((row) => ({ ...row, INDIKASI: '' }));
  return { byKey, byRowKey, index: buildSearchIndex({ drugs, diseases: [], calculators: [] }) };
}

/** The products a typed text finds, best matches first, each product once. */
export function matchDrugs(options: DrugOptions, text: string, limit: number): DrugOption[] {
  const found: DrugOption[] = [];
  for (const hit of search(options.index, text).obat) {
    const option = options.byKey.get(productKey(hit.item));
    if (option && !found.includes(option)) found.push(option);
    if (found.length >= limit) break;
  }
  return found;
}

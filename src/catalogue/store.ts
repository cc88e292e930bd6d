import { runInQueue } from './db';
import type { SqlDatabase, SqlValue } from './db.types';
import { Drug } from './drug';
import { DRUG_COLUMNS, type DrugRow } from './records';

// 13 bound values a row; 100 rows stay far below SQLite's limit on bound parameters.
const ROWS_PER_INSERT = 100;
const INSERT_HEAD = `INSERT INTO drugs (id, ${DRUG_COLUMNS.join(', ')}) VALUES `;
const ROW_SLOTS = `(${new Array(DRUG_COLUMNS.length + 1).fill('?').join(', ')})`;

function insertSql(rows: number): string {
  return INSERT_HEAD + new Array(rows).fill(ROW_SLOTS).join(', ');
}

/** Two FNV-1a hashes of a text (different seeds) in one pass, as base-36 digits: 64 bits of id. */
function hashText(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    a = Math.imul(a ^ code, 0x01000193);
    b = Math.imul(b ^ code, 0x01000193);
  }
  return (a >>> 0).toString(36) + (b >>> 0).toString(36);
}

/**
 * Row ids made from what names a product (name, class, maker, composition), so a product keeps its
 * id across catalogue updates and an address or a bookmark of its detail still finds it. Rows alike
 * in all four are told apart by their order: the maker counts the ids it has handed out.
 */
function rowIdMaker(): (drug: Drug) => string {
  const seen = new Map<string, number>();
  return (drug) => {
    const key = `${drug.nama_obat}\u0000${drug.golongan}\u0000${drug.produsen}\u0000${drug.komposisi}`;
    const id = hashText(key);
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}-${count}`;
  };
}

/**
 * Empties `drugs` and refills it inside one transaction of one queued block: a failure keeps the old rows.
 * Records become rows a chunk at a time, between the inserts, so no single task converts the catalogue.
 */
export async function replaceAllDrugsIn(db: SqlDatabase, records: readonly unknown[]): Promise<void> {
  const idOf = rowIdMaker();
  await db.withTransactionAsync(async () => {
    await db.execAsync('DELETE FROM drugs');
    const fullChunk = records.length >= ROWS_PER_INSERT ? await db.prepareAsync(insertSql(ROWS_PER_INSERT)) : null;
    try {
      for (let start = 0; start < records.length; start += ROWS_PER_INSERT) {
        const chunk = records.slice(start, start + ROWS_PER_INSERT);
        const params: SqlValue[] = [];
        for (const record of chunk) {
          const drug = Drug.fromRecord(record);
          params.push(idOf(drug), ...drug.values());
        }
        if (fullChunk && chunk.length === ROWS_PER_INSERT) await fullChunk.executeAsync(params);
        else await db.runAsync(insertSql(chunk.length), params);
      }
    } finally {
      await fullChunk?.finalizeAsync();
    }
  });
}

export function replaceAllDrugs(records: readonly unknown[]): Promise<void> {
  return runInQueue((db) => replaceAllDrugsIn(db, records));
}

const SELECT_ALL = `SELECT id, ${DRUG_COLUMNS.join(', ')} FROM drugs ORDER BY rowid`;

/** What a list row shows and filters on; the detail reads the rest when it opens. */
export const LIST_COLUMNS = ['NAMA_OBAT', 'GOLONGAN', 'PRODUSEN', 'KOMPOSISI'] as const;
export type DrugListRow = { id: string } & Record<(typeof LIST_COLUMNS)[number], string>;

const SELECT_LIST = `SELECT id, ${LIST_COLUMNS.join(', ')} FROM drugs ORDER BY rowid`;

/** What the search index reads: the list's columns and the indication. */
export const SEARCH_COLUMNS = [...LIST_COLUMNS, 'INDIKASI'] as const;
export type DrugSearchRow = { id: string } & Record<(typeof SEARCH_COLUMNS)[number], string>;
const SELECT_SEARCH = `SELECT id, ${SEARCH_COLUMNS.join(', ')} FROM drugs ORDER BY rowid`;
const SELECT_ONE = `SELECT id, ${DRUG_COLUMNS.join(', ')} FROM drugs WHERE id = ?`;

/** All drug rows in the order they were created; the columns are NOT NULL, so every value is a text. */
export function readAllDrugs(): Promise<DrugRow[]> {
  return runInQueue((db) => db.getAllAsync<DrugRow>(SELECT_ALL, []));
}

/** The list's columns of every row, in creation order: a fifth of the bytes of a full read. */
export function readDrugList(): Promise<DrugListRow[]> {
  return runInQueue((db) => db.getAllAsync<DrugListRow>(SELECT_LIST, []));
}

/** The searched columns of every row, in creation order. */
export function readDrugSearchRows(): Promise<DrugSearchRow[]> {
  return runInQueue((db) => db.getAllAsync<DrugSearchRow>(SELECT_SEARCH, []));
}

/** One row by its id, or null when no row has it (the product left the catalogue). */
export function readDrug(id: string): Promise<DrugRow | null> {
  return runInQueue((db) => db.getFirstAsync<DrugRow>(SELECT_ONE, [id]));
}

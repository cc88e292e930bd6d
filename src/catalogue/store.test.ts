import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { runInQueue, setDatabaseOpener } from './db';
import { readAllDrugs, replaceAllDrugs } from './store';
import { betterSqliteDatabase } from '../testing/betterSqliteAdapter';
import { drugRecord, drugRecords } from '../testing/fixtures';

let file: string;
let adapter: ReturnType<typeof betterSqliteDatabase>;

beforeEach(() => {
  file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-store-')), 'MyAppDB.db');
  adapter = betterSqliteDatabase(file);
  setDatabaseOpener(async () => adapter);
});

afterEach(() => {
  adapter.raw.close();
  setDatabaseOpener(null);
});

describe('the drug table', () => {
  it('records schema version 1 in the file', async () => {
    await readAllDrugs();
    expect(adapter.raw.pragma('user_version', { simple: true })).toBe(1);
  });

  it('keeps the rows in creation order, with row ids unique in the table', async () => {
    // 450 records make four full inserts of 100 through the prepared statement and a last one of
    // 50 through `runAsync`, so both paths are covered. The reversal makes the expected order
    // differ from the fixture's own.
    const records = drugRecords(450).reverse();
    await replaceAllDrugs(records);
    const rows = await readAllDrugs();
    expect(rows.map((r) => r.NAMA_OBAT)).toEqual(records.map((r) => r.NAMA_OBAT));
    expect(new Set(rows.map((r) => r.id)).size).toBe(450);
  });

  it('gives a product the same id in every replacement, and rows alike in everything ids of their own', async () => {
    const [a, b] = [drugRecord({ NAMA_OBAT: 'SANMOL' }), drugRecord({ NAMA_OBAT: 'PANADOL' })];
    // The second `b` has the same key as the first, so it gets the first one's id with `-1`
    // appended: three ids for two products. The later refill swaps the positions to show that ids
    // follow content, not place.
    await replaceAllDrugs([a, b, b]);
    const before = await readAllDrugs();
    await replaceAllDrugs([drugRecord({ NAMA_OBAT: 'NEW' }), b, a]);
    const after = await readAllDrugs();
    const idOf = (rows: typeof before, name: string) => rows.find((r) => r.NAMA_OBAT === name)!.id;
    expect(idOf(after, 'SANMOL')).toBe(idOf(before, 'SANMOL'));
    expect(idOf(after, 'PANADOL')).toBe(idOf(before, 'PANADOL'));
    expect(new Set(before.map((r) => r.id)).size).toBe(3);
  });

  it('copies only the exact upper-case columns and stores anything else as empty text', async () => {
    const record: Record<string, unknown> = { ...drugRecord(), INDIKASI: null, SEDIAAN: 42 };
    delete record.DOSIS;
    record.nama_obat = 'lower case is ignored';
    await replaceAllDrugs([record, null]);
    const [row, blank] = await readAllDrugs();
    expect(row).toMatchObject({ NAMA_OBAT: 'PARACETAMOL', INDIKASI: '', DOSIS: '', SEDIAAN: '', CARA_PEMBERIAN: '' });
    expect(Object.keys(row).sort()).toEqual(
      [
        'id',
        'GOLONGAN',
        'NAMA_OBAT',
        'PRODUSEN',
        'KOMPOSISI',
        'INDIKASI',
        'DOSIS',
        'CARA_PEMBERIAN',
        'KONTRAINDIKASI',
        'PERHATIAN',
        'EFEK_SAMPING',
        'INTERAKSI',
        'SEDIAAN',
      ].sort(),
    );
    // The `null` record is not skipped: it still takes a row, with empty texts.
    expect(blank.NAMA_OBAT).toBe('');
  });

  it('an empty array empties the table', async () => {
    await replaceAllDrugs(drugRecords(3));
    await replaceAllDrugs([]);
    expect(await readAllDrugs()).toEqual([]);
  });

  it('keeps the old rows when the refill fails half-way', async () => {
    await replaceAllDrugs(drugRecords(5));
    const original = adapter.prepareAsync.bind(adapter);
    let statements = 0;
    // 1000 records go out as ten runs of one prepared statement. The second run throws when the
    // DELETE and the first 100 rows have already happened inside the transaction, so only a
    // rollback can bring the five old rows back.
    adapter.prepareAsync = async (sql) => {
      const statement = await original(sql);
      return {
        ...statement,
        executeAsync: async (params) => {
          if (++statements === 2) throw new Error('disk full');
          return statement.executeAsync(params);
        },
      };
    };
    await expect(replaceAllDrugs(drugRecords(1000))).rejects.toThrow('disk full');
    expect((await readAllDrugs()).map((r) => r.NAMA_OBAT)).toEqual(drugRecords(5).map((r) => r.NAMA_OBAT));
  });

  it('runs queued blocks one at a time in request order', async () => {
    const order: string[] = [];
    // Without a queue the 20 ms wait would let the later blocks push their entries first.
    const slow = runInQueue(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      order.push('first');
    });
    const failing = runInQueue(async () => {
      order.push('second');
      throw new Error('boom');
    });
    const third = runInQueue(async () => order.push('third'));
    // `Promise.all` would reject as soon as `failing` does; `allSettled` waits for the third
    // block, which must run despite the error before it.
    await Promise.allSettled([slow, failing, third]);
    expect(order).toEqual(['first', 'second', 'third']);
  });

  it('survives reopening the file', async () => {
    await replaceAllDrugs(drugRecords(2));
    adapter.raw.close();
    // Reassigning the shared variable also makes `afterEach` close this second connection, not the
    // one closed above.
    adapter = betterSqliteDatabase(file);
    setDatabaseOpener(async () => adapter);
    expect(await readAllDrugs()).toHaveLength(2);
  });
});

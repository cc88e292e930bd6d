import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { migrateToLatest, openDatabase } from './db';
import { up as initialTables } from './migrations/0001_initial';
import { buildTestApp, testDatabaseUrl, testDialect } from './testing';

async function freshDatabase() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-migrate-'));
  const settings = { dataDir, databaseUrl: await testDatabaseUrl(dataDir), poolSize: 2 };
  return { settings, db: openDatabase(settings) };
}

describe('migrations', () => {
  it('adopt the tables of a data folder made before migrations, keeping its rows', async () => {
    const { settings, db } = await freshDatabase();
    await initialTables(db);
    await db
      .insertInto('accounts')
      .values({
        email_key: 'lama@contoh.id',
        email: 'lama@contoh.id',
        name: 'Lama',
        password_hash: 'x',
        active: 1,
        created_at: '2024-01-01T00:00:00.000Z',
      })
      .execute();
    await db.destroy();

    const again = openDatabase(settings);
    try {
      await migrateToLatest(again);
      expect(await again.selectFrom('accounts').select(['id', 'email']).execute()).toEqual([
        { id: 1, email: 'lama@contoh.id' },
      ]);
      expect(await again.selectFrom('admin_sessions').selectAll().execute()).toEqual([]);
      // The database numbers new rows after the adopted ones.
      await again
        .insertInto('accounts')
        .values({
          email_key: 'baru@contoh.id',
          email: 'baru@contoh.id',
          name: 'Baru',
          password_hash: 'x',
          active: 0,
          created_at: '2024-01-02T00:00:00.000Z',
        })
        .execute();
      expect((await again.selectFrom('accounts').select('id').orderBy('id').execute()).map((r) => r.id)).toEqual([
        1, 2,
      ]);
    } finally {
      await again.destroy();
    }
  });

  it('run each file once: a second run on a current database changes nothing', async () => {
    const { db } = await freshDatabase();
    try {
      await migrateToLatest(db);
      const applied = async () =>
        (await sql<{ name: string }>`select name from kysely_migration order by name`.execute(db)).rows.map(
          (r) => r.name,
        );
      const first = await applied();
      expect(first).toEqual(expect.arrayContaining(['0001_initial', '0002_admin_sessions']));
      expect(first).toEqual([...first].sort());
      await migrateToLatest(db);
      expect(await applied()).toEqual(first);
    } finally {
      await db.destroy();
    }
  });
});

describe('the SQLite file', () => {
  // Statements are prepared once and kept: one that was streamed, or prepared before a schema change, runs again.
  it('runs a kept statement again after streaming it and after a schema change', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-sqlite-'));
    const db = openDatabase({ dataDir, databaseUrl: null });
    try {
      await migrateToLatest(db);
      await db
        .insertInto('meta')
        .values(['a', 'b', 'c'].map((key) => ({ key, value: key.toUpperCase() })))
        .execute();
      const query = () =>
        db.selectFrom('meta').select(['key', 'value']).where('key', 'in', ['a', 'b', 'c']).orderBy('key');
      const streamed: string[] = [];
      for await (const row of query().stream()) streamed.push(row.value);
      expect(streamed).toEqual(['A', 'B', 'C']);
      expect((await query().execute()).map((row) => row.value)).toEqual(['A', 'B', 'C']);
      // A kept statement follows a schema change.
      const all = () => db.selectFrom('meta').selectAll().where('key', '=', 'a').execute();
      expect(await all()).toEqual([{ key: 'a', value: 'A' }]);
      await sql`alter table meta add column note text`.execute(db);
      expect(await all()).toEqual([{ key: 'a', value: 'A', note: null }]);
    } finally {
      await db.destroy();
    }
  });
});

// Several PostgreSQL clients start at once behind a balancer; one SQLite file belongs to one process.
(testDialect() === 'postgres' ? describe : describe.skip)('instances starting together on a fresh database', () => {
  it('migrate under one lock and seed the catalogue once', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-together-'));
    const apps = await Promise.all([1, 2, 3].map(() => buildTestApp({ dataDir })));
    try {
      const versions = await Promise.all(apps.map(({ app }) => app.inject('/ruxphp/update.php')));
      expect(versions.map((v) => v.body)).toEqual(['1', '1', '1']);
      const builtIn = JSON.parse(fs.readFileSync(path.join(apps[0].config.datasetsDir, 'drugs.json'), 'utf8'));
      expect(await apps[0].app.services.catalogue.counts()).toMatchObject({ obat: builtIn.length });
    } finally {
      await Promise.all(apps.map(({ app }) => app.close()));
    }
  });
});

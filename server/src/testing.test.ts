/*
 * Tests the test helpers themselves, against a real database and a real listening service. The
 * first group checks that the chosen dialect is truly in use and that data belongs to its folder.
 * The second starts the service, registers an account over HTTP, closes the service and then reads
 * the resulting mail through the outbox command in a child process.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { isPostgres } from './db';
import { buildTestApp, openTestDatabase, startService, testDialect } from './testing';

const root = path.resolve(__dirname, '../..');

describe('the test database', () => {
  // The service-pg project must really be on PostgreSQL, never quietly on the SQLite default.
  it('is of the dialect the Jest project asks for', async () => {
    expect(testDialect()).toBe(process.env.KALVORA_TEST_DIALECT === 'postgres' ? 'postgres' : 'sqlite');
    const { app } = await buildTestApp();
    // The helpers open databases by separate paths, one through the whole app and one directly, so
    // both are checked.
    const { db } = await openTestDatabase();
    try {
      expect(isPostgres(app.services.db)).toBe(testDialect() === 'postgres');
      expect(isPostgres(db)).toBe(testDialect() === 'postgres');
    } finally {
      await app.close();
      // No app owns this second database, so the test must destroy it itself.
      await db.destroy();
    }
  });

  it('is kept for a restart on the same data folder and fresh for a new one', async () => {
    const first = await buildTestApp();
    await first.app.services.db.insertInto('meta').values({ key: 'probe', value: 'x' }).execute();
    // Closed before the folder is reopened, so the row found later must come from storage and not
    // from a live connection.
    await first.app.close();
    const again = await buildTestApp({ dataDir: first.dataDir });
    const other = await buildTestApp();
    try {
      const probe = (app: typeof again.app) =>
        app.services.db.selectFrom('meta').select('value').where('key', '=', 'probe').executeTakeFirst();
      expect(await probe(again.app)).toEqual({ value: 'x' });
      // A new temporary folder means another SQLite file, or another PostgreSQL database, as its
      // name is a hash of the folder's path.
      expect(await probe(other.app)).toBeUndefined();
    } finally {
      await again.app.close();
      await other.app.close();
    }
  });
});

describe('startService and the outbox command', () => {
  it('runs the service on a free loopback port and prints its mail as JSON lines', async () => {
    const service = await startService();
    try {
      expect(service.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const res = await fetch(
        `${service.url}/ruxphp/registrasi.php?tusername=baris%40contoh.id&tpassword=sandi123&nama_lengkap=Baris`,
      );
      expect(await res.json()).toEqual({ message: 'Registrasi Berhasil' });
      const tools = await (await fetch(`${service.url}/ruxphp/rux.php?caller=tools`)).json();
      // The link must carry the port really bound, which startService puts into PUBLIC_URL after
      // choosing it.
      expect(tools[0].LINK).toBe(`${service.url}/ruxphp/tools/apgar.php`);
    } finally {
      await service.close();
    }
    // The service is already closed, so the command can find the mail only in the database. The
    // databaseEnv values are spread last, to win over inherited settings.
    const result = spawnSync(
      process.execPath,
      [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(root, 'server/src/outboxCli.ts')],
      {
        cwd: root,
        env: { ...process.env, ...service.databaseEnv },
        encoding: 'utf8',
      },
    );
    expect(result.status).toBe(0);
    const lines = result.stdout
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line));
    // Comparing the whole array also proves that one registration made exactly one mail and that
    // nothing else was printed.
    expect(lines).toEqual([
      {
        to: 'baris@contoh.id',
        subject: expect.any(String),
        text: expect.stringContaining('/ruxphp/aktivasi.php?token='),
        links: [expect.stringMatching(new RegExp(`^${service.url}/ruxphp/aktivasi\\.php\\?token=`))],
        created: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      },
    ]);
  }, 30_000);
});

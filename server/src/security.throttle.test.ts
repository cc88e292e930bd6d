// Jest's module loader cannot require ESM-only packages; Node's own loader can, so `cookie` (used by inject) comes from it.
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Schema } from './db';
import { HashGate } from './passwords';
import { WRONG, activeUser, adminLogin, login, register, uniqueClient, uniqueEmail } from './securityTesting';
import { buildTestApp, openTestDatabase, withQuery } from './testing';
import { Throttle, type Rule, type ThrottleSchema } from './throttle';

jest.mock('cookie', () => process.getBuiltinModule('node:module').createRequire(__filename)('cookie'));

const ADMIN_PASSWORD = 'admin-rahasia-uji';
/**
 * The other limits scale with this one: the tests expect 10 failures for a client on one address,
 * 2 * MAX = 20 for an address from all clients, and 10 * MAX = 100 for a client over all
 * addresses.
 */
const MAX = 10;
const BLOCKED = /^Terlalu banyak percobaan, coba lagi dalam \d+ menit$/;

/** Jobs that note their start and hold until released, one release per started job, in start order. */
function heldJobs() {
  const started: string[] = [];
  const releases: (() => void)[] = [];
  // `job` only builds the function, and nothing is noted until the gate calls it. `started`
  // therefore shows the order in which the gate granted slots, not the order in which the jobs
  // were queued.
  const job = (name: string) => () =>
    new Promise<void>((resolve) => {
      started.push(name);
      // Keeping `resolve` uncalled leaves the promise pending, so the job occupies its slot until
      // the test releases it.
      releases.push(resolve);
    });
  return { job, started, releases };
}

/**
 * The tests share this app and its throttle table, so counts from one test are still there in the
 * next. That is why each test takes a new address, and a client of its own where client counts
 * matter.
 */
let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await buildTestApp({ env: { THROTTLE_MAX: String(MAX), ADMIN_PASSWORD } }));
});
afterAll(() => app.close());

/**
 * A running total since the app started, so tests compare it with a value read beforehand instead
 * of expecting absolute numbers.
 */
const hashed = () => app.services.gate.stats.hashed;

describe('parallel guesses', () => {
  // `client` is called once per guess. The first case sends all 200 from one client and meets the
  // limit of 10 for client and address; the second uses a new client each time, so only the
  // address limit of 20 can hold.
  it.each([
    ['one client', () => '10.200.0.1', MAX],
    ['200 clients', uniqueClient, 2 * MAX],
  ])(
    '200 wrong guesses at once from %s hash at most the limit, and the right password is refused after them',
    async (_case, client, limit) => {
      const email = await activeUser(app);
      // Read after `activeUser`, because registering hashes a password as well and would otherwise
      // count toward the limit.
      const before = hashed();
      const answers = await Promise.all(
        Array.from({ length: 200 }, (_, i) => login(app, email, `tebakan-${i}`, client())),
      );
      expect(answers.every((a) => a[0].NAMA === 'SALAH')).toBe(true);
      expect(hashed() - before).toBeLessThanOrEqual(limit);
      const afterGuesses = hashed();
      expect(await login(app, email, 'sandi-benar', '10.200.0.1')).toEqual(WRONG);
      // The unchanged total shows that the right password was turned away before any hash was
      // made, not compared and rejected.
      expect(hashed()).toBe(afterGuesses);
    },
  );

  it('refuses past its share a client that keeps many checks in flight, without hashing them', async () => {
    const gate = new HashGate({ slots: 1, perClient: 2, perAccount: 10 });
    // `enter` reserves a place at once, before `run` is called. With `perClient: 2` the third call
    // returns null while the first two passes are still held, and another client is still
    // admitted. `hashed` stays 0 because no pass is ever run.
    const passes = [1, 2, 3].map(() => gate.enter('klien', 'a@contoh.id'));
    expect(passes.map((p) => p !== null)).toEqual([true, true, false]);
    expect(gate.enter('klien-lain', 'b@contoh.id')).not.toBeNull();
    expect(gate.stats).toEqual({ hashed: 0, refused: 1 });
  });

  it('hands free hash slots round-robin, so another client waits for one running hash, not for a burst', async () => {
    const gate = new HashGate({ slots: 1, perClient: 100, perAccount: 100 });
    const { job, started: order, releases } = heldJobs();
    // The first job takes the only slot and four more wait. When it ends, the turn goes to the
    // other client, giving `serang-0`, `dokter`; a plain queue by arrival would have started
    // `serang-1` second.
    const burst = Array.from({ length: 5 }, (_, i) => gate.enter('penyerang', null)!.run(job(`serang-${i}`)));
    await Promise.resolve();
    const other = gate.enter('dokter', null)!.run(job('dokter'));
    // Releasing a job lets the gate start the next one, which adds its own release function.
    // Waiting for `setImmediate` gives that time to happen before the length is tested again;
    // without it the loop could stop early and `Promise.all` would wait forever.
    while (releases.length) {
      releases.shift()!();
      await new Promise((resolve) => setImmediate(resolve));
    }
    await Promise.all([...burst, other]);
    expect(order.slice(0, 2)).toEqual(['serang-0', 'dokter']);
  });

  it('keeps a slot free of any one client, so a newcomer starts at once', async () => {
    const gate = new HashGate({ slots: 2, perClient: 100, perAccount: 100 });
    const { job, started, releases } = heldJobs();
    // Of the two slots the burst may take just one, although the other is idle. So `serang-1`
    // stays queued, and `dokter` starts without any job having been released.
    const burst = [0, 1, 2].map((i) => gate.enter('penyerang', null)!.run(job(`serang-${i}`)));
    // This pause gives the gate every chance to start `serang-1` before the other client arrives,
    // so its absence from `started` means something.
    await new Promise((resolve) => setImmediate(resolve));
    const other = gate.enter('dokter', null)!.run(job('dokter'));
    await new Promise((resolve) => setImmediate(resolve));
    expect(started).toEqual(['serang-0', 'dokter']);
    while (releases.length) {
      releases.shift()!();
      await new Promise((resolve) => setImmediate(resolve));
    }
    await Promise.all([...burst, other]);
    // All 3 + 1 jobs ran in the end: the slot kept free delays the burst but starves none of it.
    expect(started).toHaveLength(4);
  });
});

describe('no lock-out as a weapon', () => {
  // Each entry builds a request to a different endpoint with a wrong `tpass`. After MAX of them, a
  // login with the right password from the same client must fail, which happens only if all these
  // endpoints feed the counter that logins use.
  it.each([
    [
      'profile edit',
      (email: string) =>
        withQuery('/ruxphp/editscreen.php', [
          ['fungsi', 'edit'],
          ['email', email],
          ['username', 'X'],
          ['password', 'baru-123'],
          ['tpass', 'salah'],
        ]),
    ],
    [
      'account deletion',
      (email: string) =>
        withQuery('/ruxphp/editscreen.php', [
          ['fungsi', 'delete'],
          ['email', email],
          ['tpass', 'salah'],
        ]),
    ],
    [
      'chat send',
      (email: string) =>
        withQuery('/ruxphp/chat.php', [
          ['fungsi', 'chat'],
          ['user', email],
          ['chat', 'hai'],
          ['admin', ''],
          ['tpass', 'salah'],
        ]),
    ],
    [
      'tool page',
      (email: string) =>
        withQuery('/ruxphp/tools/bmi.php', [
          ['tuser', email],
          ['tpass', 'salah'],
        ]),
    ],
  ])('counts wrong tpass values on the %s toward the same limit as logins', async (_case, url) => {
    const email = await activeUser(app);
    const client = uniqueClient();
    for (let i = 0; i < MAX; i++) await app.inject({ url: url(email), remoteAddress: client });
    expect(await login(app, email, 'sandi-benar', client)).toEqual(WRONG);
  });

  it("a success clears its own client's count for the address", async () => {
    const email = await activeUser(app);
    const client = uniqueClient();
    // Each round makes 9 wrong guesses, one below the limit. Without the clearing, the first wrong
    // guess of round two would be the tenth and the right password would be refused. The 18
    // failures in total also stay below the address limit of 20.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < MAX - 1; i++) await login(app, email, 'salah', client);
      expect((await login(app, email, 'sandi-benar', client))[0].NAMA).toBe('Uji');
    }
  });

  it('refuses every address for a client past the much higher per-client limit', async () => {
    const email = await activeUser(app);
    const client = uniqueClient();
    // Every one of the 100 failures goes to a different address, so no counter for a single
    // address fills up and only the client's total can cause the refusal.
    for (let i = 0; i < 10 * MAX; i++) await login(app, uniqueEmail('semprot'), 'tebakan', client);
    expect(await login(app, email, 'sandi-benar', client)).toEqual(WRONG);
    // The same account opens from a new client, so the block belongs to the client and not to the
    // address.
    expect((await login(app, email, 'sandi-benar', uniqueClient()))[0].NAMA).toBe('Uji');
  });

  it('ten wrong guesses from one client leave the account open to its owner on another client', async () => {
    const email = await activeUser(app);
    // Ten failures use up the share of this client for the address but are only half of the
    // address limit of 20, so the second client still gets in.
    for (let i = 0; i < MAX; i++) await login(app, email, `salah-${i}`, '10.201.0.1');
    expect(await login(app, email, 'sandi-benar', '10.201.0.1')).toEqual(WRONG);
    expect((await login(app, email, 'sandi-benar', '10.201.0.2'))[0].NAMA).toBe('Uji');
  });

  it('ten failures behind one hospital address leave the other users there and the admin console open', async () => {
    const nat = '10.202.0.1';
    const colleague = await activeUser(app);
    // Each failure has its own address, so the shared client has one failure on each and 10 of 100
    // in total. The admin login counts under separate keys that start with `admin:`, so these
    // failures do not touch it.
    for (let i = 0; i < MAX; i++) await login(app, uniqueEmail('salah-ketik'), 'salah', nat);
    expect((await login(app, colleague, 'sandi-benar', nat))[0].NAMA).toBe('Uji');
    expect((await adminLogin(app, ADMIN_PASSWORD, nat)).statusCode).toBe(303);
  });

  it('slows an address guessed at from many clients instead of locking it', async () => {
    const email = await activeUser(app);
    // Twenty clients fail once each, so none is near a limit of its own; only the counter of the
    // address reaches 2 * MAX.
    for (let i = 0; i < 2 * MAX; i++) await login(app, email, 'salah', uniqueClient());
    // At the address's limit only one check per slow-down interval is made, from whichever client.
    expect(await login(app, email, 'sandi-benar', uniqueClient())).toEqual(WRONG);
    // The row is read directly because a login answer is the same for a wrong password and a
    // throttled one. `failures` still at 20 shows that the refused attempt above was not counted,
    // and `next_at` holds the time before which no further check is made.
    const rows = await app.services.db
      .withTables<ThrottleSchema>()
      .selectFrom('throttle')
      .select(['failures', 'next_at'])
      .where('key', '=', `login:account:${email}`)
      .executeTakeFirstOrThrow();
    expect(Number(rows.failures)).toBe(2 * MAX);
    expect(Number(rows.next_at)).toBeGreaterThan(Date.now());
  });

  it('a blocked tool page says so, with the minutes to wait', async () => {
    const email = await activeUser(app);
    const client = uniqueClient();
    const page = (tpass: string) =>
      app.inject({
        url: withQuery('/ruxphp/tools/bmi.php', [
          ['tuser', email],
          ['tpass', tpass],
        ]),
        remoteAddress: client,
      });
    const refused = await page('salah');
    expect(refused.body).not.toMatch(/Terlalu banyak/);
    // The loop starts at 1 because `refused` was already the first failure; together they make
    // exactly MAX. The next request is then blocked even with the right password.
    for (let i = 1; i < MAX; i++) await page('salah');
    expect((await page('sandi-benar')).body).toMatch(/Terlalu banyak percobaan, coba lagi dalam 15 menit/);
  });

  it('a blocked admin login says so, and attempts made while blocked are not counted', async () => {
    const client = uniqueClient();
    // All ten wrong passwords are still checked and answered 401. The 429 starts with the eleventh
    // attempt, although that one has the right password.
    for (let i = 0; i < MAX; i++) expect((await adminLogin(app, 'bukan-sandinya', client)).statusCode).toBe(401);
    const blocked = await adminLogin(app, ADMIN_PASSWORD, client);
    expect(blocked.statusCode).toBe(429);
    expect(blocked.body).toMatch(/Terlalu banyak percobaan, coba lagi dalam 15 menit/);
    const row = await app.services.db
      .withTables<ThrottleSchema>()
      .selectFrom('throttle')
      .select('failures')
      .where('key', '=', `admin:client:${client}`)
      .executeTakeFirstOrThrow();
    // Still 10 and not 11: a refused attempt leaves the counter alone, so trying again while
    // blocked does not add to it.
    expect(Number(row.failures)).toBe(MAX);
  });
});

describe('registration and reset mail limits', () => {
  it('throttles registrations per client and says so; another client still registers', async () => {
    const client = uniqueClient();
    // Twenty registrations pass although THROTTLE_MAX is 10, so this limit does not follow that
    // setting. Each uses a new address, which leaves the client as the only thing in common.
    for (let i = 0; i < 20; i++)
      expect(await register(app, uniqueEmail('baru'), 'sandi123', 'Baru', client)).toBe('Registrasi Berhasil');
    expect(await register(app, uniqueEmail('baru'), 'sandi123', 'Baru', client)).toMatch(BLOCKED);
    expect(await register(app, uniqueEmail('baru'), 'sandi123', 'Baru', uniqueClient())).toBe('Registrasi Berhasil');
  });

  it('hashes for a taken address as for a new one: only the text the app must show differs', async () => {
    const email = await activeUser(app);
    const before = hashed();
    // The upper-case spelling is recognised as the same address. One hash is still made for it, so
    // the time taken does not set a taken address apart from a new one.
    expect(await register(app, email.toUpperCase(), 'sandi123', 'Lain')).toBe('Email sudah terdaftar');
    expect(hashed() - before).toBe(1);
    expect(await register(app, uniqueEmail('baru'), 'sandi123', 'Baru')).toBe('Registrasi Berhasil');
    expect(hashed() - before).toBe(2);
  });

  const reset = async (address: string, remoteAddress: string) =>
    (await app.inject({ url: withQuery('/ruxphp/kirimemail.php', [['tusername', address]]), remoteAddress })).json()
      .message as string;

  it('keeps the reset counters bounded: a client asking for many unknown addresses adds a few rows and is told to wait', async () => {
    // `withTables` only widens the TypeScript type of the connection so that `throttle` can be
    // queried; it creates nothing in the database.
    const db = app.services.db.withTables<ThrottleSchema>();
    const count = async () =>
      Number(
        (
          await db
            .selectFrom('throttle')
            .select((eb) => eb.fn.countAll().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      );
    const client = uniqueClient();
    const before = await count();
    const answers = [];
    for (let i = 0; i < 200; i++) answers.push(await reset(uniqueEmail('tak-ada'), client));
    // A set with a single element means that the first 20 answers were all the same text, although
    // none of the addresses is registered.
    expect(new Set(answers.slice(0, 20))).toEqual(
      new Set(['Jika email tersebut terdaftar, tautan untuk mengganti sandi telah dikirim. Silahkan cek email anda.']),
    );
    expect(answers[199]).toMatch(BLOCKED);
    // With 200 different addresses but at most 22 new rows, the refused requests cannot have left
    // a row for their address. This keeps one client from filling the table.
    expect((await count()) - before).toBeLessThanOrEqual(22);
  });

  it('sends an address at most five reset mails an hour, answering the same text after', async () => {
    const email = await activeUser(app);
    const mails = async () =>
      (await app.services.db.selectFrom('outbox').select('id').where('to_address', '=', email).execute()).length;
    // The activation mail is already in the outbox at this point, so only the difference counts
    // reset mails.
    const before = await mails();
    const answers = [];
    // A new client for each request keeps the client limits out of play, so only the limit of the
    // address can stop the sixth and seventh mail.
    for (let i = 0; i < 7; i++) answers.push(await reset(email, uniqueClient()));
    // The two requests that sent nothing got the same text as the five that did, so the caller
    // cannot tell that the limit was reached.
    expect(new Set(answers).size).toBe(1);
    expect((await mails()) - before).toBe(5);
  });
});

describe('Throttle on the database', () => {
  let db: Kysely<Schema & ThrottleSchema>;
  // The throttle reads this variable through the function it is given, so a test moves time by
  // adding to it and needs no real waiting. Time only goes forward, and the tests use separate
  // keys because they share one table.
  let now = 1_000_000;
  let throttle: Throttle;
  beforeAll(async () => {
    db = (await openTestDatabase()).db.withTables<ThrottleSchema>();
    throttle = new Throttle(db, () => now);
  });
  afterAll(() => db.destroy());

  // Without `slowMs` a key that is used up is refused entirely until its window ends.
  const hard = (key: string): Rule => ({ key, max: 2, windowMs: 1000 });

  it.each([['a key used up is refused until its window ends, then counts again', 'w']])('%s', async (_case, key) => {
    // The first claim opens a window of 1000 ms. The second comes at 400, and the third is refused
    // with 1000 - 400 = 600 ms to wait. Moving on by 601 reaches 1001, just past the end, where a
    // new window begins.
    expect((await throttle.claim([hard(key)])).ok).toBe(true);
    now += 400;
    expect((await throttle.claim([hard(key)])).ok).toBe(true);
    const refused = await throttle.claim([hard(key)]);
    expect(refused).toEqual({ ok: false, retryMs: 600, key });
    now += 601;
    expect((await throttle.claim([hard(key)])).ok).toBe(true);
  });

  it('counts nothing when one of the keys is used up', async () => {
    await throttle.claim([hard('full')]);
    await throttle.claim([hard('full')]);
    // A claim is all or nothing. Had this refused one counted toward `free`, the second of the two
    // claims below would be the third on a key that allows two.
    expect((await throttle.claim([hard('free'), hard('full')])).ok).toBe(false);
    expect((await throttle.claim([hard('free')])).ok).toBe(true);
    expect((await throttle.claim([hard('free')])).ok).toBe(true);
  });

  it('lets a slowed key through once per interval after its limit', async () => {
    // The first claim uses up the limit and the next must wait 100 ms. After that one passes and
    // the one behind it is refused again, all within the same 60 second window, so it is the
    // interval that lets it through and not a new window.
    const slow: Rule = { key: 'slow', max: 1, windowMs: 60_000, slowMs: 100 };
    expect((await throttle.claim([slow])).ok).toBe(true);
    expect(await throttle.claim([slow])).toMatchObject({ ok: false, retryMs: 100 });
    now += 100;
    expect((await throttle.claim([slow])).ok).toBe(true);
    expect((await throttle.claim([slow])).ok).toBe(false);
  });

  it('takes back or clears an attempt that succeeded, as its rule says', async () => {
    const undo: Rule = { key: 'undo', max: 1, windowMs: 60_000, onSuccess: 'undo' };
    const clear: Rule = { key: 'clear', max: 1, windowMs: 60_000, onSuccess: 'clear' };
    // With `max: 1` the second and third rounds pass only if `settle(true)` freed both keys,
    // whether by taking back one attempt or by clearing the count.
    for (let i = 0; i < 3; i++) {
      const claim = await throttle.claim([undo, clear]);
      expect(claim.ok).toBe(true);
      if (claim.ok) await claim.settle(true);
    }
    // The attempt is counted when it is claimed, and `settle(false)` leaves it counted, so the
    // next claim on the key is refused.
    const failed = await throttle.claim([undo]);
    if (failed.ok) await failed.settle(false);
    expect((await throttle.claim([undo])).ok).toBe(false);
  });

  it('counts parallel claims exactly: only the limit passes', async () => {
    const rule: Rule = { key: 'parallel', max: 5, windowMs: 60_000 };
    // All 50 claims are started before any result is awaited and none is settled. Exactly five may
    // pass: more would mean that claims read the same old count, fewer that some were refused
    // without need.
    const claims = await Promise.all(Array.from({ length: 50 }, () => throttle.claim([rule])));
    expect(claims.filter((c) => c.ok)).toHaveLength(5);
  });

  it('sweeps out counters whose window has ended', async () => {
    await throttle.claim([hard('old')]);
    now += 10_000;
    await throttle.sweep();
    // The table is queried directly because a new claim on `old` would succeed even without the
    // sweep: its window ended long ago, 10,000 ms against 1000.
    const left = await db.selectFrom('throttle').select('key').where('key', '=', 'old').execute();
    expect(left).toEqual([]);
  });
});

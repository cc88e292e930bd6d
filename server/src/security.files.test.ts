// Jest's module loader cannot require ESM-only packages; Node's own loader can, so `cookie` (used by inject) comes from it.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { HIDDEN_LINK, readOutbox } from './mail';
import { activeUser, adminLogin, cookieLine, register, uniqueClient, uniqueEmail } from './securityTesting';
import { buildTestApp, testDialect, withQuery } from './testing';

// Jest lifts this call above the imports, so the factory cannot use an imported name. It fetches
// `node:module` through `process.getBuiltinModule`, which does not pass through Jest's own
// `require`.
jest.mock('cookie', () => process.getBuiltinModule('node:module').createRequire(__filename)('cookie'));

const ADMIN_PASSWORD = 'admin-rahasia-uji';
/**
 * The mask drops the file type bits, so a regular file's 0o100600 compares as 0o600.
 */
const mode = (file: string) => fs.statSync(file).mode & 0o777;
/**
 * On another dialect the cases are reported as skipped instead of passing without having checked a
 * file.
 */
const onSqlite = testDialect() === 'sqlite' ? it.each : it.skip.each;

describe('the data folder', () => {
  onSqlite([
    ['a new folder', false],
    ['a folder left world-readable by an older version', true],
  ])('%s ends 0700 with the database, WAL and shared memory 0600', async (_case, loose) => {
    // The folder is a child of the temporary one because `mkdtemp` creates its own folder 0700
    // already. In the first case `data` does not exist yet and the app has to make it.
    const dataDir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-modes-')), 'data');
    if (loose) {
      fs.mkdirSync(dataDir, { mode: 0o755 });
      // The mode given to `mkdirSync` is cut by the process umask; `chmodSync` sets exactly 0755
      // whatever the umask is.
      fs.chmodSync(dataDir, 0o755);
      // SQLite takes an empty file for a new database, so this stands in for an existing loose
      // file without needing a schema.
      fs.writeFileSync(path.join(dataDir, 'kalvora.db'), '');
      fs.chmodSync(path.join(dataDir, 'kalvora.db'), 0o644);
    }
    const { app } = await buildTestApp({ dataDir });
    try {
      // Registering a user writes to the database, so the WAL and shared memory files exist by the
      // time their modes are read. The checks must come before `app.close()`, since SQLite
      // normally removes both files when the last connection closes.
      await activeUser(app);
      expect(mode(dataDir)).toBe(0o700);
      // Comparing name and mode as a pair makes a failure show which of the three files is wrong.
      for (const name of ['kalvora.db', 'kalvora.db-wal', 'kalvora.db-shm'])
        expect([name, mode(path.join(dataDir, name))]).toEqual([name, 0o600]);
    } finally {
      await app.close();
    }
  });
});

describe('the outbox', () => {
  let smtp: net.Server;
  let app: FastifyInstance;
  beforeAll(async () => {
    // A port that answers nothing useful: delivery fails in the background, which the outbox must not care about.
    smtp = net.createServer((socket) => socket.destroy());
    // Port 0 lets the system pick a free port, which `address()` can report only once the server
    // is listening.
    await new Promise<void>((resolve) => smtp.listen(0, '127.0.0.1', resolve));
    const port = (smtp.address() as AddressInfo).port;
    ({ app } = await buildTestApp({ env: { SMTP_URL: `smtp://127.0.0.1:${port}`, ADMIN_PASSWORD } }));
  });
  afterAll(async () => {
    await app.close();
    await new Promise((resolve) => smtp.close(resolve));
  });

  it.each([
    ['activation', (email: string) => register(app, email, 'sandi123')],
    [
      'reset',
      async (email: string) => {
        await register(app, email, 'sandi123');
        await app.inject({
          url: withQuery('/ruxphp/kirimemail.php', [['tusername', email]]),
          remoteAddress: uniqueClient(),
        });
      },
    ],
  ])('keeps the %s mail with its link hidden when SMTP delivers it', async (_case, send) => {
    const email = uniqueEmail();
    await send(email);
    // In the reset case the address has its activation mail as well, so the loop below checks
    // every mail to it, not just one.
    const mails = (await readOutbox(app.services.db)).filter((m) => m.to === email);
    expect(mails.length).toBeGreaterThan(0);
    for (const mail of mails) {
      expect(mail.links).toEqual([]);
      expect(mail.text).toContain(HIDDEN_LINK);
      expect(mail.text).not.toMatch(/token=[A-Za-z0-9_-]{20,}/);
    }
  });

  it('shows no live link in the admin console, even for mails kept with their links', async () => {
    // This app gets no SMTP_URL, so its outbox keeps the link, and the test can take a real token
    // from it to search for in the page.
    const { app: local } = await buildTestApp({ env: { ADMIN_PASSWORD } });
    try {
      const email = uniqueEmail();
      await register(local, email, 'sandi123');
      const [mail] = await readOutbox(local.services.db);
      const token = new URL(mail.links[0]).searchParams.get('token')!;
      const signedIn = await adminLogin(local, ADMIN_PASSWORD, uniqueClient());
      // A Set-Cookie line carries attributes after the first semicolon; a Cookie request header
      // takes only the name=value part.
      const cookie = cookieLine(signedIn, 'kalvora_admin')!.split(';')[0];
      const page = (await local.inject({ url: '/admin/outbox', headers: { cookie } })).body;
      // Finding the address proves that this is the outbox with the mail in it. On a login or
      // error page the two absence checks below would pass for nothing.
      expect(page).toContain(email);
      expect(page).not.toContain(token);
      expect(page).not.toContain('class="mail-link"');
    } finally {
      await local.close();
    }
  });
});

describe('the log', () => {
  it('holds no raw request bytes at trace level: an oversized head with tpass in its URL', async () => {
    const lines: string[] = [];
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const { app } = await buildTestApp({ logStream, env: { LOG_LEVEL: 'trace' } });
    // The test needs a real socket: `inject` bypasses Node's HTTP parser, and that parser is what
    // raises the header overflow.
    await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const port = (app.server.address() as AddressInfo).port;
      const secret = 'RahasiaSekali99';
      const answer = await new Promise<string>((resolve) => {
        const socket = net.connect(port, '127.0.0.1', () => {
          // The 20,000 byte header exceeds Node's default limit of 16 KiB for a request head, so
          // the request fails in the parser with 431 and reaches no route.
          socket.write(
            `GET /ruxphp/rux.php?caller=login&tuser=a%40b.id&tpass=${secret} HTTP/1.1\r\nHost: x\r\nX-Pad: ${'p'.repeat(20_000)}\r\n\r\n`,
          );
        });
        let data = '';
        socket.on('data', (d) => (data += d));
        socket.on('close', () => resolve(data));
        // The server may reset the connection while the client is still sending. Resolving here
        // too hands over what had arrived, where a rejection would lose the answer.
        socket.on('error', () => resolve(data));
      });
      expect(answer).toMatch(/^HTTP\/1\.1 431/);
      const log = lines.join('');
      expect(log).toContain('client header_overflow');
      expect(log).not.toContain(secret);
      // Node attaches the received bytes to the parser error as `rawPacket`. Logged as a buffer
      // they could appear as numbers, which the search for the secret would miss, so the property
      // name is checked as well.
      expect(log).not.toContain('rawPacket');
    } finally {
      await app.close();
    }
  });
});

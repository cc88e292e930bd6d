// Jest's module loader cannot require ESM-only packages; Node's own loader can, so `cookie` (used by inject) comes from it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { readOutbox } from './mail';
import { QueryError, parseQuery, redactUrl } from './query';
import { adminLogin } from './securityTesting';
import { buildTestApp, withQuery } from './testing';

jest.mock('cookie', () => process.getBuiltinModule('node:module').createRequire(__filename)('cookie'));

/**
 * Shared by the whole file, so no two calls of `activeUser` register the same address.
 */
let counter = 0;

/**
 * Registers an address, reads the activation link from the outbox and opens it, so the returned
 * address can log in. Only path and query go to `inject`, which needs no host. If no mail was
 * written, `mail` is undefined and the helper throws instead of returning an inactive account.
 */
async function activeUser(app: FastifyInstance, password: string): Promise<string> {
  const email = `aman.${++counter}@contoh.id`;
  await app.inject(
    withQuery('/ruxphp/registrasi.php', [
      ['tusername', email],
      ['tpassword', password],
      ['nama_lengkap', 'Uji'],
    ]),
  );
  const [mail] = (await readOutbox(app.services.db)).filter((m) => m.to === email);
  const link = new URL(mail.links[0]);
  await app.inject(link.pathname + link.search);
  return email;
}

describe('request logging', () => {
  // Names are matched whole, decoded and without regard to case: `t%70ass` counts as `tpass`
  // because %70 is p, yet stays in the log as it was written, while `tpassx` and `atpass` are left
  // alone. A value that is not valid UTF-8 is still replaced, and a bare `tpass` gains the marker
  // too.
  it.each([
    [
      '/ruxphp/rux.php?caller=login&tuser=a%40b.id&tpass=s%26cret',
      '/ruxphp/rux.php?caller=login&tuser=a%40b.id&tpass=[REDACTED]',
    ],
    [
      '/ruxphp/registrasi.php?tusername=a&tpassword=x&nama_lengkap=B',
      '/ruxphp/registrasi.php?tusername=a&tpassword=[REDACTED]&nama_lengkap=B',
    ],
    [
      '/ruxphp/editscreen.php?fungsi=edit&email=a&username=b&password=p&tpass=q',
      '/ruxphp/editscreen.php?fungsi=edit&email=a&username=b&password=[REDACTED]&tpass=[REDACTED]',
    ],
    ['/ruxphp/reset.php?token=abc', '/ruxphp/reset.php?token=[REDACTED]'],
    ['/x?TPASS=a&t%70ass=b&tpass=%FF', '/x?TPASS=[REDACTED]&t%70ass=[REDACTED]&tpass=[REDACTED]'],
    ['/x?tpass', '/x?tpass=[REDACTED]'],
    ['/ruxphp/update.php', '/ruxphp/update.php'],
    ['/x?tpassx=1&atpass=2', '/x?tpassx=1&atpass=2'],
  ])('rewrites %s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });

  it('never writes a password, tpass or reset token into a log line', async () => {
    const lines: string[] = [];
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        // One chunk may hold several log lines; the filter drops the empty piece after the last
        // line feed.
        lines.push(...String(chunk).split('\n').filter(Boolean));
        done();
      },
    });
    const { app } = await buildTestApp({ logStream });
    // Both passwords hold characters that change when escaped, so the raw and the encoded form
    // differ: `#` becomes %23 and `+` becomes %2B. The loop at the end therefore searches for
    // both.
    const password = 'Rahasia#Sekali+99';
    const newPassword = 'Baru&Rahasia=77';
    const email = await activeUser(app, password);
    await app.inject(
      withQuery('/ruxphp/rux.php', [
        ['caller', 'login'],
        ['tuser', email],
        ['tpass', password],
      ]),
    );
    await app.inject(
      withQuery('/ruxphp/editscreen.php', [
        ['fungsi', 'edit'],
        ['email', email],
        ['username', 'Uji'],
        ['password', newPassword],
        ['tpass', password],
      ]),
    );
    // The raw %FF added after `withQuery` lands in the value of `tpass`, the last pair, and makes
    // the query invalid UTF-8. Redaction must therefore also hold for a URL that the query parser
    // refuses.
    await app.inject(
      withQuery('/ruxphp/rux.php', [
        ['caller', 'login'],
        ['tuser', email],
        ['tpass', `${newPassword}%FF`],
      ]) + '%FF',
    );
    await app.inject(
      withQuery('/ruxphp/tools/bmi.php', [
        ['tuser', email],
        ['tpass', newPassword],
      ]),
    );
    await app.inject(withQuery('/ruxphp/kirimemail.php', [['tusername', email]]));
    const resetLink = (await readOutbox(app.services.db))[0].links[0];
    const token = new URL(resetLink).searchParams.get('token')!;
    // Opening the link puts the reset token into a request URL, the place from which it could
    // reach the log.
    await app.inject(new URL(resetLink).pathname + new URL(resetLink).search);
    await app.close();

    const log = lines.join('\n');
    // An empty or nearly empty log would satisfy every absence check below, so a minimum of lines
    // and both markers are required first.
    expect(lines.length).toBeGreaterThan(10);
    expect(log).toContain('tpass=[REDACTED]');
    expect(log).toContain('token=[REDACTED]');
    for (const secret of [password, newPassword, token]) {
      expect(log).not.toContain(secret);
      expect(log).not.toContain(encodeURIComponent(secret));
    }
  });
});

describe('query decoding', () => {
  it.each([
    ['a=%41%42', 'AB'],
    ['a=x+y', 'x y'],
    ['a=%2B', '+'],
    ['a=%C3%A9', 'é'],
    ['a=é', 'é'],
    ['a=%F0%9F%98%80', '😀'],
    ['a=', ''],
  ])('reads %s', (query, value) => {
    expect(parseQuery(`/x?${query}`).get('a')).toBe(value);
  });

  // %C0%AF is an overlong form of a slash and %ED%A0%80 encodes half of a surrogate pair; both
  // look like multi-byte sequences but are not valid UTF-8. A repeated key is refused outright, so
  // neither the first nor the last value wins silently.
  it.each([
    ['a=%4', 'malformed percent escape'],
    ['a=%zz', 'malformed percent escape'],
    ['a=%FF', 'query is not UTF-8'],
    ['a=%C0%AF', 'query is not UTF-8'],
    ['a=%ED%A0%80', 'query is not UTF-8'],
    ['a=1&a=2', 'duplicate key: a'],
  ])('refuses %s', (query, message) => {
    // Given an error object, `toThrow` compares the message, so the exact wording is part of what
    // is tested.
    expect(() => parseQuery(`/x?${query}`)).toThrow(new QueryError(message));
  });

  it('reads a value of many escapes whole', () => {
    // Each é takes two escapes, %C3%A9, which makes one run of 8,000. Decoding such a run in
    // pieces could split a pair and damage a character.
    const value = 'é'.repeat(4000);
    expect(parseQuery(`/x?a=${encodeURIComponent(value)}`).get('a')).toBe(value);
  });
});

describe('response headers', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-web-csp-'));
    // With an index page in WEB_DIR there is something to serve for `/` and for the deep link
    // `/obat/123`; the third URL in the test below covers the PHP-style endpoints.
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    ({ app } = await buildTestApp({ env: { ADMIN_PASSWORD: 'admin-rahasia-uji', WEB_DIR: webDir } }));
  });
  afterAll(() => app.close());

  it.each([['/'], ['/obat/123'], ['/ruxphp/update.php']])(
    '%s carries a CSP that no other site may frame',
    async (url) => {
      const res = await app.inject(url);
      expect(res.headers['content-security-policy']).toMatch(/frame-ancestors 'self'/);
      expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
    },
  );

  it('sets each cookie once on admin login', async () => {
    const res = await adminLogin(app, 'admin-rahasia-uji', '10.9.9.9');
    expect(res.statusCode).toBe(303);
    // `set-cookie` is a string for one cookie and an array for several; wrapping and flattening
    // gives a list either way. Because the whole sorted list of names is compared, a cookie set
    // twice shows up as an extra entry.
    const lines = [res.headers['set-cookie']].flat().map((line) => String(line).split('=')[0]);
    expect(lines.sort()).toEqual(['kalvora_admin', 'kalvora_admin_login']);
  });
});

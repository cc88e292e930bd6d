// Jest's module loader cannot require ESM-only packages; Node's own loader can, so `cookie` (used by inject) comes from it.
import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { parseImportForm } from './admin';
import { cookieLine, csrfOf } from './securityTesting';
import { buildTestApp } from './testing';

jest.mock('cookie', () => process.getBuiltinModule('node:module').createRequire(__filename)('cookie'));

/**
 * Given to the app as its setting and typed in by signIn, so both sides need this one constant.
 */
const ADMIN_PASSWORD = 'admin-rahasia-uji';
const MB = 1024 * 1024;

let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await buildTestApp({ env: { ADMIN_PASSWORD } }));
});
afterAll(() => app.close());

/** A 31 MB body made on demand, counting how much of it the service pulled. */
function hugeBody(chunk: string) {
  // Whole repeats of the chunk, at least 64 KiB: "a=1&" gives 16384 repeats and 65536 bytes, the
  // ten brackets 6554 repeats and 65540 bytes.
  const piece = Buffer.from(chunk.repeat(Math.ceil((64 * 1024) / chunk.length)));
  // read() uses `stream` before the assignment seems finished, but Node calls it only once
  // somebody reads, and by then the counter is attached.
  const stream = Object.assign(
    new Readable({
      read() {
        // Pushing null ends the body; `void` drops the result of push, as read returns nothing.
        if (stream.pulled >= 31 * MB) return void this.push(null);
        stream.pulled += piece.length;
        this.push(piece);
      },
    }),
    { pulled: 0 },
  );
  return stream;
}

/**
 * Signs in as a browser would: the login form's token and its cookie go back together, and the
 * answer sets the session cookie.
 */
async function signIn(): Promise<{ cookie: string; csrf: string }> {
  const form = await app.inject('/admin');
  const res = await app.inject({
    method: 'POST',
    url: '/admin/login',
    payload: new URLSearchParams({ csrf: csrfOf(form.body), password: ADMIN_PASSWORD }).toString(),
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      cookie: cookieLine(form, 'kalvora_admin_login')!.split(';')[0],
    },
  });
  // Keeps name=value and drops the attributes after the first semicolon, which a Cookie header
  // does not carry.
  const cookie = cookieLine(res, 'kalvora_admin')!.split(';')[0];
  // The token for later forms is read from a page of the new session, not reused from the login
  // form.
  const home = await app.inject({ url: '/admin', headers: { cookie } });
  return { cookie, csrf: csrfOf(home.body) };
}

describe('bodies sent without an admin session', () => {
  it.each([
    [
      'a form of millions of keys to the import',
      '/admin/catalogue/import',
      'application/x-www-form-urlencoded',
      'a=1&',
    ],
    ['nested JSON to the import', '/admin/catalogue/import', 'application/json', '[[[[[[[[[['],
    ['a form to the feed editor', '/admin/feeds', 'application/x-www-form-urlencoded', 'judul=x&'],
    ['a form to logout', '/admin/logout', 'application/x-www-form-urlencoded', 'csrf=x&'],
    ['a form to a path that does not exist', '/admin/tidak-ada', 'application/x-www-form-urlencoded', 'x=1&'],
    ['a stale session cookie', '/admin/catalogue/import', 'application/x-www-form-urlencoded', 'a=1&'],
  ])('%s is refused with 403 before the body is read', async (name, url, type, chunk) => {
    const body = hugeBody(chunk);
    // The row's name doubles as a switch: only the one containing "stale" sends a cookie, so
    // renaming it would turn it into a copy of the first row.
    const res = await app.inject({
      method: 'POST',
      url,
      payload: body,
      headers: {
        'content-type': type,
        ...(name.includes('stale') ? { cookie: 'kalvora_admin=bukan-sesi' } : {}),
      },
    });
    expect(res.statusCode).toBe(403);
    // Not zero, because a stream may read ahead. Below 1 MiB means at most 15 pieces of 64 KiB out
    // of 31 MB.
    expect(body.pulled).toBeLessThan(MB);
  });

  it('limits the login form to a few kilobytes', async () => {
    const form = await app.inject('/admin');
    // Token and cookie are valid here, which leaves the size of the body as the reason for the
    // 413.
    const res = await app.inject({
      method: 'POST',
      url: '/admin/login',
      payload: `csrf=${csrfOf(form.body)}&password=${'x'.repeat(8 * 1024)}`,
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        cookie: cookieLine(form, 'kalvora_admin_login')!.split(';')[0],
      },
    });
    expect(res.statusCode).toBe(413);
  });
});

describe('the authenticated import', () => {
  // Payloads are functions because the token exists only after signing in. The many-keys form is
  // about 400 KB, far less than the form accepted in the next test, so its 400 is not about size.
  it.each([
    [
      'a form with many keys',
      'application/x-www-form-urlencoded',
      (csrf: string) => `csrf=${csrf}&${'k=1&'.repeat(100_000)}`,
      400,
    ],
    ['a JSON body', 'application/json', () => JSON.stringify({ catalogue: '{}' }), 415],
  ])('refuses %s without parsing it', async (_case, type, payload, status) => {
    const { cookie, csrf } = await signIn();
    const res = await app.inject({
      method: 'POST',
      url: '/admin/catalogue/import',
      payload: payload(csrf),
      headers: { 'content-type': type, cookie },
    });
    expect(res.statusCode).toBe(status);
  });

  // The padding is blanks after the JSON, which JSON.parse ignores, so the body passes 2 MiB while
  // the catalogue stays tiny.
  it('still takes a large catalogue form from a signed-in admin', async () => {
    const { cookie, csrf } = await signIn();
    const res = await app.inject({
      method: 'POST',
      url: '/admin/catalogue/import',
      payload: new URLSearchParams({ csrf, catalogue: JSON.stringify({ tools: [] }) + ' '.repeat(2 * MB) }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
    });
    expect(res.statusCode).toBe(303);
  });

  // In the first row %2B decodes to a plus and a bare plus to a blank. The others show that an
  // empty value is kept as '' and an unknown key is left out.
  it.each([
    ['csrf=a%2Bb&catalogue=%7B%22x%22%3A+1%7D', { csrf: 'a+b', catalogue: '{"x": 1}' }],
    ['catalogue=&csrf=t', { csrf: 't', catalogue: '' }],
    ['csrf=t&lain=1', { csrf: 't' }],
  ])('reads %s', (body, expected) => {
    // toEqual treats an undefined property as absent, so the last row does not tell a missing
    // catalogue from an undefined one.
    expect(parseImportForm(body)).toEqual(expected);
  });

  // Three pairs, an escape cut short, and a complete escape whose byte is not UTF-8.
  it.each([['a=1&b=2&c=3'], ['csrf=%E0%A4%A'], ['csrf=%FF']])('refuses %s with 400', (body) => {
    // The call is wrapped in a function so that expect can catch the error; only its statusCode is
    // compared, not the message.
    expect(() => parseImportForm(body)).toThrow(expect.objectContaining({ statusCode: 400 }));
  });
});

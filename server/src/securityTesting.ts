// Shared steps of the security tests: accounts made through the public endpoints, logins from a chosen client.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { readOutbox } from './mail';
import { withQuery } from './testing';

/**
 * Has the array-of-rows shape that login() returns, so a test can compare a whole login answer
 * with it.
 */
export const WRONG = [{ ID: '', NAMA: 'SALAH', TUSERNAME: '', TPASSWORD: '', VALID: '' }];

/**
 * Shared by uniqueEmail and uniqueClient, so a call to either advances both. uniqueClient spreads
 * its low 24 bits over three octets: 258 gives 10.0.1.2.
 */
let counter = 0;
/**
 * The counter separates calls, and the process id separates test processes that run at the same
 * time.
 */
export const uniqueEmail = (prefix = 'uji') => `${prefix}.${++counter}.${process.pid}@contoh.id`;
/** A client address of its own for each call, so rows of one file do not share counters. */
export const uniqueClient = () => `10.${(++counter >> 16) & 255}.${(counter >> 8) & 255}.${counter & 255}`;

/**
 * Resolves to the message text without checking the status, so a refusal has to be recognised by
 * its wording. The default address is evaluated on each call, giving every registration its own
 * client.
 */
export async function register(
  app: FastifyInstance,
  email: string,
  password: string,
  name = 'Uji',
  remoteAddress = uniqueClient(),
): Promise<string> {
  const res = await app.inject({
    url: withQuery('/ruxphp/registrasi.php', [
      ['tusername', email],
      ['tpassword', password],
      ['nama_lengkap', name],
    ]),
    remoteAddress,
  });
  return res.json().message as string;
}

export async function activeUser(app: FastifyInstance, password = 'sandi-benar', name = 'Uji'): Promise<string> {
  const email = uniqueEmail();
  expect(await register(app, email, password, name)).toBe('Registrasi Berhasil');
  // The outbox holds the mail of every account in this database, so the unique address picks out
  // this account's activation mail.
  const [mail] = (await readOutbox(app.services.db)).filter((m) => m.to === email);
  // Only the path and query go to inject, which opens no connection; the query carries the
  // activation token.
  const link = new URL(mail.links[0]);
  expect((await app.inject(link.pathname + link.search)).statusCode).toBe(200);
  return email;
}

/**
 * The client address has no default, because the caller decides which client an attempt is counted
 * for.
 */
export async function login(app: FastifyInstance, tuser: string, tpass: string, remoteAddress: string) {
  const res = await app.inject({
    url: withQuery('/ruxphp/rux.php', [
      ['caller', 'login'],
      ['tuser', tuser],
      ['tpass', tpass],
    ]),
    remoteAddress,
  });
  return res.json() as { NAMA: string }[];
}

export const cookieLine = (res: LightMyRequestResponse, name: string) => {
  // The header is a string for one cookie, an array for several and undefined for none; all three
  // become a list.
  const header = res.headers['set-cookie'];
  const lines = Array.isArray(header) ? header : header ? [header] : [];
  return lines.find((line) => line.startsWith(`${name}=`));
};

/**
 * Matches only when value directly follows name in the markup.
 */
export const csrfOf = (body: string) => /name="csrf" value="([^"]+)"/.exec(body)?.[1] ?? '';

/** One admin login attempt from a client, with a fresh login form each time. */
export async function adminLogin(app: FastifyInstance, password: string, remoteAddress: string) {
  // The token and the cookie must come from the same form response. The cookie is cut at its first
  // semicolon, since a request sends back only name=value without the attributes.
  const form = await app.inject({ url: '/admin', remoteAddress });
  return app.inject({
    method: 'POST',
    url: '/admin/login',
    remoteAddress,
    payload: new URLSearchParams({ csrf: csrfOf(form.body), password }).toString(),
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      cookie: cookieLine(form, 'kalvora_admin_login')!.split(';')[0],
    },
  });
}

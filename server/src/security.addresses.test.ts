// Jest's module loader cannot require ESM-only packages; Node's own loader can, so `cookie` (used by inject) comes from it.
import type { FastifyInstance } from 'fastify';
import { emailValidation, isPlainAddress } from '../../src/accounts/emailValidation';
import { Mailer, readOutbox } from './mail';
import { register, uniqueClient } from './securityTesting';
import { buildTestApp, withQuery } from './testing';

// Jest hoists this call above the imports, so the replacement is in place before the test helpers
// load. getBuiltinModule reaches Node's own module system past Jest's.
jest.mock('cookie', () => process.getBuiltinModule('node:module').createRequire(__filename)('cookie'));

let app: FastifyInstance;
// One app and one outbox serve all tests here, so they compare counts before and after instead of
// expecting an empty outbox. The high THROTTLE_MAX keeps the attempt counters from answering in
// place of the address rule.
beforeAll(async () => {
  ({ app } = await buildTestApp({ env: { THROTTLE_MAX: '1000' } }));
});
afterAll(() => app.close());

/**
 * Pairs of test title and address. The order matters: the registration test below takes the first
 * twelve, up to "a blank inside", so a row inserted among them pushes another out of that test.
 */
const REFUSED: [string, string][] = [
  ['a display name', 'x<victim@evil.example>'],
  ['angle brackets only', '<victim@evil.example>'],
  ['a second address after a comma', 'a@contoh.id,victim@evil.example'],
  ['a second address after a semicolon', 'a@contoh.id;victim@evil.example'],
  ['a group', 'grup:victim@evil.example;'],
  ['a comment', 'a(komentar)@contoh.id'],
  ['a quoted local part', '"a b"@contoh.id'],
  ['a domain literal', 'a@[127.0.0.1]'],
  ['a backslash', 'a\\b@contoh.id'],
  ['a NUL', 'a\u0000@contoh.id'],
  ['a line feed', 'a@contoh.id\nBcc: victim@evil.example'],
  ['a blank inside', 'a b@contoh.id'],
  ['a no-break space', 'a\u00a0b@contoh.id'],
  ['a zero-width space', 'a\u200b@contoh.id'],
  ['two at signs', 'a@b@contoh.id'],
  ['no at sign', 'contoh.id'],
  ['no dot in the domain', 'a@localhost'],
  ['an empty local part', '@contoh.id'],
  ['a dot to end the local part', 'a.@contoh.id'],
  ['two dots in a row', 'a..b@contoh.id'],
  ['an empty domain label', 'a@contoh..id'],
  ['a hyphen to start a label', 'a@-contoh.id'],
  ['a port', 'a@contoh.id:25'],
  ['255 characters', `${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(60)}.id`],
  ['a local part over 64', `${'a'.repeat(65)}@contoh.id`],
];

/**
 * The near neighbours of refused forms: a hyphen within a label passes where a leading one does
 * not, and a non-ASCII letter in the domain is allowed.
 */
const ACCEPTED = [
  'dewi@contoh.id',
  'Dewi.Lestari+rs@mail.contoh.co.id',
  "o'brien@contoh.id",
  'a_b-c@x-y.id',
  'dokter@rumahsakit.indonésia.id',
];

describe('the address rule shared by app and service', () => {
  it.each(REFUSED)('refuses %s', (_case, address) => {
    expect(isPlainAddress(address)).toBe(false);
  });

  it.each(ACCEPTED)('accepts %s', (address) => {
    expect(isPlainAddress(address)).toBe(true);
  });

  // The two functions disagree on this string by intent, so one cannot stand in for the other.
  it('leaves the reset screen search as it was: an address inside other text still passes there', () => {
    expect(emailValidation('x<victim@evil.example>')).toBe(true);
  });
});

describe('the service', () => {
  it.each(REFUSED.slice(0, 12))('refuses to register %s and mails no one', async (_case, address) => {
    // readOutbox returns at most 500 rows by default, so these counts show a new mail only while
    // the outbox holds fewer.
    const before = (await readOutbox(app.services.db)).length;
    expect(await register(app, address, 'sandi123')).toBe('Email tidak valid');
    expect((await readOutbox(app.services.db)).length).toBe(before);
  });

  it('sends no reset mail for an address that is not plain, answering as for any other', async () => {
    const before = (await readOutbox(app.services.db)).length;
    const res = await app.inject({
      url: withQuery('/ruxphp/kirimemail.php', [['tusername', 'x<victim@evil.example>']]),
      remoteAddress: uniqueClient(),
    });
    // The usual wording comes back, so the answer alone does not show that nothing was sent; the
    // outbox count does.
    expect(res.json().message).toMatch(/^Jika email tersebut terdaftar/);
    expect((await readOutbox(app.services.db)).length).toBe(before);
  });

  it('refuses at delivery any recipient that is not plain', async () => {
    // Calling the mailer directly leaves out the checks of the routes and tests the one inside
    // send. With null for the SMTP URL it writes to the outbox and stops there.
    const mailer = new Mailer(app.services.db, null, 'kalvora <no-reply@kalvora.id>', app.log);
    const before = (await readOutbox(app.services.db)).length;
    // A refused mail resolves without an error, so the test needs the second, plain mail to show
    // that exactly one was kept.
    await mailer.send({ to: 'x<victim@evil.example>', subject: 's', text: 't', links: [] });
    await mailer.send({ to: 'tepat@contoh.id', subject: 's', text: 't', links: [] });
    const after = await readOutbox(app.services.db);
    expect(after.length).toBe(before + 1);
    // The outbox is read newest first, so index 0 is the mail just sent.
    expect(after[0].to).toBe('tepat@contoh.id');
  });
});

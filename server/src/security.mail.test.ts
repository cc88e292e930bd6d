// Jest's module loader cannot require ESM-only packages; Node's own loader can, so `cookie` (used by inject) comes from it.
import type { FastifyInstance } from 'fastify';
import { nameProblem } from './accounts';
import { quotedLine, readOutbox } from './mail';
import { activeUser, register, uniqueEmail } from './securityTesting';
import { buildTestApp, withQuery } from './testing';

jest.mock('cookie', () => process.getBuiltinModule('node:module').createRequire(__filename)('cookie'));

let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await buildTestApp({ env: { THROTTLE_MAX: '1000' } }));
});
afterAll(() => app.close());

/**
 * These texts are compared exactly, both with the result of `nameProblem` and with the bodies of
 * the registration and edit endpoints, so the endpoints must pass the problem on unchanged.
 */
const ONE_LINE = 'Nama harus satu baris tanpa karakter kontrol';
const NO_URL = 'Nama tidak boleh berisi alamat web';

describe('names', () => {
  // U+2028 and U+202E lie outside the ASCII control range, so a check of codes below 32 alone
  // would let them through. The 101 characters are the first length past the limit of 100.
  it.each([
    ['a line feed', 'Budi\nKlik tautan ini', ONE_LINE],
    ['a carriage return', 'Budi\rBcc: x@y.id', ONE_LINE],
    ['a line separator', 'Budi\u2028baris baru', ONE_LINE],
    ['a tab', 'Budi\tSantoso', ONE_LINE],
    ['a NUL', 'Budi\u0000', ONE_LINE],
    ['a right-to-left override', 'Budi\u202Egnp.exe', ONE_LINE],
    ['an https URL', 'Budi https://contoh.id/hadiah', NO_URL],
    ['a URL without scheme', 'Budi www.hadiah.id', NO_URL],
    ['a host and path', 'Budi hadiah.example/klaim', NO_URL],
    ['a bare .com host', 'Menangkan-hadiah.com', NO_URL],
    ['a .co.id host', 'toko.co.id', NO_URL],
    ['101 characters', 'N'.repeat(101), 'Nama maksimal 100 karakter'],
  ])('refuses a name with %s', (_case, name, problem) => {
    expect(nameProblem(name)).toBe(problem);
  });

  // Titles such as `Sp.PD`, `M.Kes` and `A.Md.Keb` have the dotted shape of a host name. A web
  // address rule that refused every word with an inner dot would turn these names away.
  it.each([
    ['dr. Sari Wulandari, Sp.PD'],
    ['Budi Santoso, S.Ked, M.Kes'],
    ['Ns. Rina, S.Kep'],
    ['Dewi, A.Md.Keb'],
    ['apt. Andi, S.Farm'],
    ["Ni Luh Putu Ayu D'Souza"],
    ['Muhammad Al-Fatih'],
  ])('accepts %s', (name) => {
    expect(nameProblem(name)).toBeNull();
  });

  it('refuses a multi-line name at registration and at profile edit, sending nothing', async () => {
    const email = uniqueEmail();
    // The name breaks both rules, and the answer is the one about lines, so that check has to come
    // before the one for web addresses.
    expect(await register(app, email, 'sandi123', 'Budi\nhttps://evil.example')).toBe(ONE_LINE);
    expect((await readOutbox(app.services.db)).filter((m) => m.to === email)).toEqual([]);
    // The edit runs on an activated account with its right `tpass`, so the name is the only thing
    // left to refuse.
    const user = await activeUser(app, 'sandi123');
    const res = await app.inject(
      withQuery('/ruxphp/editscreen.php', [
        ['fungsi', 'edit'],
        ['email', user],
        ['username', 'Budi www.hadiah.id'],
        ['password', 'sandi123'],
        ['tpass', 'sandi123'],
      ]),
    );
    expect(res.body).toBe(NO_URL);
  });
});

describe('mail bodies', () => {
  // In the second case the outer spaces go, `\r\n` becomes one space, and the control character
  // with the space after it also leaves just one. In the third, 300 characters are cut to 100, the
  // quotes not counted.
  it.each([
    ['a plain name', 'Sari', '"Sari"'],
    ['line breaks and controls', ' Budi\r\nKlik\u0007 sini\u2029 ', '"Budi Klik sini"'],
    ['a long name', 'N'.repeat(300), `"${'N'.repeat(100)}"`],
  ])('quote %s on one line', (_case, text, line) => {
    expect(quotedLine(text)).toBe(line);
  });

  it('put the name of the activation mail on a line of its own, quoted', async () => {
    const email = uniqueEmail();
    expect(await register(app, email, 'sandi123', 'dr. Sari, Sp.PD')).toBe('Registrasi Berhasil');
    const [mail] = (await readOutbox(app.services.db)).filter((m) => m.to === email);
    // `toContain` on an array compares whole elements, so any text before or after the quoted name
    // on its line fails the test.
    expect(mail.text.split('\n')).toContain('"dr. Sari, Sp.PD"');
    expect(mail.text).not.toMatch(/Halo dr/);
  });

  it('quote a name stored before the rule as one line in the reset mail', async () => {
    const email = await activeUser(app, 'sandi123');
    // The name is written straight to the table because registration and profile edit would both
    // refuse it.
    await app.services.db
      .updateTable('accounts')
      .set({ name: 'Lama\nBuka https://evil.example/masuk' })
      .where('email', '=', email)
      .execute();
    await app.inject(withQuery('/ruxphp/kirimemail.php', [['tusername', email]]));
    // The activation mail went to the same address earlier, so taking the first entry relies on
    // `readOutbox` listing the newest mail first. The subject check confirms that it is the reset
    // mail.
    const [mail] = (await readOutbox(app.services.db)).filter((m) => m.to === email);
    expect(mail.subject).toBe('Reset sandi kalvora');
    const lines = mail.text.split('\n');
    expect(lines).toContain('"Lama Buka https://evil.example/masuk"');
    // Had the stored line feed survived, the second half of the name would start a line of its own
    // and be found here.
    expect(lines.filter((line) => line.startsWith('Buka https://evil'))).toEqual([]);
  });
});

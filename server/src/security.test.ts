// Jest's module loader cannot require ESM-only packages; Node's own loader can, so `cookie` (used by inject) comes from it.
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { readOutbox } from './mail';
import { redactUrl } from './query';
import { buildTestApp, withQuery } from './testing';
import { Throttle } from './throttle';

jest.mock('cookie', () => process.getBuiltinModule('node:module').createRequire(__filename)('cookie'));

const WRONG = [{ ID: '', NAMA: 'SALAH', TUSERNAME: '', TPASSWORD: '', VALID: '' }];
let counter = 0;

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

describe('the shared password throttle', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    ({ app } = await buildTestApp({ env: { THROTTLE_MAX: '3' } }));
  });
  afterAll(() => app.close());

  const login = async (tuser: string, tpass: string, remoteAddress: string) =>
    (
      await app.inject({
        url: withQuery('/ruxphp/rux.php', [
          ['caller', 'login'],
          ['tuser', tuser],
          ['tpass', tpass],
        ]),
        remoteAddress,
      })
    ).json();

  it('refuses the right password for an address after too many failures, from any client', async () => {
    const email = await activeUser(app, 'sandi-benar');
    for (let i = 0; i < 3; i++) expect(await login(email, `tebakan-${i}`, '10.0.1.1')).toEqual(WRONG);
    expect(await login(email, 'sandi-benar', '10.0.1.2')).toEqual(WRONG);
    const list = await app.inject({
      url: withQuery('/ruxphp/chat.php', [
        ['fungsi', 'listchat'],
        ['user', email],
        ['tpass', 'sandi-benar'],
      ]),
      remoteAddress: '10.0.1.3',
    });
    expect(list.json()).toEqual([]);
  });

  it('refuses every address for a client that failed too often', async () => {
    const email = await activeUser(app, 'sandi-benar');
    for (let i = 0; i < 3; i++) await login(`orang.${i}@contoh.id`, 'tebakan', '10.0.2.1');
    expect(await login(email, 'sandi-benar', '10.0.2.1')).toEqual(WRONG);
    expect((await login(email, 'sandi-benar', '10.0.2.2'))[0].NAMA).toBe('Uji');
  });

  it.each([
    [
      'profile edit',
      (email: string, ip: string) =>
        withQuery('/ruxphp/editscreen.php', [
          ['fungsi', 'edit'],
          ['email', email],
          ['username', 'X'],
          ['password', 'baru-123'],
          ['tpass', `salah-${ip}`],
        ]),
    ],
    [
      'account deletion',
      (email: string, ip: string) =>
        withQuery('/ruxphp/editscreen.php', [
          ['fungsi', 'delete'],
          ['email', email],
          ['tpass', `salah-${ip}`],
        ]),
    ],
    [
      'chat send',
      (email: string, ip: string) =>
        withQuery('/ruxphp/chat.php', [
          ['fungsi', 'chat'],
          ['user', email],
          ['chat', 'hai'],
          ['admin', ''],
          ['tpass', `salah-${ip}`],
        ]),
    ],
    [
      'tool page',
      (email: string, ip: string) =>
        withQuery('/ruxphp/tools/bmi.php', [
          ['tuser', email],
          ['tpass', `salah-${ip}`],
        ]),
    ],
  ])('counts wrong tpass values on the %s toward the same limit', async (_case, url) => {
    const email = await activeUser(app, 'sandi-benar');
    const subnet = ++counter;
    for (const ip of [1, 2, 3].map((n) => `10.3.${subnet}.${n}`))
      await app.inject({ url: url(email, ip), remoteAddress: ip });
    expect(await login(email, 'sandi-benar', '10.0.3.99')).toEqual(WRONG);
  });

  it("clears an address's count on success, but not the client's", async () => {
    const email = await activeUser(app, 'sandi-benar');
    for (let round = 0; round < 2; round++) {
      await login(email, 'salah', '10.0.4.1');
      await login(email, 'salah', `10.0.4.${round + 2}`);
      expect((await login(email, 'sandi-benar', '10.0.4.9'))[0].NAMA).toBe('Uji');
    }
    await login('lain@contoh.id', 'salah', '10.0.4.1');
    expect(await login(email, 'sandi-benar', '10.0.4.1')).toEqual(WRONG);
  });
});

describe('Throttle', () => {
  it('forgets failures older than its window', () => {
    let now = 0;
    const throttle = new Throttle(2, 1000, () => now);
    throttle.fail(['a']);
    now = 500;
    throttle.fail(['a']);
    expect(throttle.blocked(['a'])).toBe(true);
    expect(throttle.blocked(['b'])).toBe(false);
    now = 1001;
    expect(throttle.blocked(['a'])).toBe(false);
    now = 1501;
    throttle.fail(['a']);
    expect(throttle.blocked(['a'])).toBe(false);
  });
});

describe('request logging', () => {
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
        lines.push(...String(chunk).split('\n').filter(Boolean));
        done();
      },
    });
    const { app } = await buildTestApp({ logStream });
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
    await app.inject(new URL(resetLink).pathname + new URL(resetLink).search);
    await app.close();

    const log = lines.join('\n');
    expect(lines.length).toBeGreaterThan(10);
    expect(log).toContain('tpass=[REDACTED]');
    expect(log).toContain('token=[REDACTED]');
    for (const secret of [password, newPassword, token]) {
      expect(log).not.toContain(secret);
      expect(log).not.toContain(encodeURIComponent(secret));
    }
  });
});

// Jest's module loader cannot require ESM-only packages; Node's own loader can, so `cookie` (used by inject) comes from it.
import type { FastifyInstance } from 'fastify';
import { readOutbox } from './mail';
import { buildTestApp, withQuery } from './testing';

// Jest moves this call above the imports, so the factory cannot use a module imported here and
// reaches createRequire through the global process object instead. The require it builds is Node's
// own and bypasses Jest's loader.
jest.mock('cookie', () => process.getBuiltinModule('node:module').createRequire(__filename)('cookie'));

/**
 * One application and one database serve all tests below, and nothing is reset between them. Tests
 * therefore use their own addresses and leave their rows behind.
 */
let app: FastifyInstance;

beforeAll(async () => {
  // The requests here come from the same client address, so the throttle is raised far enough that
  // logins in one test do not cause refusals in a later one.
  ({ app } = await buildTestApp({ env: { THROTTLE_MAX: '1000' } }));
});
afterAll(() => app.close());

let counter = 0;
const uniqueEmail = (prefix = 'dokter') => `${prefix}.${++counter}@contoh.id`;

const get = (url: string, remoteAddress = '127.0.0.1') => app.inject({ method: 'GET', url, remoteAddress });

/**
 * Returns the parsed body, an array holding one record, and does not look at the status. Callers
 * take element 0 or compare the whole with WRONG.
 */
const login = async (tuser: string, tpass: string, remoteAddress?: string) =>
  (
    await get(
      withQuery('/ruxphp/rux.php', [
        ['caller', 'login'],
        ['tuser', tuser],
        ['tpass', tpass],
      ]),
      remoteAddress,
    )
  ).json();

/**
 * Gives back just the message, which is how this endpoint tells success from refusal.
 */
const register = async (email: string, password: string, name: string) =>
  (
    await get(
      withQuery('/ruxphp/registrasi.php', [
        ['tusername', email],
        ['tpassword', password],
        ['nama_lengkap', name],
      ]),
    )
  ).json().message as string;

async function mailsTo(address: string) {
  // The comparison is exact, including case, so pass the address as it was registered, even when
  // the request under test used another spelling.
  return (await readOutbox(app.services.db)).filter((mail) => mail.to === address);
}

/** The path-and-query of the newest link mailed to the address. */
async function linkMailedTo(address: string): Promise<string> {
  // Relies on the outbox being newest first. The check on the next line makes a missing mail fail
  // there, instead of as a type error on links.
  const [newest] = await mailsTo(address);
  expect(newest).toBeDefined();
  const url = new URL(newest.links[0]);
  // The host is dropped because inject takes a path; the query has to stay, as it holds the token.
  return url.pathname + url.search;
}

/**
 * Goes through the real registration and the mailed link rather than inserting a row. Its own
 * checks make a broken setup fail here and not further on in the calling test.
 */
async function activeUser(password = 'sandi-rahasia', name = 'Dokter Uji'): Promise<string> {
  const email = uniqueEmail();
  expect(await register(email, password, name)).toBe('Registrasi Berhasil');
  expect((await get(await linkMailedTo(email))).statusCode).toBe(200);
  return email;
}

/**
 * A failed login is a normal answer with this record, not an error status, so tests compare
 * against it to see whether a password works.
 */
const WRONG = [{ ID: '', NAMA: 'SALAH', TUSERNAME: '', TPASSWORD: '', VALID: '' }];

describe('registration and login', () => {
  it('creates an inactive account, mails a one-time activation link, and activates it', async () => {
    const email = uniqueEmail();
    const res = await get(
      withQuery('/ruxphp/registrasi.php', [
        ['tusername', email],
        ['tpassword', 'sandi123'],
        ['nama_lengkap', ' Budi Santoso '],
      ]),
    );
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual({ message: 'Registrasi Berhasil' });

    // Login already succeeds before activation, with VALID as 'F'. The name keeps its outer
    // blanks, so it is stored as sent.
    const [record] = await login(email, 'sandi123');
    expect(record).toEqual({
      ID: expect.stringMatching(/^\d+$/),
      NAMA: ' Budi Santoso ',
      TUSERNAME: email,
      TPASSWORD: 'sandi123',
      VALID: 'F',
    });

    const [mail] = await mailsTo(email);
    expect(mail.subject).toMatch(/aktivasi/i);
    expect(mail.links).toHaveLength(1);
    // The token needs at least 30 characters from letters, digits, underscore and hyphen, so it
    // can stand in the address without escaping.
    expect(mail.links[0]).toMatch(/^http:\/\/127\.0\.0\.1:8080\/ruxphp\/aktivasi\.php\?token=[\w-]{30,}$/);
    expect(mail.text).toContain(mail.links[0]);

    const link = await linkMailedTo(email);
    const first = await get(link);
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toMatch(/^text\/html/);
    expect(first.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect((await login(email, 'sandi123'))[0].VALID).toBe('T');
    // The same link again gives 400, which shows that the first visit used the token up.
    expect((await get(link)).statusCode).toBe(400);
  });

  it('compares addresses case-insensitively and answers TUSERNAME as registered', async () => {
    const email = uniqueEmail('Dr.Ani');
    expect(await register(email, 'sandi123', 'Ani')).toBe('Registrasi Berhasil');
    // The second registration differs in case alone and must collide. It also uses another name
    // and password, so the login below shows that the first account was not overwritten.
    expect(await register(email.toUpperCase(), 'lainnya1', 'Ani Lain')).toBe('Email sudah terdaftar');
    const [record] = await login(` ${email.toUpperCase()} `, 'sandi123');
    // Matching ignores case and outer blanks, but the answer keeps the spelling given at
    // registration.
    expect(record.TUSERNAME).toBe(email);
    expect(record.NAMA).toBe('Ani');
  });

  it('keeps a password holding &, =, #, + and blanks whole', async () => {
    // Each of these characters means something in a query string, so a slip in encoding or
    // decoding would cut or change the password.
    const password = 'a&b=c#d+e f%';
    const email = uniqueEmail();
    expect(await register(email, password, 'Citra')).toBe('Registrasi Berhasil');
    expect((await login(email, password))[0].TPASSWORD).toBe(password);
    // The same password with a blank in place of the plus has to fail. It would pass if a plus
    // were read as a blank on both occasions.
    expect(await login(email, 'a&b=c#d e f%')).toEqual(WRONG);
  });

  it('stores a name with SQL metacharacters verbatim', async () => {
    const name = `Robert'); DROP TABLE accounts;-- "x"`;
    const email = uniqueEmail();
    expect(await register(email, 'sandi123', name)).toBe('Registrasi Berhasil');
    expect((await login(email, 'sandi123'))[0].NAMA).toBe(name);
  });

  // Values sit just past their limits: 101 characters against 100, 257 against 256, five against
  // the minimum of six. The long address is 290 + 10 = 300 characters. The blank password has
  // seven blanks, so it is not refused merely for being short.
  it.each([
    ['an empty name', 'x@contoh.id', 'sandi123', '   ', 'Nama tidak boleh kosong'],
    ['a name over 100 characters', 'x@contoh.id', 'sandi123', 'N'.repeat(101), 'Nama maksimal 100 karakter'],
    ['an empty address', '', 'sandi123', 'Budi', 'Email tidak boleh kosong'],
    ['an address without at sign', 'budi.contoh.id', 'sandi123', 'Budi', 'Email tidak valid'],
    ['an address without a domain dot', 'budi@localhost', 'sandi123', 'Budi', 'Email tidak valid'],
    ['a 300-character address', `${'a'.repeat(290)}@contoh.id`, 'sandi123', 'Budi', 'Email tidak valid'],
    ['a five-character password', 'x@contoh.id', '12345', 'Budi', 'Password minimal 6 karakter'],
    ['a password of blanks', 'x@contoh.id', '       ', 'Budi', 'Password tidak boleh kosong'],
    ['a 257-character password', 'x@contoh.id', 'p'.repeat(257), 'Budi', 'Password maksimal 256 karakter'],
  ])('refuses %s with a reason', async (_case, email, password, name, message) => {
    expect(await register(email, password, name)).toBe(message);
    expect(await mailsTo(email)).toHaveLength(0);
  });

  // KNOWN stands for an address that does not exist yet when the table is built; the test body
  // swaps in the account it has just created.
  it.each([
    ['an unknown address', 'tidak.ada@contoh.id', 'sandi123'],
    ['SQL in the address', `' OR '1'='1`, `' OR '1'='1`],
    ['SQL in the password of a known address', 'KNOWN', `x' OR 1=1 --`],
    ['an empty password', 'KNOWN', ''],
    ['a 5000-character password', 'KNOWN', 'p'.repeat(5000)],
    ['a 2000-character address', 'a'.repeat(2000), 'sandi123'],
    ['non-Latin letters', 'дoктор@контакт.рф', 'пароль123'],
  ])('answers %s with the SALAH record', async (_case, tuser, tpass) => {
    const known = await activeUser('sandi-benar');
    const res = await get(
      withQuery('/ruxphp/rux.php', [
        ['caller', 'login'],
        ['tuser', tuser === 'KNOWN' ? known : tuser],
        ['tpass', tpass],
      ]),
    );
    // The status matters as much as the record: very long or non-Latin input has to end as an
    // ordinary failed login, not as a server error.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(WRONG);
  });
});

describe('password reset', () => {
  const resetMessage = async (address: string) =>
    (await get(withQuery('/ruxphp/kirimemail.php', [['tusername', address]]))).json();

  // confirm defaults to the password, so a test passes it only when it wants the two to differ.
  // The token goes in the body, as the page's form sends it.
  const postReset = (token: string, password: string, confirm = password) =>
    app.inject({
      method: 'POST',
      url: '/ruxphp/reset.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ token, password, confirm }).toString(),
    });

  it('answers the same for known and unknown addresses and mails only the known one', async () => {
    const email = await activeUser();
    const known = await resetMessage(email);
    const unknown = await resetMessage('siapa@contoh.id');
    // The whole answers are compared, not just the status, so the reply does not reveal whether an
    // address has an account.
    expect(known).toEqual(unknown);
    expect(typeof known.message).toBe('string');
    expect(await mailsTo('siapa@contoh.id')).toHaveLength(0);
    // The account also has an activation mail, so element 0 has to be the newer reset mail for
    // this pattern to match.
    expect((await mailsTo(email))[0].links[0]).toMatch(/^http:\/\/127\.0\.0\.1:8080\/ruxphp\/reset\.php\?token=/);
  });

  it('sets a new password through the page once, and refuses the link afterwards', async () => {
    const email = await activeUser('sandi-lama');
    // Asked for in capitals, yet the mail is looked up under the registered spelling, which shows
    // that it goes to the stored address.
    await resetMessage(email.toUpperCase());
    const link = await linkMailedTo(email);
    const token = new URL(link, 'http://x').searchParams.get('token')!;

    const form = await get(link);
    expect(form.statusCode).toBe(200);
    expect(form.body).toContain('id="reset-form"');
    expect(form.headers['referrer-policy']).toBe('no-referrer');

    // Two refused attempts come first, a mismatch and a short password. Neither may use up the
    // token, since the same one has to succeed further down.
    expect((await postReset(token, 'baru-123', 'baru-124')).body).toContain('Kombinasi password tidak sesuai');
    expect((await postReset(token, '123')).body).toContain('Password minimal 6 karakter');
    expect(await login(email, 'sandi-lama')).not.toEqual(WRONG);

    const done = await postReset(token, 'baru-123');
    expect(done.statusCode).toBe(200);
    expect(await login(email, 'sandi-lama')).toEqual(WRONG);
    expect((await login(email, 'baru-123'))[0].TPASSWORD).toBe('baru-123');

    // Once used, the token is refused both for showing the form and for posting it. The last login
    // checks that the refused post changed nothing.
    expect((await get(link)).statusCode).toBe(400);
    expect((await postReset(token, 'ketiga-123')).statusCode).toBe(400);
    expect(await login(email, 'ketiga-123')).toEqual(WRONG);
  });

  it('stops mailing one address after five requests an hour, with the same answer', async () => {
    const email = await activeUser();
    const answers = [];
    // Seven requests are sent one at a time, two more than the limit, and all seven answers must
    // read the same.
    for (let i = 0; i < 7; i++) answers.push(await resetMessage(email));
    expect(new Set(answers.map((a) => a.message)).size).toBe(1);
    // The subject filter leaves out the activation mail, which would otherwise make the count six.
    expect((await mailsTo(email)).filter((m) => m.subject.match(/reset/i))).toHaveLength(5);
  });

  it('refuses an oversized form body', async () => {
    // A token of 100,000 characters takes the body over its limit, so the refusal comes while the
    // body is read and is a JSON error rather than the reset page.
    const res = await postReset('x'.repeat(100_000), 'sandi123');
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ error: expect.any(String) });
  });

  it('refuses a link older than an hour', async () => {
    const email = await activeUser();
    await resetMessage(email);
    const link = await linkMailedTo(email);
    // Moves the expiry one second into the past instead of waiting an hour. It changes every reset
    // token in the shared database, so it would disturb a test running at the same time; tests
    // within one file run in turn.
    await app.services.db
      .updateTable('tokens')
      .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
      .where('kind', '=', 'reset')
      .execute();
    expect((await get(link)).statusCode).toBe(400);
  });

  // Following a mailed reset link proves the address just as the activation link does, so VALID
  // turns to 'T' without the first link being opened.
  it('activates an account whose activation mail was lost', async () => {
    const email = uniqueEmail();
    await register(email, 'sandi123', 'Dewi');
    await resetMessage(email);
    const token = new URL(await linkMailedTo(email), 'http://x').searchParams.get('token')!;
    expect((await postReset(token, 'sandi456')).statusCode).toBe(200);
    expect((await login(email, 'sandi456'))[0].VALID).toBe('T');
  });

  it.each([
    ['no token', '/ruxphp/reset.php'],
    ['a made-up token', '/ruxphp/reset.php?token=abc'],
    ['a bad escape', '/ruxphp/reset.php?token=%FF'],
  ])('shows the refusal page for %s', async (_case, url) => {
    const res = await get(url);
    // Any 4xx will do. The point is that a bad token, even one that cannot be decoded, does not
    // end as a 5xx.
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
  });
});

describe('profile edit and account deletion', () => {
  // tpass is the current password that authorises the change, and password is the new one.
  // Swapping them would make the edit look like a wrong login.
  const edit = (email: string, name: string, password: string, tpass: string) =>
    get(
      withQuery('/ruxphp/editscreen.php', [
        ['fungsi', 'edit'],
        ['email', email],
        ['username', name],
        ['password', password],
        ['tpass', tpass],
      ]),
    );
  const remove = (email: string, tpass: string) =>
    get(
      withQuery('/ruxphp/editscreen.php', [
        ['fungsi', 'delete'],
        ['email', email],
        ['tpass', tpass],
      ]),
    );

  it('saves a new name and password for the owner', async () => {
    const email = await activeUser('sandi-lama');
    const res = await edit(email, ' Nama Baru ', 'sandi-baru', 'sandi-lama');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.body).toBe('Success');
    expect(await login(email, 'sandi-lama')).toEqual(WRONG);
    // The record still has VALID 'T', so changing name and password does not send the account back
    // to activation.
    expect((await login(email, 'sandi-baru'))[0]).toMatchObject({
      NAMA: ' Nama Baru ',
      TPASSWORD: 'sandi-baru',
      VALID: 'T',
    });
  });

  // OWN is replaced by the right password, so those two rows are refused for the new name or new
  // password and not for the login.
  it.each([
    ['a wrong tpass', 'salah-sandi', 'Nama', 'sandi-baru'],
    ['an empty tpass', '', 'Nama', 'sandi-baru'],
    ['an empty name', 'OWN', '  ', 'sandi-baru'],
    ['a short new password', 'OWN', 'Nama', 'abc'],
  ])('refuses %s with status 200 and leaves the account as it was', async (_case, tpass, name, password) => {
    const email = await activeUser('sandi-lama', 'Nama Lama');
    const res = await edit(email, name, password, tpass === 'OWN' ? 'sandi-lama' : tpass);
    expect(res.statusCode).toBe(200);
    expect(res.body).not.toBe('Success');
    // One login checks both fields: it works only if the old password is still in place, and its
    // record shows the old name.
    expect((await login(email, 'sandi-lama'))[0].NAMA).toBe('Nama Lama');
  });

  it("does not let one user's password change another's account", async () => {
    const victim = await activeUser('sandi-korban');
    // The returned address is not needed. What counts is that this password is valid for some
    // account, just not for the one being changed.
    await activeUser('sandi-penyerang');
    expect((await edit(victim, 'Diambil', 'diambil-alih', 'sandi-penyerang')).body).not.toBe('Success');
    expect((await remove(victim, 'sandi-penyerang')).body).not.toBe('Success');
    expect(await login(victim, 'sandi-korban')).not.toEqual(WRONG);
  });

  it('refuses an account that was never activated', async () => {
    const email = uniqueEmail();
    await register(email, 'sandi123', 'Belum Aktif');
    // The password is the right one, so the missing activation is the one thing left to refuse.
    expect((await edit(email, 'X', 'sandi456', 'sandi123')).body).not.toBe('Success');
  });

  it('deletes the account with its conversation only for the owner', async () => {
    const email = await activeUser('sandi123');
    await get(
      withQuery('/ruxphp/chat.php', [
        ['fungsi', 'chat'],
        ['user', email],
        ['chat', 'halo'],
        ['admin', ''],
        ['tpass', 'sandi123'],
      ]),
    );
    // A wrong password is tried first. The next call can succeed only if this one left the account
    // in place.
    expect((await remove(email, 'salah')).body).not.toBe('Success');
    const res = await remove(email, 'sandi123');
    expect(res.body).toBe('Success');
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(await login(email, 'sandi123')).toEqual(WRONG);
    // The account is gone and can no longer list its chat, so the table is read directly. The
    // search covers all rows and works because no other test sends the text 'halo'.
    expect(await app.services.db.selectFrom('messages').selectAll().execute()).not.toContainEqual(
      expect.objectContaining({ body: 'halo' }),
    );
    // The address has to be free again after deletion, which a leftover account row would prevent.
    expect(await register(email, 'sandi789', 'Daftar Lagi')).toBe('Registrasi Berhasil');
  });
});

describe('chat', () => {
  // The admin key is required by the endpoint, so it is sent even when empty.
  const send = (email: string, text: string, tpass: string, admin = '') =>
    get(
      withQuery('/ruxphp/chat.php', [
        ['fungsi', 'chat'],
        ['user', email],
        ['chat', text],
        ['admin', admin],
        ['tpass', tpass],
      ]),
    );
  const list = async (email: string, tpass: string) =>
    (
      await get(
        withQuery('/ruxphp/chat.php', [
          ['fungsi', 'listchat'],
          ['user', email],
          ['tpass', tpass],
        ]),
      )
    ).json();

  it('lists the conversation newest first with the sender as 1 or 2', async () => {
    const email = await activeUser('sandi123');
    const other = await activeUser('sandi123');
    // Sent one after the other, because the order is part of the check below. The texts carry
    // outer blanks, an ampersand and a question mark to show that they come back unchanged.
    for (const text of ['pertama', '  kedua dengan spasi  ', 'ketiga & terakhir?']) {
      const res = await send(email, text, 'sandi123');
      expect(res.body).toBe('Success');
      expect(res.headers['content-type']).toMatch(/^text\/plain/);
    }
    await send(other, 'pesan orang lain', 'sandi123');
    const [{ id }] = await app.services.db.selectFrom('accounts').select('id').where('email', '=', email).execute();
    // Written through the service, because a message sent over this endpoint is stored as the
    // user's. The value 2 marks the admin as sender and 1 the user.
    await app.services.chats.add(id, 2, 'balasan admin');

    const items = await list(email, 'sandi123');
    // Exactly four entries are expected, so the message the other account sent in between must not
    // appear.
    expect(items.map((m: { text: string; user: number }) => [m.text, m.user])).toEqual([
      ['balasan admin', 2],
      ['ketiga & terakhir?', 1],
      ['  kedua dengan spasi  ', 1],
      ['pertama', 1],
    ]);
    for (const item of items) {
      expect(Object.keys(item).sort()).toEqual(['_id', 'createdAt', 'text', 'user']);
      expect(typeof item._id).toBe('string');
      // Parsing the time and formatting it again has to give the same string, so only the full UTC
      // form with milliseconds and a final Z passes.
      expect(new Date(item.createdAt).toISOString()).toBe(item.createdAt);
    }
    expect(new Set(items.map((m: { _id: string }) => m._id)).size).toBe(4);
  });

  it('answers [] to a wrong tpass and stores nothing for it', async () => {
    const email = await activeUser('sandi123');
    await send(email, 'rahasia', 'sandi123');
    const res = await get(
      withQuery('/ruxphp/chat.php', [
        ['fungsi', 'listchat'],
        ['user', email],
        ['tpass', 'salah'],
      ]),
    );
    expect(res.statusCode).toBe(200);
    // A wrong password looks like an empty conversation, although this account has a message. The
    // last check, with the right password, shows that it was there all along and that the forged
    // one was not added.
    expect(res.json()).toEqual([]);
    const sent = await send(email, 'palsu', 'salah');
    expect(sent.statusCode).toBe(200);
    expect(sent.body).not.toBe('Success');
    expect((await list(email, 'sandi123')).map((m: { text: string }) => m.text)).toEqual(['rahasia']);
  });

  it.each([
    ['an empty message', ''],
    ['a message of blanks', '   '],
    ['a message over 2000 characters', 'x'.repeat(2001)],
  ])('refuses %s', async (_case, text) => {
    const email = await activeUser('sandi123');
    const res = await send(email, text, 'sandi123');
    expect(res.statusCode).toBe(200);
    expect(res.body).not.toBe('Success');
    // Reading the list afterwards shows that the refused text was not stored. The longest case is
    // 2001 characters, one over the limit.
    expect(await list(email, 'sandi123')).toEqual([]);
  });

  it("stores a message sent with a non-empty admin key as the user's own", async () => {
    const email = await activeUser('sandi123');
    await send(email, 'menyamar', 'sandi123', '1');
    // A filled admin key does not change the sender: the message still counts as coming from user
    // 1.
    expect((await list(email, 'sandi123'))[0].user).toBe(1);
  });
});

describe('catalogue and feeds', () => {
  it('answers the version as a JSON number', async () => {
    const res = await get('/ruxphp/update.php');
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // The raw body is compared, because a quoted "1" would be a string in JSON. It stays at 1 as
    // long as no test in this file raises the catalogue version.
    expect(res.body).toBe('1');
  });

  it('answers the 32 tools with links under the public base URL', async () => {
    const tools = (await get('/ruxphp/rux.php?caller=tools')).json();
    expect(tools).toHaveLength(32);
    // The ID is a string, and the first tool has 33, so clients cannot take it for the position in
    // the list.
    expect(tools[0]).toEqual({
      ID: '33',
      NAMA: 'APGAR Score',
      KATEGORI: 'Perinatologi',
      LINK: 'http://127.0.0.1:8080/ruxphp/tools/apgar.php',
    });
  });

  it.each([['obat'], ['penyakit']])('answers the %s catalogue as a JSON array', async (caller) => {
    const res = await get(`/ruxphp/rux.php?caller=${caller}`);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // Checks the shape alone, so the test does not depend on how many entries the catalogue holds.
    expect(Array.isArray(res.json())).toBe(true);
  });

  it.each([['listpromo'], ['listberita']])(
    'answers %s with starter items whose pictures the service serves',
    async (fungsi) => {
      const items = (await get(`/ruxphp/profile.php?fungsi=${fungsi}`)).json();
      expect(items.length).toBeGreaterThan(0);
      for (const item of items) {
        expect(Object.keys(item).sort()).toEqual(['gambar', 'judul', 'url']);
        expect(item.url).toMatch(/^https:\/\/[a-z.]+\.go\.id\//);
        expect(item.gambar).toMatch(/^http:\/\/127\.0\.0\.1:8080\/ruxphp\/gambar\/\w+\.png$/);
        // The picture address is absolute, and just its path is requested, so the file is fetched
        // from this same application.
        const picture = await get(new URL(item.gambar).pathname);
        expect(picture.statusCode).toBe(200);
        expect(picture.headers['content-type']).toBe('image/png');
        expect(picture.headers['cross-origin-resource-policy']).toBe('same-origin');
        // A PNG file has the letters PNG in its bytes 1 to 3, after one non-text byte. This checks
        // the content itself and not merely the declared type.
        expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');
      }
    },
  );
});

describe('malformed requests', () => {
  const long = 'x'.repeat(9000);
  // The rows cover missing keys, repeated keys, unexpected keys, unknown values and bytes that are
  // not valid UTF-8. For instance, %E0%A4 is two bytes of a three-byte character, and %C0%AF
  // spells a slash in a longer form than UTF-8 allows.
  it.each([
    ['rux.php without caller', '/ruxphp/rux.php'],
    ['an unknown caller', '/ruxphp/rux.php?caller=dokter'],
    ['a caller in another case', '/ruxphp/rux.php?caller=LOGIN&tuser=a&tpass=b'],
    ['login without tpass', '/ruxphp/rux.php?caller=login&tuser=a%40b.id'],
    ['login without tuser', '/ruxphp/rux.php?caller=login&tpass=x'],
    ['a key given twice', '/ruxphp/rux.php?caller=login&tuser=a&tpass=b&tpass=c'],
    ['an unexpected extra key', '/ruxphp/rux.php?caller=obat&limit=1'],
    ['a lone %FF byte', '/ruxphp/rux.php?caller=login&tuser=%FF&tpass=x'],
    ['a truncated UTF-8 sequence', '/ruxphp/rux.php?caller=login&tuser=a&tpass=%E0%A4'],
    ['an overlong UTF-8 encoding', '/ruxphp/rux.php?caller=login&tuser=%C0%AF&tpass=x'],
    ['a broken percent escape', '/ruxphp/rux.php?caller=login&tuser=%G1&tpass=x'],
    ['a key with %FF', '/ruxphp/rux.php?caller=obat&%FF=1'],
    ['update.php with a key', '/ruxphp/update.php?versi=1'],
    ['registration without nama_lengkap', '/ruxphp/registrasi.php?tusername=a%40b.id&tpassword=sandi123'],
    ['reset mail without tusername', '/ruxphp/kirimemail.php'],
    ['editscreen without fungsi', '/ruxphp/editscreen.php?email=a&tpass=b'],
    ['an unknown fungsi on editscreen', '/ruxphp/editscreen.php?fungsi=rename&email=a&tpass=b'],
    ['edit without tpass', '/ruxphp/editscreen.php?fungsi=edit&email=a&username=b&password=c'],
    ['edit without password', '/ruxphp/editscreen.php?fungsi=edit&email=a&username=b&tpass=c'],
    ['delete without tpass', '/ruxphp/editscreen.php?fungsi=delete&email=a'],
    ['profile without fungsi', '/ruxphp/profile.php'],
    ['an unknown feed', '/ruxphp/profile.php?fungsi=listsemua'],
    ['chat without admin', '/ruxphp/chat.php?fungsi=chat&user=a&chat=b&tpass=c'],
    ['listchat without tpass', '/ruxphp/chat.php?fungsi=listchat&user=a'],
    ['an unknown chat fungsi', '/ruxphp/chat.php?fungsi=hapus&user=a&tpass=b'],
    ['fungsi with SQL', `/ruxphp/chat.php?fungsi=${encodeURIComponent("listchat' OR 1=1 --")}&user=a&tpass=b`],
  ])('answers %s with 400 and a short JSON error', async (_case, url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(400);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual({ error: expect.any(String) });
    // The length bound keeps the message short, so it cannot repeat a long input or carry a stack
    // trace.
    expect(res.json().error.length).toBeLessThan(80);
  });

  it.each([
    ['login', `/ruxphp/rux.php?caller=login&tuser=a&tpass=${long}`],
    ['chat', `/ruxphp/chat.php?fungsi=chat&user=a&chat=${long}&admin=&tpass=b`],
  ])('answers an over-long %s URL with 414, not a crash', async (_case, url) => {
    const res = await get(url);
    // Each address holds a value of 9000 characters. The 5000-character password in the login
    // tests above still gets through, so the limit lies between the two.
    expect(res.statusCode).toBe(414);
    expect(res.json()).toEqual({ error: expect.any(String) });
  });

  it('answers unknown service paths with a JSON 404', async () => {
    const res = await get('/ruxphp/tidakada.php?tpass=rahasia');
    expect(res.statusCode).toBe(404);
    // The answer is compared as a whole, so neither the requested path nor the password in its
    // query may come back in it.
    expect(res.json()).toEqual({ error: 'not found' });
  });

  it('sends no CORS headers without a CORS_ORIGIN setting', async () => {
    // Calls inject directly, because the get helper has no way to pass an Origin header.
    const res = await app.inject({
      method: 'GET',
      url: '/ruxphp/update.php',
      headers: { origin: 'https://elsewhere.example' },
    });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});

// Jest's module loader cannot require ESM-only packages; Node's own loader can, so `cookie` (used by inject) comes from it.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { wibTime } from './html';
import { readOutbox } from './mail';
import { buildTestApp, withQuery } from './testing';

jest.mock('cookie', () => process.getBuiltinModule('node:module').createRequire(__filename)('cookie'));

const ADMIN_PASSWORD = 'admin-rahasia-uji';

interface Pushed {
  url: string;
  authorization: string | undefined;
  body: {
    app_id: string;
    include_aliases: { external_id: string[] };
    headings: { en: string };
    contents: { en: string };
  };
}

let app: FastifyInstance;
let pushServer: http.Server;
let pushStatus = 200;
const pushed: Pushed[] = [];

beforeAll(async () => {
  pushServer = http.createServer((req, res) => {
    let data = '';
    req.on('data', (chunk) => (data += chunk));
    req.on('end', () => {
      pushed.push({ url: req.url ?? '', authorization: req.headers.authorization, body: JSON.parse(data) });
      res.writeHead(pushStatus, { 'content-type': 'application/json' }).end('{}');
    });
  });
  await new Promise<void>((resolve) => pushServer.listen(0, '127.0.0.1', resolve));
  ({ app } = await buildTestApp({
    env: {
      ADMIN_PASSWORD,
      ONESIGNAL_APP_ID: '0f5a2c1e-3b4d-4e6f-8a9b-0c1d2e3f4a5b',
      ONESIGNAL_API_KEY: 'kunci-uji',
      ONESIGNAL_API_URL: `http://127.0.0.1:${(pushServer.address() as AddressInfo).port}`,
      THROTTLE_MAX: '1000',
    },
  }));
});
afterAll(async () => {
  await app.close();
  await new Promise((resolve) => pushServer.close(resolve));
});

const cookieValue = (res: LightMyRequestResponse, name: string) => {
  const header = res.headers['set-cookie'];
  const lines = Array.isArray(header) ? header : header ? [header] : [];
  return lines.find((line) => line.startsWith(`${name}=`));
};
const csrfOf = (body: string) => /name="csrf" value="([^"]+)"/.exec(body)?.[1] ?? '';
const form = (fields: Record<string, string>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(fields).toString(),
});

interface Admin {
  cookie: string;
  csrf: string;
  get(url: string): Promise<LightMyRequestResponse>;
  post(url: string, fields?: Record<string, string>): Promise<LightMyRequestResponse>;
}

async function signIn(): Promise<Admin> {
  const loginPage = await app.inject('/admin');
  expect(loginPage.body).toContain('id="login-form"');
  const preCookie = cookieValue(loginPage, 'kalvora_admin_login')!.split(';')[0];
  const res = await app.inject({
    method: 'POST',
    url: '/admin/login',
    ...form({ csrf: csrfOf(loginPage.body), password: ADMIN_PASSWORD }),
    headers: { ...form({}).headers, cookie: preCookie },
  });
  expect(res.statusCode).toBe(303);
  const cookie = cookieValue(res, 'kalvora_admin')!.split(';')[0];
  const home = await app.inject({ url: '/admin', headers: { cookie } });
  const admin: Admin = {
    cookie,
    csrf: csrfOf(home.body),
    get: (url) => app.inject({ url, headers: { cookie } }),
    post: (url, fields = {}) =>
      app.inject({
        method: 'POST',
        url,
        payload: new URLSearchParams({ csrf: admin.csrf, ...fields }).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
      }),
  };
  return admin;
}

const version = async () => Number((await app.inject('/ruxphp/update.php')).body);

const drug = (ID: string, NAMA_OBAT: string) => ({
  ID,
  GOLONGAN: 'Analgesik',
  NAMA_OBAT,
  PRODUSEN: 'Generik',
  KOMPOSISI: 'Parasetamol 500 mg',
  INDIKASI: 'Nyeri ringan sampai sedang, demam',
  DOSIS: null,
  CARA_PEMBERIAN: null,
  KONTRAINDIKASI: null,
  PERHATIAN: null,
  EFEK_SAMPING: null,
  INTERAKSI: null,
  SEDIAAN: 'Tablet 500 mg',
  VALID: '1',
});
const disease = {
  ID: '1',
  PENYAKIT: 'Demam Tifoid',
  GOLONGAN: 'Infeksi',
  DEFINISI: 'd',
  ETIOLOGI: 'e',
  GEJALA: 'g',
  LAB: 'l',
  DIAGNOSIS: 'dx',
  TERAPI: 't',
};

describe('admin sign-in', () => {
  it('sets an HttpOnly, SameSite=Strict session cookie for the right password', async () => {
    const page = await app.inject('/admin');
    const res = await app.inject({
      method: 'POST',
      url: '/admin/login',
      payload: new URLSearchParams({ csrf: csrfOf(page.body), password: ADMIN_PASSWORD }).toString(),
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        cookie: cookieValue(page, 'kalvora_admin_login')!.split(';')[0],
      },
    });
    const line = cookieValue(res, 'kalvora_admin')!;
    expect(line).toMatch(/; HttpOnly/);
    expect(line).toMatch(/; SameSite=Strict/);
    expect(line).toMatch(/; Path=\/admin/);
  });

  it.each([
    ['a wrong password', true, 'salah', 401],
    ['a missing login token', false, ADMIN_PASSWORD, 403],
  ])('refuses %s', async (_case, withCookie, password, status) => {
    const page = await app.inject('/admin');
    const res = await app.inject({
      method: 'POST',
      url: '/admin/login',
      payload: new URLSearchParams({ csrf: csrfOf(page.body), password }).toString(),
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(withCookie ? { cookie: cookieValue(page, 'kalvora_admin_login')!.split(';')[0] } : {}),
      },
    });
    expect(res.statusCode).toBe(status);
    expect(cookieValue(res, 'kalvora_admin')).toBeUndefined();
  });

  it('sends a visitor without a session back to the sign-in page and refuses its forms', async () => {
    expect((await app.inject('/admin/outbox')).statusCode).toBe(303);
    const before = await version();
    const res = await app.inject({ method: 'POST', url: '/admin/catalogue/bump', ...form({ csrf: 'x' }) });
    expect(res.statusCode).toBe(403);
    expect(await version()).toBe(before);
  });

  it.each([
    ['no token', {}],
    ['a wrong token', { csrf: 'nicht-richtig' }],
  ])('refuses a form with %s even inside a session', async (_case, fields) => {
    const admin = await signIn();
    const before = await version();
    const res = await app.inject({
      method: 'POST',
      url: '/admin/catalogue/bump',
      ...form(fields as Record<string, string>),
      headers: { ...form({}).headers, cookie: admin.cookie },
    });
    expect(res.statusCode).toBe(403);
    expect(await version()).toBe(before);
  });

  it('ends the session on logout', async () => {
    const admin = await signIn();
    expect((await admin.post('/admin/logout')).statusCode).toBe(303);
    expect((await admin.get('/admin/outbox')).statusCode).toBe(303);
  });

  it('sends the security headers on its pages', async () => {
    const res = await (await signIn()).get('/admin/catalogue');
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['cache-control']).toBe('no-store');
  });
});

describe('catalogue administration', () => {
  it('raises the version by one for each bump', async () => {
    const admin = await signIn();
    const before = await version();
    expect((await admin.post('/admin/catalogue/bump')).headers.location).toBe('/admin/catalogue?done=bumped');
    expect(await version()).toBe(before + 1);
    expect((await admin.get('/admin/catalogue')).body).toContain(
      `<strong id="catalogue-version">${before + 1}</strong>`,
    );
  });

  it('imports a catalogue, raises the version and serves the new records', async () => {
    const admin = await signIn();
    const before = await version();
    await app.inject('/ruxphp/rux.php?caller=obat');
    const base = 'http://127.0.0.1:8080/ruxphp/';
    const res = await admin.post('/admin/catalogue/import', {
      catalogue: JSON.stringify({
        obat: [drug('2', 'PANADOL'), drug('1', 'SANMOL')],
        penyakit: [disease],
        tools: [
          { ID: '26', NAMA: 'Body Mass Index (BMI)', KATEGORI: 'Endokrin - Metabolik', LINK: `${base}tools/bmi.php` },
        ],
      }),
    });
    expect(res.statusCode).toBe(303);
    expect(await version()).toBe(before + 1);
    expect((await app.inject('/ruxphp/rux.php?caller=obat')).json()).toEqual([
      drug('2', 'PANADOL'),
      drug('1', 'SANMOL'),
    ]);
    expect((await app.inject('/ruxphp/rux.php?caller=penyakit')).json()).toEqual([disease]);
    expect((await app.inject('/ruxphp/rux.php?caller=tools')).json()[0].LINK).toBe(`${base}tools/bmi.php`);
  });

  it.each([
    ['text that is not JSON', '{"obat": ['],
    ['an empty object', '{}'],
    ['an array instead of an object', JSON.stringify([drug('1', 'X')])],
    ['an unknown catalogue', JSON.stringify({ obat: [drug('1', 'X')], alat: [] })],
    [
      'a drug without KOMPOSISI',
      JSON.stringify({ obat: [drug('1', 'A'), { ...drug('2', 'B'), KOMPOSISI: undefined }] }),
    ],
    ['a drug with VALID "2"', JSON.stringify({ obat: [{ ...drug('1', 'A'), VALID: '2' }] })],
    ['a drug with an extra key', JSON.stringify({ obat: [{ ...drug('1', 'A'), HARGA: '1000' }] })],
    ['a numeric ID', JSON.stringify({ obat: [{ ...drug('1', 'A'), ID: 1 }] })],
    ['two drugs with one ID', JSON.stringify({ obat: [drug('7', 'A'), drug('7', 'B')] })],
    [
      'good drugs with a bad disease',
      JSON.stringify({ obat: [drug('1', 'BARU')], penyakit: [{ ...disease, TERAPI: null }] }),
    ],
    [
      'a tool whose LINK is no URL',
      JSON.stringify({ tools: [{ ID: '1', NAMA: 'BMI', KATEGORI: 'Lain', LINK: 'bmi.php' }] }),
    ],
  ])('refuses %s whole and changes nothing', async (_case, text) => {
    const admin = await signIn();
    const before = await version();
    const drugsBefore = (await app.inject('/ruxphp/rux.php?caller=obat')).body;
    const res = await admin.post('/admin/catalogue/import', { catalogue: text });
    expect(res.statusCode).toBe(400);
    expect(res.body).toContain('id="import-errors"');
    expect(await version()).toBe(before);
    expect((await app.inject('/ruxphp/rux.php?caller=obat')).body).toBe(drugsBefore);
  });
});

describe('outbox, feeds and chats', () => {
  it('lists sent mail with its live links hidden', async () => {
    await app.inject(
      withQuery('/ruxphp/registrasi.php', [
        ['tusername', 'kotak.surat@contoh.id'],
        ['tpassword', 'sandi123'],
        ['nama_lengkap', 'Kotak'],
      ]),
    );
    const [mail] = await readOutbox(app.services.db);
    const page = (await (await signIn()).get('/admin/outbox')).body;
    expect(page).toContain('kotak.surat@contoh.id');
    expect(page).not.toContain(mail.links[0]);
    expect(page).toContain('[tautan disembunyikan]');
    // Times read as Jakarta's clock, never as the stored ISO text.
    expect(page).not.toContain(mail.created);
    expect(page).toContain(`<td class="time">${wibTime(mail.created)}</td>`);
  });

  it('adds and deletes feed items', async () => {
    const admin = await signIn();
    const res = await admin.post('/admin/feeds', {
      kind: 'promo',
      judul: 'Seminar <Farmakologi>',
      url: 'https://www.kemkes.go.id/',
      gambar: 'obat.png',
      gambar_url: '',
    });
    expect(res.statusCode).toBe(303);
    const promos = (await app.inject('/ruxphp/profile.php?fungsi=listpromo')).json();
    expect(promos[promos.length - 1]).toEqual({
      judul: 'Seminar <Farmakologi>',
      gambar: 'http://127.0.0.1:8080/ruxphp/gambar/obat.png',
      url: 'https://www.kemkes.go.id/',
    });
    const page = (await admin.get('/admin/feeds')).body;
    expect(page).toContain('Seminar &lt;Farmakologi&gt;');
    const { id } = (await app.services.feeds.list('promo')).pop()!;
    expect(page).toContain(`id="delete-feed-${id}"`);
    expect((await admin.post(`/admin/feeds/${id}/delete`)).statusCode).toBe(303);
    expect((await app.inject('/ruxphp/profile.php?fungsi=listpromo')).json()).toHaveLength(promos.length - 1);
  });

  it.each([
    ['an http target', { url: 'http://contoh.id/' }],
    ['an empty title', { judul: '  ' }],
    ['an unknown picture', { gambar: '../../etc/passwd' }],
    ['an unknown kind', { kind: 'iklan' }],
  ])('refuses a feed item with %s', async (_case, change) => {
    const admin = await signIn();
    const before = (await app.inject('/ruxphp/profile.php?fungsi=listberita')).body;
    const res = await admin.post('/admin/feeds', {
      kind: 'berita',
      judul: 'Judul',
      url: 'https://www.pom.go.id/',
      gambar: 'berita.png',
      gambar_url: '',
      ...change,
    });
    expect(res.statusCode).toBe(400);
    expect((await app.inject('/ruxphp/profile.php?fungsi=listberita')).body).toBe(before);
  });

  async function userWithMessage(email: string, text: string): Promise<number> {
    await app.inject(
      withQuery('/ruxphp/registrasi.php', [
        ['tusername', email],
        ['tpassword', 'sandi123'],
        ['nama_lengkap', 'Pasien'],
      ]),
    );
    const link = new URL((await readOutbox(app.services.db)).find((m) => m.to === email)!.links[0]);
    await app.inject(link.pathname + link.search);
    await app.inject(
      withQuery('/ruxphp/chat.php', [
        ['fungsi', 'chat'],
        ['user', email],
        ['chat', text],
        ['admin', ''],
        ['tpass', 'sandi123'],
      ]),
    );
    const row = await app.services.db
      .selectFrom('accounts')
      .select('id')
      .where('email', '=', email)
      .executeTakeFirstOrThrow();
    return row.id;
  }

  const listchat = async (email: string) =>
    (
      await app.inject(
        withQuery('/ruxphp/chat.php', [
          ['fungsi', 'listchat'],
          ['user', email],
          ['tpass', 'sandi123'],
        ]),
      )
    ).json();

  it('lists conversations, shows one escaped, and replies with a push titled Admin', async () => {
    const id = await userWithMessage('Dr.Rina@Contoh.id', '<script>alert(1)</script> tolong');
    const admin = await signIn();
    const list = (await admin.get('/admin/chats')).body;
    expect(list).toContain(`href="/admin/chats/${id}"`);
    expect(list).toContain('Dr.Rina@Contoh.id');
    const page = (await admin.get(`/admin/chats/${id}`)).body;
    expect(page).toContain('&lt;script&gt;alert(1)&lt;/script&gt; tolong');
    expect(page).not.toContain('<script>');
    expect(page).toContain('id="reply-form"');
    for (const shown of [list, page]) {
      expect(shown).not.toMatch(/\d{4}-\d\d-\d\dT\d\d:/);
      expect(shown).toMatch(
        /<small\s*>\s*\d{1,2} (Jan|Feb|Mar|Apr|Mei|Jun|Jul|Agu|Sep|Okt|Nov|Des) \d{4} \d\d\.\d\d<\/small\s*>/,
      );
    }

    pushed.length = 0;
    const res = await admin.post(`/admin/chats/${id}/reply`, { text: 'Silakan datang ke poli' });
    expect(res.statusCode).toBe(303);
    expect((await listchat('dr.rina@contoh.id'))[0]).toMatchObject({ text: 'Silakan datang ke poli', user: 2 });
    expect(pushed).toHaveLength(1);
    expect(pushed[0].url).toBe('/notifications');
    expect(pushed[0].authorization).toBe('Key kunci-uji');
    expect(pushed[0].body).toMatchObject({
      app_id: '0f5a2c1e-3b4d-4e6f-8a9b-0c1d2e3f4a5b',
      include_aliases: { external_id: ['dr.rina@contoh.id'] },
      headings: { en: 'Admin' },
      contents: { en: 'Silakan datang ke poli' },
    });
  });

  it.each(['abc', '0', '-3', '1.5', '99999999'])(
    'answers a conversation path with the id %j as no such user, and stores no reply',
    async (id) => {
      const admin = await signIn();
      const page = await admin.get(`/admin/chats/${id}`);
      expect(page.statusCode).toBe(404);
      expect(page.body).toContain('Pengguna tidak ditemukan.');
      const reply = await admin.post(`/admin/chats/${id}/reply`, { text: 'Halo' });
      expect(reply.statusCode).toBe(404);
    },
  );

  it('shows the flash of a known outcome only', async () => {
    const id = await userWithMessage('flash@contoh.id', 'tolong');
    const admin = await signIn();
    expect((await admin.get(`/admin/chats/${id}?done=replied`)).body).toContain('id="flash"');
    expect((await admin.get(`/admin/chats/${id}?done=toString`)).body).not.toContain('id="flash"');
    const mangled = await admin.get(`/admin/chats/${id}?done=%ZZ`);
    expect(mangled.statusCode).toBe(200);
    expect(mangled.body).not.toContain('id="flash"');
  });

  it('stores the reply when the push service refuses it', async () => {
    const id = await userWithMessage('gagal.push@contoh.id', 'halo');
    pushStatus = 500;
    try {
      const res = await (await signIn()).post(`/admin/chats/${id}/reply`, { text: 'tetap tersimpan' });
      expect(res.statusCode).toBe(303);
    } finally {
      pushStatus = 200;
    }
    expect((await listchat('gagal.push@contoh.id'))[0].text).toBe('tetap tersimpan');
  });

  it.each([
    ['an empty reply', '   '],
    ['a reply over 2000 characters', 'x'.repeat(2001)],
  ])('refuses %s', async (_case, text) => {
    const id = await userWithMessage(`kosong.${text.length}@contoh.id`, 'halo');
    const res = await (await signIn()).post(`/admin/chats/${id}/reply`, { text });
    expect(res.statusCode).toBe(400);
    expect(await listchat(`kosong.${text.length}@contoh.id`)).toHaveLength(1);
  });
});

describe('without ADMIN_PASSWORD', () => {
  it('keeps the console off', async () => {
    const { app: plain } = await buildTestApp();
    try {
      for (const url of ['/admin', '/admin/outbox']) expect((await plain.inject(url)).statusCode).toBe(404);
      expect((await plain.inject({ method: 'POST', url: '/admin/login', ...form({ password: '' }) })).statusCode).toBe(
        404,
      );
    } finally {
      await plain.close();
    }
  });
});

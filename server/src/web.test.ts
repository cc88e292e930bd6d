// Jest's module loader cannot require ESM-only packages; Node's own loader can, so `cookie` (used by inject) comes from it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { buildTestApp } from './testing';
import { IMMUTABLE, isContentHashed, precompressWebBuild } from './web';

// Inside a test file `require` belongs to Jest, so createRequire builds Node's own, resolving from
// this file.
jest.mock('cookie', () => process.getBuiltinModule('node:module').createRequire(__filename)('cookie'));

/**
 * Browsers treat a page as cross-origin isolated only when the opener and embedder policies are
 * both set, and SharedArrayBuffer depends on that.
 */
const ISOLATION = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
  'cross-origin-resource-policy': 'same-origin',
};

describe('with a web build', () => {
  let app: FastifyInstance;
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-web-'));
  // Both names have 32 hex digits before the extension and lie under a build asset folder, as
  // isContentHashed requires.
  const HASHED_JS = '/_expo/static/js/web/entry-0f79d04e5bfa18a8823bec221e543107.js';
  const HASHED_FONT = '/assets/node_modules/poppins/Poppins_400Regular.093ee89be9ede30383f39a899c485a82.ttf';
  // About 10 kB of nearly equal lines: well over the 1024-byte minimum for compression, and
  // repetitive enough to shrink far below a quarter.
  const bigScript = `${Array.from({ length: 400 }, (_, i) => `console.log("baris ${i}");`).join('\n')}\n`;

  beforeAll(async () => {
    const write = (name: string, body: string | Buffer) => {
      fs.mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
      fs.writeFileSync(path.join(webDir, name), body);
    };
    write('index.html', '<!doctype html><div id="root"></div>');
    write(HASHED_JS, bigScript);
    write(HASHED_FONT, Buffer.alloc(4096, 7));
    write('/assets/plain.png', Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    write('wa-sqlite.wasm', Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
    write('.build-stamp', 'stamp');
    // Placed in the temporary folder itself, the direct parent of webDir, so a single step up out
    // of the build would reach it.
    fs.writeFileSync(path.join(os.tmpdir(), 'kalvora-secret.txt'), 'geheim');
    // Awaited before the app is built, so the compressed copies exist when the tests ask for them
    // and no test depends on the timing of a background pass.
    await precompressWebBuild(webDir);
    ({ app } = await buildTestApp({ env: { WEB_DIR: webDir } }));
  });
  afterAll(() => app.close());

  // The last two paths name no file and get index.html from the not-found handler. The script's
  // type is application/javascript because the static plugin sets it; the TYPES table in web.ts is
  // used only for feed pictures.
  it.each([
    ['/', 'text/html; charset=utf-8', '<div id="root">'],
    [HASHED_JS, 'application/javascript; charset=utf-8', 'console.log("baris 0")'],
    ['/wa-sqlite.wasm', 'application/wasm', '\0asm'],
    ['/Beranda', 'text/html; charset=utf-8', '<div id="root">'],
    ['/DaftarObat/detail?x=1', 'text/html; charset=utf-8', '<div id="root">'],
  ])('serves %s cross-origin isolated', async (url, type, start) => {
    const res = await app.inject(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers).toMatchObject(ISOLATION);
    expect(res.body.startsWith(start) || res.body.includes(start)).toBe(true);
  });

  // plain.png shows that the assets folder alone is not enough: without a hash in its name it must
  // be revalidated. The value no-cache allows storing a file but demands a check before each use,
  // which is why the validator matters.
  it.each([
    [HASHED_JS, IMMUTABLE],
    [HASHED_FONT, IMMUTABLE],
    ['/assets/plain.png', 'no-cache'],
    ['/wa-sqlite.wasm', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/Beranda', 'no-cache'],
  ])('caches %s as %s, with a validator that answers 304', async (url, cacheControl) => {
    const first = await app.inject(url);
    expect(first.statusCode).toBe(200);
    expect(first.headers['cache-control']).toBe(cacheControl);
    expect(first.headers.etag).toBeTruthy();
    // Sending the ETag back must give an empty 304, so revalidating an unchanged file costs no
    // body.
    const again = await app.inject({ url, headers: { 'if-none-match': first.headers.etag as string } });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
  });

  it.each([
    ['br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => zlib.gunzipSync(b)],
  ])(
    'sends text assets pre-compressed as %s when accepted, isolated and immutable as before',
    async (coding, decode) => {
      // Offers a single coding, so each row tests its own compressed copy and the server cannot
      // pick the other.
      const res = await app.inject({ url: HASHED_JS, headers: { 'accept-encoding': coding } });
      expect(res.headers['content-encoding']).toBe(coding);
      // Without Vary a shared cache could hand the compressed body to a client that cannot decode
      // it.
      expect(res.headers.vary).toMatch(/Accept-Encoding/i);
      expect(res.headers['content-type']).toMatch(/javascript/);
      expect(res.headers['cache-control']).toBe(IMMUTABLE);
      expect(res.headers).toMatchObject(ISOLATION);
      // The script has 10290 bytes, so the body must stay under about 2572; decoding it then
      // proves that the content is unchanged.
      expect(res.rawPayload.length).toBeLessThan(bigScript.length / 4);
      expect(decode(res.rawPayload).toString()).toBe(bigScript);
    },
  );

  it('sends a file plain to a client that accepts no compression, and leaves small files plain', async () => {
    const plain = await app.inject({ url: HASHED_JS, headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(bigScript);
    // index.html has only 36 bytes here, so precompressWebBuild skipped it, and the server falls
    // back to the plain file although both codings are accepted.
    const small = await app.inject({ url: '/index.html', headers: { 'accept-encoding': 'br, gzip' } });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(fs.existsSync(path.join(webDir, 'index.html.br'))).toBe(false);
  });

  // The folder prefix alone decides this: the second name carries no hash and still gets a 404,
  // where an unknown path such as /Beranda gets the page.
  it.each([['/_expo/static/js/web/entry-ffffffffffffffffffffffffffffffff.js'], ['/assets/hilang.png']])(
    'answers a missing build file %s with 404, not the page',
    async (url) => {
      const res = await app.inject(url);
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain('id="root"');
    },
  );

  it("never serves the build folder's hidden files", async () => {
    // Looks at the body and not the status, since the point is that the file's text never appears,
    // whatever answer is sent.
    expect((await app.inject('/.build-stamp')).body).not.toContain('stamp');
  });

  // Mixes plain and percent-encoded dots and slashes. The last path climbs two folders, which from
  // a build folder directly under /tmp leads to the file system root.
  it.each([
    ['/../kalvora-secret.txt'],
    ['/%2e%2e/kalvora-secret.txt'],
    ['/..%2fkalvora-secret.txt'],
    ['/%2e%2e%2f%2e%2e%2fetc/passwd'],
  ])('never serves a file outside the build for %s', async (url) => {
    const res = await app.inject(url);
    // URL parsing can fold dot segments away, leaving an ordinary unknown path that gets the page,
    // so a status check would say little; the contents of the two target files are looked for
    // instead.
    expect(res.body).not.toContain('geheim');
    expect(res.body).not.toContain('root:');
  });

  // The JSON type tells this refusal from the app's page. SERVICE_PATH wants a slash or the end
  // after the folder name, so /admin/apa belongs to the service while /administrasi would be an
  // app path.
  it.each([
    ['/ruxphp/tidakada.php'],
    ['/admin/apa'],
    ['/ruxphp/gambar/tidakada.png'],
    ['/ruxphp/gambar/..%2f..%2fpackage.json'],
  ])('does not fall back to the app for the service path %s', async (url) => {
    const res = await app.inject(url);
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
  });

  // Under require-corp a framed document must send the embedder policy itself, so headers on the
  // build's files alone would not be enough for a tool page shown in a frame.
  it('sends the isolation headers on API answers and tool pages too', async () => {
    for (const url of [
      '/ruxphp/update.php',
      '/ruxphp/rux.php?caller=tools',
      '/ruxphp/tools/bmi.php?tuser=a&tpass=b',
      '/ruxphp/rux.php',
    ]) {
      expect((await app.inject(url)).headers).toMatchObject(ISOLATION);
    }
  });
});

describe('precompressWebBuild', () => {
  it('writes current compressed copies only, and renews one whose file has changed', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-precompress-'));
    const file = path.join(dir, 'metadata.json');
    // Only this file qualifies: kecil.js is under the minimum size, and acak.png is large enough
    // but has an extension that is not compressed.
    fs.writeFileSync(file, JSON.stringify({ versi: 1, isi: 'a'.repeat(4000) }));
    fs.writeFileSync(path.join(dir, 'kecil.js'), 'x');
    fs.writeFileSync(path.join(dir, 'acak.png'), Buffer.alloc(4000, 1));
    // The result counts written copies, not files: one .br and one .gz. The listing below also
    // shows that no temporary file is left behind.
    expect(await precompressWebBuild(dir)).toBe(2);
    expect(fs.readdirSync(dir).sort()).toEqual([
      'acak.png',
      'kecil.js',
      'metadata.json',
      'metadata.json.br',
      'metadata.json.gz',
    ]);
    // The copies are at least as new as their source, so nothing is written, and .br and .gz files
    // are not themselves taken as sources.
    expect(await precompressWebBuild(dir)).toBe(0);

    const changed = JSON.stringify({ versi: 2, isi: 'b'.repeat(4000) });
    fs.writeFileSync(file, changed);
    // A copy with the same modification time as its source counts as current, and the rewrite may
    // fall within the clock's resolution, so the time is moved five seconds ahead to make the
    // change certain to be seen.
    const later = new Date(Date.now() + 5000);
    fs.utimesSync(file, later, later);
    expect(await precompressWebBuild(dir)).toBe(2);
    expect(zlib.brotliDecompressSync(fs.readFileSync(`${file}.br`)).toString()).toBe(changed);
    expect(zlib.gunzipSync(fs.readFileSync(`${file}.gz`)).toString()).toBe(changed);
  });
});

describe('isContentHashed', () => {
  it.each([
    ['/_expo/static/js/web/index-dd0f361f14ccfced3cf7f95433e3b215.js', true],
    ['/assets/src/assets/images/loginLogo.90857c670e74c5782266e83e1349704d@2x.png', true],
    ['/assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.7ca566fbbc2ec2a172c5aefa63a20f4b.wasm', true],
    ['/assets/logo.png', false],
    ['/_expo/static/js/web/app.js', false],
    ['/index-dd0f361f14ccfced3cf7f95433e3b215.js', false],
    ['/metadata.json', false],
  ])('%s -> %s', (url, hashed) => {
    expect(isContentHashed(url)).toBe(hashed);
  });
});

describe('without a web build', () => {
  it('answers / with a note and other app paths with 404', async () => {
    // With no WEB_DIR given, buildTestApp points it at a folder inside the new data folder that
    // does not exist, so registerWeb takes its branch without index.html.
    const { app } = await buildTestApp();
    try {
      const home = await app.inject('/');
      expect(home.statusCode).toBe(200);
      expect(home.body).toContain('id="web-missing"');
      expect(home.headers).toMatchObject(ISOLATION);
      // With no page to fall back to, an app route is a plain 404 here, unlike in the tests with a
      // build.
      expect((await app.inject('/Beranda')).statusCode).toBe(404);
    } finally {
      await app.close();
    }
  });
});

describe('with CORS_ORIGIN', () => {
  it('allows only the named origin, also for the preflight', async () => {
    const { app } = await buildTestApp({ env: { CORS_ORIGIN: 'http://localhost:8081' } });
    try {
      const allowed = await app.inject({ url: '/ruxphp/update.php', headers: { origin: 'http://localhost:8081' } });
      expect(allowed.headers['access-control-allow-origin']).toBe('http://localhost:8081');
      const other = await app.inject({ url: '/ruxphp/update.php', headers: { origin: 'https://jahat.example' } });
      // The refusal is the absent header: the answer is still sent, but a browser keeps it from
      // the calling page.
      expect(other.headers['access-control-allow-origin']).toBeUndefined();
      // A browser sends this request first when a call carries a header such as cache-control that
      // is not on the CORS safelist.
      const preflight = await app.inject({
        method: 'OPTIONS',
        url: '/ruxphp/rux.php?caller=obat',
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'content-type,cache-control',
        },
      });
      expect(preflight.statusCode).toBe(204);
      // The request names content-type in lower case and the match is case-sensitive, so the
      // answer must come from the server's own list and not be an echo.
      expect(preflight.headers['access-control-allow-headers']).toMatch(/Content-Type/);
    } finally {
      await app.close();
    }
  });
});

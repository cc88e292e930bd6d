// Jest's module loader cannot require ESM-only packages; Node's own loader can, so `cookie` (used by inject) comes from it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildTestApp } from './testing';

jest.mock('cookie', () => process.getBuiltinModule('node:module').createRequire(__filename)('cookie'));

const ISOLATION = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
  'cross-origin-resource-policy': 'same-origin',
};

describe('with a web build', () => {
  let app: FastifyInstance;
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-web-'));

  beforeAll(async () => {
    fs.mkdirSync(path.join(webDir, '_expo/static/js'), { recursive: true });
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.writeFileSync(path.join(webDir, '_expo/static/js/app-1a2b.js'), 'console.log(1)');
    fs.writeFileSync(path.join(webDir, 'wa-sqlite.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
    fs.writeFileSync(path.join(os.tmpdir(), 'kalvora-secret.txt'), 'geheim');
    ({ app } = await buildTestApp({ env: { WEB_DIR: webDir } }));
  });
  afterAll(() => app.close());

  it.each([
    ['/', 'text/html; charset=utf-8', '<div id="root">'],
    ['/_expo/static/js/app-1a2b.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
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

  it('lets hashed bundles be cached and revalidates index.html', async () => {
    expect((await app.inject('/_expo/static/js/app-1a2b.js')).headers['cache-control']).toContain('immutable');
    expect((await app.inject('/')).headers['cache-control']).toBe('no-cache');
  });

  it.each([
    ['/../kalvora-secret.txt'],
    ['/%2e%2e/kalvora-secret.txt'],
    ['/..%2fkalvora-secret.txt'],
    ['/%2e%2e%2f%2e%2e%2fetc/passwd'],
  ])('never serves a file outside the build for %s', async (url) => {
    const res = await app.inject(url);
    expect(res.body).not.toContain('geheim');
    expect(res.body).not.toContain('root:');
  });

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

describe('without a web build', () => {
  it('answers / with a note and other app paths with 404', async () => {
    const { app } = await buildTestApp();
    try {
      const home = await app.inject('/');
      expect(home.statusCode).toBe(200);
      expect(home.body).toContain('id="web-missing"');
      expect(home.headers).toMatchObject(ISOLATION);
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
      expect(other.headers['access-control-allow-origin']).toBeUndefined();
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
      expect(preflight.headers['access-control-allow-headers']).toMatch(/Content-Type/);
    } finally {
      await app.close();
    }
  });
});

// Jest's module loader cannot require ESM-only packages; Node's own loader can, so `cookie` (used by inject) comes from it.
import Fastify, { type FastifyInstance } from 'fastify';
import { TOOL_ENTRIES } from '../../src/catalogue/tools';
import { CALCULATORS } from '../../src/calculators';
import { formatResult } from './form';
import { registerToolPages, SIGN_IN_MESSAGE } from './index';
import { run } from '../../src/testing/calculatorCases';
import { openPage } from './testing/fakePage';

jest.mock('cookie', () => process.getBuiltinModule('node:module').createRequire(__filename)('cookie'));

const USER = 'dokter.sari@contoh.id';
const PASS = 'Rahasia#Kal-2024';

/**
 * Rebuilt before each test, so recorded calls and a replaced answer do not leak into the next one.
 */
let app: FastifyInstance;
let calls: [string, string, string][];
let answer: (tuser: string, tpass: string) => Promise<boolean>;

// The default account check accepts just the one USER and PASS pair.
beforeEach(async () => {
  calls = [];
  answer = async (tuser, tpass) => tuser === USER && tpass === PASS;
  app = Fastify();
  registerToolPages(app, {
    publicUrl: 'http://127.0.0.1:8080',
    // Records the arguments before answering, so tests can check what was passed and how often. It
    // reads answer at call time, which lets a test swap it after registration.
    verifyAccount: (tuser, tpass, clientKey) => {
      calls.push([tuser, tpass, clientKey]);
      return answer(tuser, tpass);
    },
  });
  // Runs the onReady hook, which bundles the script of every calculator before the first request.
  await app.ready();
});

afterEach(() => app.close());

/**
 * The default query holds valid credentials, percent-encoded because a bare # in the password
 * would start a URL fragment. An empty query also drops the question mark.
 */
const url = (page: string, query = `tuser=${encodeURIComponent(USER)}&tpass=${encodeURIComponent(PASS)}`) =>
  `/ruxphp/tools/${page}${query ? `?${query}` : ''}`;

/**
 * Shared by the success, refusal and 404 tests, since all three answers must carry the same
 * headers. The policy is matched in pieces because its nonce differs on each response.
 */
function expectToolHeaders(headers: Record<string, unknown>) {
  expect(headers['content-type']).toBe('text/html; charset=utf-8');
  expect(headers['cache-control']).toBe('no-store');
  expect(headers['referrer-policy']).toBe('no-referrer');
  expect(headers['cross-origin-embedder-policy']).toBe('require-corp');
  expect(headers['cross-origin-resource-policy']).toBe('same-origin');
  expect(headers['x-frame-options']).toBe('SAMEORIGIN');
  expect(headers['x-content-type-options']).toBe('nosniff');
  const csp = String(headers['content-security-policy']);
  expect(csp).toMatch(/default-src 'none'/);
  expect(csp).toMatch(/frame-ancestors 'self'/);
  expect(csp).toMatch(/script-src 'nonce-[A-Za-z0-9+/=]+'/);
}

/**
 * Looks for the raw and the percent-encoded forms, plus a fragment of the password, so a partial
 * echo is caught too.
 */
function expectNoCredentials(body: string) {
  for (const secret of [PASS, encodeURIComponent(PASS), USER, encodeURIComponent(USER), 'Rahasia'])
    expect(body).not.toContain(secret);
}

it('serves a page for every tool of the catalogue', async () => {
  // Compares sorted names in full, so a tool without a calculator fails just as a calculator
  // without a tool does.
  expect(Object.keys(CALCULATORS).sort()).toEqual(TOOL_ENTRIES.map((t) => t.page).sort());
  for (const { page } of TOOL_ENTRIES) {
    const res = await app.inject(url(page));
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('id="hasil"');
  }
});

// One page of each kind: numbers with a unit switch, selects, tick boxes, a date, and a mix.
describe.each([
  ['ckdepi.php', { creatinine: '1.2', age: '55', sex: 'p' }],
  ['gcs.php', { eye: '2', verbal: '3', motor: '5' }],
  ['wells.php', { dvt: true, cancer: true }],
  ['hpht.php', { hpht: '2023-12-01' }],
  ['agd.php', { ph: '7.3', pco2: '30', hco3: '14', na: '138', cl: '104' }],
])('%s', (page, typed) => {
  it('renders the calculator for a valid account, with the security headers', async () => {
    const res = await app.inject(url(page));
    expect(res.statusCode).toBe(200);
    expectToolHeaders(res.headers);
    expect(res.body).toContain(`<h1>${CALCULATORS[page].title}</h1>`);
    for (const input of CALCULATORS[page].inputs) expect(res.body).toContain(`id="${input.id}" name="${input.id}"`);
    // The page must be self-contained: its policy starts from default-src 'none', so linked
    // styles, images or frames would not load.
    expect(res.body).not.toMatch(/<(link|img|iframe)\b|src=|href=|@import|url\(/);
    expectNoCredentials(res.body);
    // Exactly one check per request, with the decoded credentials and the client's IP address as
    // the key.
    expect(calls).toEqual([[USER, PASS, '127.0.0.1']]);
  });

  it('carries the response nonce on its style and script', async () => {
    const res = await app.inject(url(page));
    // The nonce in the header has to equal the one on both tags, or the browser refuses the inline
    // style and script.
    const nonce = /'nonce-([^']+)'/.exec(String(res.headers['content-security-policy']))![1];
    expect(res.body).toContain(`<script nonce="${nonce}">`);
    expect(res.body).toContain(`<style nonce="${nonce}">`);
    // A second request for the same page must get a different nonce, even though the script text
    // itself is cached.
    const again = await app.inject(url(page));
    expect(again.headers['content-security-policy']).not.toBe(res.headers['content-security-policy']);
  });

  it('computes on input', async () => {
    const res = await app.inject(url(page));
    const p = openPage(res.body, CALCULATORS[page], '2024-03-01');
    p.type(typed);
    // The expected HTML comes from running the module directly, with the same typed values and the
    // same day as the page.
    expect(p.hasil()).toBe(formatResult(run(page, typed, '2024-03-01')));
    expect(p.hasil()).toContain('id="hasil-');
    // Without this, an error shown identically on both sides would pass the comparison above.
    expect(p.hasil()).not.toContain('hasil-pesan');
  });

  // The last column is the expected number of account checks. A wrong password reaches the check
  // once; a missing or repeated key is refused before it, because a repeated key arrives as an
  // array and counts as empty.
  it.each([
    ['a wrong password', `tuser=${encodeURIComponent(USER)}&tpass=salah`, 1],
    ['no password', `tuser=${encodeURIComponent(USER)}`, 0],
    ['no query', '', 0],
    ['repeated keys', `tuser=${encodeURIComponent(USER)}&tuser=x&tpass=${encodeURIComponent(PASS)}`, 0],
  ])('refuses %s with the sign-in message', async (_case, query, checks) => {
    const res = await app.inject(url(page, query));
    expect(res.statusCode).toBe(200);
    expectToolHeaders(res.headers);
    expect(res.body).toContain(SIGN_IN_MESSAGE);
    expect(res.body).not.toContain('id="hasil"');
    // A refused page carries no calculator script at all, not merely a hidden form.
    expect(res.body).not.toContain('<script');
    expect(res.body).not.toContain('salah');
    expectNoCredentials(res.body);
    expect(calls).toHaveLength(checks);
  });
});

// A rejected check must end as an ordinary refusal with status 200, not as a server error.
it('answers the sign-in message when the account check fails', async () => {
  answer = async () => {
    throw new Error('store down');
  };
  const res = await app.inject(url('bmi.php'));
  expect(res.statusCode).toBe(200);
  expect(res.body).toContain(SIGN_IN_MESSAGE);
});

// Covers an unknown name, a missing extension, wrong letter case, and names that every plain
// object inherits, such as constructor.
it.each(['nope.php', 'apgar', 'constructor', '__proto__', 'toString', 'APGAR.php'])(
  'answers 404 for %s',
  async (page) => {
    const res = await app.inject(url(page));
    expect(res.statusCode).toBe(404);
    expectToolHeaders(res.headers);
    expectNoCredentials(res.body);
    // The page name is looked up before the account, so an unknown page never triggers a check
    // even with valid credentials.
    expect(calls).toEqual([]);
  },
);

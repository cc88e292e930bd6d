/*
 * Checks URL encoding and the request client, the latter mostly against a real loopback server. A
 * request goes from httprequest through the recording fetch set in beforeEach to nodeFetch and on
 * to the server, which notes it in `seen` and answers with the current `reply`. Busy flags and
 * dialog titles land in `events`, so a test can compare their order as one list. A test must set
 * `reply` before it sends, unless it replaces the fetch or the base URL.
 */
import { once } from 'node:events';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Alert } from 'react-native';
import { buildQuery, httprequest, setHttpBaseUrl, setHttpFetch, type FetchFunction } from './http';
import { chatSend, login } from './endpoints';

describe('buildQuery', () => {
  // The emoji is stored as the pair D83D DC8A, which joins to 0x10000 + (0x3D << 10) + 0x8A =
  // U+1F48A and gives the bytes F0 9F 92 8A. A surrogate without its partner becomes U+FFFD, bytes
  // EF BF BD, and the `b` after the lone high one must survive.
  it.each<[string, readonly (readonly [string, string])[], string]>([
    ['no pairs', [], 'update.php'],
    ['plain word', [['caller', 'obat']], 'update.php?caller=obat'],
    ['unreserved kept', [['v', 'Az09-._~']], 'update.php?v=Az09-._~'],
    ['space and ampersand', [['v', 'a b&c']], 'update.php?v=a%20b%26c'],
    ['equals, plus, hash, at', [['v', '=+#@']], 'update.php?v=%3D%2B%23%40'],
    ['the marks encodeURIComponent leaves raw', [['v', "!'()*"]], 'update.php?v=%21%27%28%29%2A'],
    ['slash, question mark, percent', [['v', '/?%']], 'update.php?v=%2F%3F%25'],
    ['two-byte letters', [['v', 'é']], 'update.php?v=%C3%A9'],
    ['three-byte letters', [['v', '日本']], 'update.php?v=%E6%97%A5%E6%9C%AC'],
    ['emoji, a surrogate pair', [['v', '💊']], 'update.php?v=%F0%9F%92%8A'],
    ['lone high surrogate', [['v', 'a\uD83Db']], 'update.php?v=a%EF%BF%BDb'],
    ['lone low surrogate at the end', [['v', 'x\uDC8A']], 'update.php?v=x%EF%BF%BD'],
    ['empty value still sent', [['admin', '']], 'update.php?admin='],
    [
      'pairs kept in order',
      [
        ['z', '1'],
        ['a', ''],
        ['m', '3'],
      ],
      'update.php?z=1&a=&m=3',
    ],
  ])('%s', (_, pairs, expected) => {
    expect(buildQuery('update.php', pairs)).toBe(expected);
  });
});

interface Seen {
  method?: string;
  url?: string;
  headers: http.IncomingHttpHeaders;
}

type Reply = (res: http.ServerResponse) => void;

let server: http.Server;
/**
 * Read when a request arrives, not when the server is created, so each test can assign its own.
 */
let reply: Reply;
let seen: Seen[];
let baseUrl: string;

// The preset swaps `fetch` for a stub; this one speaks real HTTP over node's client.
const nodeFetch: FetchFunction = (url, init) =>
  new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: init.method, headers: init.headers as Record<string, string> },
      (res) => {
        // Chunks are joined before decoding, since a multi-byte character may be split across two
        // of them.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const body = Buffer.concat(chunks).toString('utf8');
          // Response forbids a body with 204/205/304 statuses.
          const status = res.statusCode ?? 0;
          resolve(new Response([204, 205, 304].includes(status) ? null : body, { status }));
        });
        res.on('error', reject);
      },
    );
    // Rejects with a TypeError as `fetch` does on a network failure; a socket destroyed before the
    // response also ends here.
    request.on('error', () => reject(new TypeError('Network request failed')));
    request.end();
  });

const lastFetchInit: RequestInit[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push({ method: req.method, url: req.url, headers: req.headers });
    reply(res);
  });
  // Port 0 lets the system pick a free port, which is why baseUrl can be built only after
  // 'listening'.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/ruxphp/`;
});

afterAll(async () => {
  server.close();
  await once(server, 'close');
  setHttpFetch(null);
});

let alertSpy: jest.SpyInstance;
// One journal of busy flags and dialogs, to check their relative order.
let events: string[];
const setBusy = (busy: boolean) => events.push(`busy:${busy}`);

// The http module keeps its base URL and fetch between tests, and some tests replace them, so both
// are set again here.
beforeEach(() => {
  seen = [];
  events = [];
  lastFetchInit.length = 0;
  setHttpBaseUrl(baseUrl);
  // Keeps the init object because `cache` and `credentials` are fetch options that nodeFetch does
  // not pass on, so the server cannot see them.
  setHttpFetch((url, init) => {
    lastFetchInit.push(init);
    return nodeFetch(url, init);
  });
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation((title) => {
    events.push(`alert:${title}`);
  });
});

afterEach(() => alertSpy.mockRestore());

const send =
  (status: number, body: string, type = 'text/html'): Reply =>
  (res) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(body);
  };

describe('httprequest', () => {
  it('sends one GET to base URL + path with the two headers, no cache and no credentials', async () => {
    reply = send(200, '[]', 'application/json');
    await httprequest('rux.php?caller=obat', setBusy);
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('GET');
    expect(seen[0].url).toBe('/ruxphp/rux.php?caller=obat');
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers['cache-control']).toBe('no-cache');
    expect(seen[0].headers.cookie).toBeUndefined();
    expect(lastFetchInit[0]).toMatchObject({ method: 'GET', cache: 'no-store', credentials: 'omit' });
    expect(lastFetchInit[0].body).toBeUndefined();
  });

  // Text that is not JSON comes back unchanged, because parseBody catches the parse error. The
  // quoted and the bare 42 are separate rows since JSON keeps a quoted number a string, and
  // toEqual tells the two apart.
  it.each<[string, Reply, unknown]>([
    ['a JSON array, parsed', send(200, '[{"ID":"1","NAMA":"Ani"}]', 'application/json'), [{ ID: '1', NAMA: 'Ani' }]],
    ['a JSON object, parsed', send(201, '{"message":"Registrasi Berhasil"}'), { message: 'Registrasi Berhasil' }],
    ['a JSON number, parsed', send(200, '42'), 42],
    ['a numeric JSON text, parsed to the text', send(200, '"42"'), '42'],
    ['the bare word Success, as text', send(200, 'Success'), 'Success'],
    ['an HTML error page with status 200, as text', send(200, '<h1>Error</h1>'), '<h1>Error</h1>'],
    ['an empty body, as the empty text', send(200, ''), ''],
    ['no content at all (204), as the empty text', send(204, ''), ''],
  ])('hands back %s without a dialog', async (_, handler, expected) => {
    reply = handler;
    await expect(httprequest('rux.php', setBusy)).resolves.toEqual(expected);
    expect(events).toEqual(['busy:true', 'busy:false']);
  });

  // The status is checked before the body is read, so a 500 saying 'Success' still counts as a
  // failure. The flag drops before the dialog appears.
  it.each<[string, Reply]>([
    ['404', send(404, '[]', 'application/json')],
    ['500', send(500, 'Success')],
    ['a reset connection', (res) => res.socket?.destroy()],
  ])('treats %s like a lost connection', async (_, handler) => {
    reply = handler;
    await expect(httprequest('rux.php', setBusy)).resolves.toBeUndefined();
    expect(events).toEqual(['busy:true', 'busy:false', 'alert:Koneksi Gagal']);
  });

  it('reports a refused connection with the dialog and settles before "OK" is pressed', async () => {
    // Listening and closing again yields a port that was just freed, so connecting to it is
    // refused.
    const closed = http.createServer();
    closed.listen(0, '127.0.0.1');
    await once(closed, 'listening');
    const port = (closed.address() as AddressInfo).port;
    closed.close();
    await once(closed, 'close');
    setHttpBaseUrl(`http://127.0.0.1:${port}/ruxphp/`);

    await expect(httprequest('update.php', setBusy)).resolves.toBeUndefined();
    expect(events).toEqual(['busy:true', 'busy:false', 'alert:Koneksi Gagal']);
    const [title, message, buttons, options] = alertSpy.mock.calls[0];
    expect([title, message]).toEqual(['Koneksi Gagal', 'Silahkan cek koneksi internet anda']);
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['OK']);
    expect(options).toEqual({ cancelable: false });
    // The spy never presses "OK", so the result above settled without waiting for it.
    expect(buttons[0].onPress).toBeUndefined();
  });

  // Three points of failure inside httprequest's try block: a throw before a promise exists, a
  // rejected request, and a body that fails after status 200 was accepted. Each must lower the
  // flag exactly once.
  it.each<[string, FetchFunction]>([
    [
      'throws while setting up',
      () => {
        throw new TypeError('bad url');
      },
    ],
    ['rejects', () => Promise.reject(new Error('TLS handshake failed'))],
    [
      'gives a body that cannot be read',
      () => Promise.resolve({ status: 200, text: () => Promise.reject(new Error('aborted')) } as unknown as Response),
    ],
  ])('settles with nothing when the HTTP stack %s', async (_, fn) => {
    setHttpFetch(fn);
    await expect(httprequest('rux.php', setBusy)).resolves.toBeUndefined();
    expect(events).toEqual(['busy:true', 'busy:false', 'alert:Koneksi Gagal']);
  });

  // Each call raises and lowers the flag itself; nothing merges overlapping requests or their
  // dialogs.
  it('shows one dialog per failed request when two fail together', async () => {
    reply = send(500, '');
    const results = await Promise.all([httprequest('news', setBusy), httprequest('promo', setBusy)]);
    expect(results).toEqual([undefined, undefined]);
    expect(alertSpy).toHaveBeenCalledTimes(2);
    expect(events.filter((e) => e === 'busy:false')).toHaveLength(2);
  });

  it('delivers reserved characters and non-Latin text to the service whole and in order', async () => {
    reply = send(200, 'Success');
    // Left unescaped, `&` would end the value, `#` would start a fragment and `+` would be decoded
    // as a space.
    const password = 'p&a=s#s+w ord%';
    await httprequest(login('dr.ani@contoh.id', password), setBusy);
    await httprequest(chatSend('dr.ani@contoh.id', 'Halo dokter 日本 💊', password), setBusy);
    // On the server `url` holds only the path and query, so URL needs a dummy origin to parse it.
    const [first, second] = seen.map((s) => new URL(s.url ?? '', 'http://x'));
    expect([...first.searchParams]).toEqual([
      ['caller', 'login'],
      ['tuser', 'dr.ani@contoh.id'],
      ['tpass', password],
    ]);
    expect([...second.searchParams]).toEqual([
      ['fungsi', 'chat'],
      ['user', 'dr.ani@contoh.id'],
      ['chat', 'Halo dokter 日本 💊'],
      ['admin', ''],
      ['tpass', password],
    ]);
  });
});

import { setHttpFetch, type FetchFunction } from '../services/http';

/** An answer the fake service gives; `NO_ANSWER` makes the request fail as if the host were unreachable. */
export const NO_ANSWER = Symbol('no answer');
/** An answer that never comes, for looking at a screen while its request is under way. */
export const PENDING = Symbol('pending');
export type FakeAnswer = unknown;
export type EndpointName =
  | 'login'
  | 'registration'
  | 'resetMail'
  | 'profileEdit'
  | 'accountDeletion'
  | 'version'
  | 'drugs'
  | 'diseases'
  | 'tools'
  | 'promotions'
  | 'news'
  | 'chatList'
  | 'chatSend'
  | 'other';

export interface FakeRequest {
  endpoint: EndpointName;
  /** The whole address requested. */
  url: string;
  /** Query pairs in the order they were sent, values decoded. */
  pairs: [string, string][];
  params: Record<string, string>;
}

/**
 * What an endpoint answers: a value (sent as JSON, a string as its bare text), `NO_ANSWER`, `PENDING`,
 * a `Response` made by `reply`, or a function of the request giving any of these, also later.
 */
type AnswerEntry = ((req: FakeRequest) => FakeAnswer) | string | number | boolean | object | null | symbol;
/** Answers by endpoint; `any` answers every endpoint the table leaves out. */
type AnswerTable = Partial<Record<EndpointName | 'any', AnswerEntry>>;

const CATALOGUES: Record<string, EndpointName> = { obat: 'drugs', penyakit: 'diseases', tools: 'tools' };
const FEEDS: Record<string, EndpointName> = { listpromo: 'promotions', listberita: 'news' };

function endpointOf(path: string, params: Record<string, string>): EndpointName {
  if (path.endsWith('rux.php') && params.caller === 'login') return 'login';
  if (path.endsWith('rux.php') && CATALOGUES[params.caller]) return CATALOGUES[params.caller];
  if (path.endsWith('update.php')) return 'version';
  if (path.endsWith('profile.php') && FEEDS[params.fungsi]) return FEEDS[params.fungsi];
  if (path.endsWith('chat.php')) return params.fungsi === 'listchat' ? 'chatList' : 'chatSend';
  if (path.endsWith('registrasi.php')) return 'registration';
  if (path.endsWith('kirimemail.php')) return 'resetMail';
  if (path.endsWith('editscreen.php')) return params.fungsi === 'delete' ? 'accountDeletion' : 'profileEdit';
  return 'other';
}

function parse(url: string): FakeRequest {
  const [path, query = ''] = url.split('?');
  const pairs = query
    .split('&')
    .filter(Boolean)
    .map((pair) => {
      const at = pair.indexOf('=');
      return [pair.slice(0, at), decodeURIComponent(pair.slice(at + 1))] as [string, string];
    });
  const params = Object.fromEntries(pairs);
  return { endpoint: endpointOf(path, params), url, pairs, params };
}

/**
 * Puts a fake service behind the real client: each endpoint answers from the table (JSON bodies, or
 * the bare text for a string); a missing entry fails like a lost connection.
 */
export function fakeService(table: AnswerTable) {
  const requests: FakeRequest[] = [];
  const fetchFake: FetchFunction = async (url) => {
    const req = parse(url);
    requests.push(req);
    const entry = table[req.endpoint] ?? table.any;
    const answer = await (typeof entry === 'function' ? (entry as (r: FakeRequest) => FakeAnswer)(req) : entry);
    if (answer === PENDING) return new Promise<Response>(() => {});
    if (answer === undefined || answer === NO_ANSWER) throw new TypeError('Network request failed');
    if (answer instanceof Response) return answer;
    const body = typeof answer === 'string' ? answer : JSON.stringify(answer);
    return { status: 200, text: async () => body } as Response;
  };
  setHttpFetch(fetchFake);
  return {
    requests,
    to: (endpoint: EndpointName) => requests.filter((r) => r.endpoint === endpoint),
    set(endpoint: EndpointName, answer: AnswerEntry) {
      table[endpoint] = answer;
    },
  };
}

/** An answer with its own status and bare body text, made afresh for each request. */
export function reply(status: number, body = ''): () => Response {
  return () => new Response(body, { status });
}

export function restoreService(): void {
  setHttpFetch(null);
}

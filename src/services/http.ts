import { settings } from '../config/settings';
import { alert1 } from '../widgets/alerts';

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

let baseUrl: string = settings.apiBaseUrl;
let fetchFunction: FetchFunction = (url, init) => fetch(url, init);

/** Points the client at another service root (ending in "/"); tests use a loopback server. */
export function setHttpBaseUrl(url: string): void {
  baseUrl = url;
}

/** Replaces the HTTP stack; `null` restores the platform's `fetch`. */
export function setHttpFetch(fn: FetchFunction | null): void {
  fetchFunction = fn ?? ((url, init) => fetch(url, init));
}

const HEX = '0123456789ABCDEF';

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a) ||
    (byte >= 0x30 && byte <= 0x39) ||
    byte === 0x2d ||
    byte === 0x2e ||
    byte === 0x5f ||
    byte === 0x7e
  );
}

function pushUtf8(bytes: number[], cp: number): void {
  if (cp < 0x80) {
    bytes.push(cp);
  } else if (cp < 0x800) {
    bytes.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
  } else if (cp < 0x10000) {
    bytes.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
  } else {
    bytes.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
  }
}

/** UTF-8 bytes of a JS string; a lone surrogate becomes U+FFFD, as a well-formed encoder would. */
function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        pushUtf8(bytes, 0x10000 + ((unit - 0xd800) << 10) + (next - 0xdc00));
        i++;
      } else {
        pushUtf8(bytes, 0xfffd);
      }
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      pushUtf8(bytes, 0xfffd);
    } else {
      pushUtf8(bytes, unit);
    }
  }
  return bytes;
}

/** Percent-encodes every byte outside RFC 3986's unreserved set, with upper-case hex digits. */
export function percentEncode(value: string): string {
  let out = '';
  for (const byte of utf8Bytes(value)) {
    out += isUnreserved(byte) ? String.fromCharCode(byte) : `%${HEX[byte >> 4]}${HEX[byte & 0x0f]}`;
  }
  return out;
}

export function buildQuery(path: string, pairs: readonly (readonly [string, string])[]): string {
  if (pairs.length === 0) return path;
  return `${path}?${pairs.map(([key, value]) => `${key}=${percentEncode(value)}`).join('&')}`;
}

function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * GETs one path under the service root. Resolves with the parsed JSON body or the body text;
 * resolves with undefined after showing the connection dialog on any failure. Never rejects.
 * A `quiet` request (a refresh the user did not ask for) fails without the dialog.
 */
export async function httprequest(
  pathAndQuery: string,
  setBusy: (busy: boolean) => void,
  options: { quiet?: boolean } = {},
): Promise<unknown | undefined> {
  setBusy(true);
  let body: string;
  try {
    const response = await fetchFunction(baseUrl + pathAndQuery, {
      method: 'GET',
      headers: { 'Content-Type': 'application/json', 'Cache-Control': 'no-cache' },
      cache: 'no-store',
      credentials: 'omit',
    });
    if (response.status < 200 || response.status > 299) throw new Error('status');
    body = await response.text();
  } catch {
    setBusy(false);
    if (!options.quiet) alert1('Koneksi Gagal', 'Silahkan cek koneksi internet anda');
    return undefined;
  }
  setBusy(false);
  return parseBody(body);
}

export class QueryError extends Error {
  override name = 'QueryError';
}

const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;

/**
 * Decodes one query component in one linear pass; "+" is a blank as in form encoding, malformed
 * escapes and non-UTF-8 bytes (overlong forms and lone surrogates included) are refused.
 */
function decode(component: string): string {
  const plain = component.includes('+') ? component.replace(/\+/g, ' ') : component;
  if (!plain.includes('%')) return plain;
  if (BAD_ESCAPE.test(plain)) throw new QueryError('malformed percent escape');
  try {
    return decodeURIComponent(plain);
  } catch {
    throw new QueryError('query is not UTF-8');
  }
}

/** Parses the query of a request URL into a map; a key given twice is refused rather than guessed at. */
export function parseQuery(url: string): Map<string, string> {
  const at = url.indexOf('?');
  const out = new Map<string, string>();
  if (at < 0) return out;
  for (const part of url.slice(at + 1).split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    const value = decode(eq < 0 ? '' : part.slice(eq + 1));
    if (out.has(key)) throw new QueryError(`duplicate key: ${key.slice(0, 40)}`);
    out.set(key, value);
  }
  return out;
}

const SECRET_KEYS = new Set(['tpass', 'password', 'tpassword', 'token']);

/** Rewrites the values of secret query keys, working on the raw text so even undecodable values are hidden. */
export function redactUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const parts = url
    .slice(at + 1)
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=');
      const rawKey = eq < 0 ? part : part.slice(0, eq);
      let key: string;
      try {
        key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      } catch {
        key = rawKey;
      }
      return SECRET_KEYS.has(key.toLowerCase()) ? `${rawKey}=[REDACTED]` : part;
    });
  return `${url.slice(0, at)}?${parts.join('&')}`;
}

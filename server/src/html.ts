/*
 * Builds HTML pages from escaped templates and sends them with strict headers. Fragments made by
 * html come back as Raw, so they can be nested in further templates without being escaped twice.
 * The finished body and an optional navigation bar go into the page shell, which yields the plain
 * string that sendHtml sends. Times become display text on the way and are escaped like other
 * values.
 */
import type { FastifyReply } from 'fastify';

export function escapeHtml(value: unknown): string {
  // The ampersand must go first: replaced last, it would turn the "&lt;" made from "<" into
  // "&amp;lt;". Both quote characters are covered so the result also fits inside a quoted
  // attribute.
  return String(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
const WIB_OFFSET_MS = 7 * 60 * 60 * 1000;

/** A stored ISO time as the console shows it, in WIB (UTC+7 all year): "26 Des 2026 14.05". */
export function wibTime(iso: string): string {
  const at = new Date(iso);
  // Unparsable text is returned unchanged; the date getters below would otherwise print NaN.
  if (Number.isNaN(at.getTime())) return iso;
  // The instant is moved seven hours ahead and then read with the UTC getters, so the server's own
  // time zone has no effect: 07:05 UTC reads as 14.05.
  const wib = new Date(at.getTime() + WIB_OFFSET_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${wib.getUTCDate()} ${MONTHS[wib.getUTCMonth()]} ${wib.getUTCFullYear()} ${two(wib.getUTCHours())}.${two(wib.getUTCMinutes())}`;
}

/** Tagged template that escapes every interpolation except values already wrapped by `raw`. */
export class Raw {
  /**
   * html recognises this class with instanceof, so a plain object that merely has a value field is
   * still escaped.
   */
  constructor(readonly value: string) {}
}

/**
 * Nothing is checked or escaped here; variable text inside the markup must have been escaped
 * before it is wrapped.
 */
export const raw = (value: string) => new Raw(value);

export function html(strings: TemplateStringsArray, ...values: unknown[]): Raw {
  let out = strings[0];
  values.forEach((value, i) => {
    // Outside arrays, null, undefined and false render as nothing, which allows "condition &&
    // html`...`"; 0 and true are printed. Array items are joined without a separator and are
    // either Raw or escaped, so a null item would appear as the word "null".
    const rendered = Array.isArray(value)
      ? value.map((v) => (v instanceof Raw ? v.value : escapeHtml(v))).join('')
      : value instanceof Raw
        ? value.value
        : value === null || value === undefined || value === false
          ? ''
          : escapeHtml(value);
    // A template has one more literal part than it has values, so strings[i + 1] exists for the
    // last value too.
    out += rendered + strings[i + 1];
  });
  return new Raw(out);
}

const STYLE = `
body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;margin:0;background:#f3f6fb;color:#1b1f24}
main{max-width:960px;margin:0 auto;padding:24px}
h1{font-size:1.4rem;color:#074db4}
nav{background:#074db4;padding:8px 24px;display:flex;flex-wrap:wrap;align-items:center;gap:4px 16px}
nav a{color:#fff;text-decoration:none;font-weight:600}
nav form{margin-left:auto}nav button{margin-top:0;background:#fff;color:#074db4;font-weight:600}
.card{background:#fff;border-radius:10px;padding:16px 20px;margin:16px 0;box-shadow:0 1px 4px rgba(0,0,0,.12)}
label{display:block;margin:10px 0 4px;font-weight:600}
input[type=text],input[type=password],input[type=url],select,textarea{width:100%;box-sizing:border-box;padding:8px;border:1px solid #b8c2cc;border-radius:6px;font:inherit}
textarea{min-height:120px}
button{background:#4d7dff;color:#fff;border:0;border-radius:6px;padding:8px 16px;margin-top:12px;font:inherit;cursor:pointer}
button.danger{background:#d64545}
table{width:100%;border-collapse:collapse}td,th{text-align:left;padding:6px 8px;border-bottom:1px solid #e3e8ee;vertical-align:top}
.flash{padding:10px 14px;border-radius:6px;background:#e3f6e8;color:#185c2b}
.error{padding:10px 14px;border-radius:6px;background:#fde8e8;color:#8a1c1c}
.msg{margin:8px 0;padding:8px 12px;border-radius:8px;max-width:70%;white-space:pre-wrap}
.msg.user{background:#e8eefc}.msg.admin{background:#dff5e3;margin-left:auto}
pre{white-space:pre-wrap;margin:0}
`;

/**
 * The title is escaped here, so pass it as plain text; body and nav are inserted as they are,
 * which is why both must be Raw.
 */
export function page(title: string, body: Raw, nav: Raw | null = null): string {
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
${nav ? nav.value : ''}
<main>
${body.value}
</main>
</body>
</html>`;
}

/** Headers for the service's own HTML pages: no scripts, no framing, no referrer leaking tokens. */
export function sendHtml(reply: FastifyReply, body: string, status = 200): FastifyReply {
  // setSecurityDefaults fills in only absent headers, so these stricter values stand. Inline
  // styles have to stay allowed because page puts STYLE in a style element.
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header(
      'Content-Security-Policy',
      "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
    )
    .header('X-Frame-Options', 'DENY')
    .header('Referrer-Policy', 'no-referrer')
    .header('Cache-Control', 'no-store')
    .send(body);
}

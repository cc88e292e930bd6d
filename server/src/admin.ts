/*
 * Serves the HTML admin console under /admin: login, catalogue import, feeds, chat replies and a
 * view of sent mail. A POST below /admin/ other than the login passes an onRequest hook that looks
 * up the session, then body parsing, then a wrapper that compares the form's CSRF token and hands
 * the session to the handler. A successful change answers with a 303 to a page whose done
 * parameter picks the note shown there, while refused input re-renders the page with a problem and
 * an error status. Login is the way in: it pairs a short-lived cookie with a form token, claims a
 * throttle slot, compares the password and creates the session.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { AdminSessions, type AdminSession as Session } from './adminSessions';
import { readCookie, setCookie } from './cookies';
import { CHAT_MAX, SENDER_ADMIN, SENDER_USER } from './chat';
import { builtInPictures, type FeedKind } from './feeds';
import { html, page, raw, sendHtml, wibTime, type Raw } from './html';
import { readOutbox, withoutLinks } from './mail';
import { pushAdminReply } from './push';
import type { Services } from './services';
import { parseQuery } from './query';
import { blockedText } from './throttle';

const SESSION_COOKIE = 'kalvora_admin';
const LOGIN_COOKIE = 'kalvora_admin_login';
/**
 * Eight hours, 28,800,000 ms. The same constant sets the stored session's expiry and, divided by
 * 1000, the cookie's age, so the two run out together.
 */
const SESSION_TTL_MS = 8 * 60 * 60 * 1000;
const IMPORT_LIMIT = 32 * 1024 * 1024;
/** The login form holds a CSRF token and a password. */
const LOGIN_LIMIT = 4 * 1024;
/** Admin logins from all clients before each further one waits this long: the console has one password. */
const ALL_LOGINS_SLOW_MS = 5 * 1000;
/**
 * The length of this list is also the most fields parseImportForm accepts, so a new input on the
 * import form has to be added here or the post is refused.
 */
const IMPORT_FIELDS = ['csrf', 'catalogue'];

/**
 * Reads the import form in one linear pass, keeping its few known fields; a form of more fields than
 * that is refused before any of it is decoded, so a huge count of keys costs nothing.
 */
export function parseImportForm(body: string): Record<string, string> {
  // The split limit is one above the allowed count, here 3. A body of a thousand fields still
  // yields three parts, which is enough for the next line to see the excess without building a
  // huge array.
  const parts = body.split('&', IMPORT_FIELDS.length + 1);
  if (parts.length > IMPORT_FIELDS.length) throw Object.assign(new Error('too many form fields'), { statusCode: 400 });
  const out: Record<string, string> = {};
  for (const part of parts) {
    // Only the first = separates key from value, so later ones stay in the value. A part with no =
    // counts as a key with an empty value.
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    // Unknown keys are dropped but have already counted towards the limit. Keys are compared as
    // sent, without decoding, and only listed names are ever written to the result.
    if (!IMPORT_FIELDS.includes(key)) continue;
    try {
      // Plus signs become blanks before the percent escapes are decoded, so an escaped plus
      // survives: "a+b%2Bc" gives "a b+c". In the reverse order it would turn into a blank too. If
      // a key comes twice, the later value wins.
      out[key] = decodeURIComponent((eq < 0 ? '' : part.slice(eq + 1)).replace(/\+/g, ' '));
    } catch {
      // decodeURIComponent throws on a broken escape. Rethrowing with statusCode 400 makes Fastify
      // answer a client error rather than a 500.
      throw Object.assign(new Error('malformed form field'), { statusCode: 400 });
    }
  }
  return out;
}

/**
 * Keys are the values the handlers put in ?done= when they redirect, and flash looks them up. A
 * new outcome needs an entry here, or its page shows no note.
 */
const DONE: Record<string, string> = {
  bumped: 'Versi katalog dinaikkan.',
  imported: 'Katalog diimpor dan versinya dinaikkan.',
  added: 'Item ditambahkan.',
  deleted: 'Item dihapus.',
  replied: 'Balasan terkirim.',
};

/**
 * timingSafeEqual throws when its inputs differ in length. Hashing both sides first gives two
 * 32-byte buffers whatever was typed, and the comparison time then does not depend on where the
 * strings differ.
 */
function sameSecret(a: string, b: string): boolean {
  const x = crypto.createHash('sha256').update(a).digest();
  const y = crypto.createHash('sha256').update(b).digest();
  return crypto.timingSafeEqual(x, y);
}

/**
 * Reads one field of a parsed form. A missing body, a missing field and a value that is not a
 * string all come back as '', so callers need to handle just the empty case.
 */
function formField(request: FastifyRequest, name: string): string {
  const body = request.body as Record<string, unknown> | undefined;
  const value = body?.[name];
  return typeof value === 'string' ? value : '';
}

/**
 * The title is trimmed before its length is checked, so a title of blanks fails as empty. Both
 * picture fields are accepted as plain strings here, because which of them counts is decided in
 * the handler.
 */
const feedForm = z.object({
  kind: z.enum(['promo', 'berita']),
  judul: z.string().trim().min(1, 'Judul wajib diisi').max(200, 'Judul terlalu panjang'),
  url: z.url({ protocol: /^https$/, error: 'Alamat harus berupa URL https' }),
  gambar: z.string(),
  gambar_url: z.string(),
});

/** A record's id in a console path; anything but a positive whole number reads as no record. */
const byId = {
  schema: { params: z.object({ id: z.coerce.number().int().positive().nullable().catch(null) }) },
} as const;
/**
 * The id is a number or null, never the raw path text: "12" becomes 12, while "abc", "0" and "1.5"
 * become null. Handlers have to deal with null themselves.
 */
type ById = { Params: z.infer<typeof byId.schema.params> };

export function registerAdmin(app: FastifyInstance, s: Services): void {
  const routes = app.withTypeProvider<ZodTypeProvider>();
  const password = s.config.adminPassword;
  // Without a configured password no console route, hook or session store is set up. Two routes
  // are needed for the 404 because the wildcard does not cover the bare /admin path.
  if (!password) {
    app.all('/admin', async (_request, reply) => reply.code(404).send({ error: 'admin console is off' }));
    app.all('/admin/*', async (_request, reply) => reply.code(404).send({ error: 'admin console is off' }));
    return;
  }
  // Browsers do not keep Secure cookies from a plain http site other than a local one, so the flag
  // follows the public address. Setting it regardless would make login impossible on such a setup.
  const secure = s.config.publicUrl.startsWith('https://');
  const sessions = new AdminSessions(s.db, SESSION_TTL_MS);
  // Shared by setting and clearing: a browser replaces a cookie only when the path matches, so
  // both have to use /admin. An age of 0 removes it.
  const cookie = (maxAgeSeconds: number) => ({ path: '/admin', secure, maxAgeSeconds });

  // Each call is a database lookup when the cookie is present. It yields null for a missing
  // cookie, an unknown id or an expired session.
  const sessionOf = (request: FastifyRequest): Promise<Session | null> =>
    sessions.find(readCookie(request, SESSION_COOKIE));

  // Logging out is a form rather than a link, because it changes state and so goes through the
  // POST checks with the session's token.
  const nav = (session: Session) =>
    html`<nav>
      <a href="/admin" id="nav-home">kalvora admin</a>
      <a href="/admin/outbox" id="nav-outbox">Outbox</a>
      <a href="/admin/catalogue" id="nav-catalogue">Katalog</a>
      <a href="/admin/feeds" id="nav-feeds">Feed</a>
      <a href="/admin/chats" id="nav-chats">Chat</a>
      <form id="logout-form" method="post" action="/admin/logout">
        <input type="hidden" name="csrf" value="${session.csrf}" /><button type="submit" id="logout">Keluar</button>
      </form>
    </nav>`;

  // Each form that posts to a guarded route has to include this field, otherwise guard answers
  // 403.
  const csrfField = (session: Session) => html`<input type="hidden" name="csrf" value="${session.csrf}" />`;

  // Turns ?done=bumped into its fixed sentence. Text from the address is used just as a lookup key
  // and is not itself put on the page.
  const flash = (request: FastifyRequest) => {
    let done: string | undefined;
    try {
      done = parseQuery(request.url).get('done');
    } catch {
      // A mangled address shows the page without its note.
    }
    // Own keys only: "toString" names no outcome.
    return done !== undefined && Object.hasOwn(DONE, done) ? html`<p class="flash" id="flash">${DONE[done]}</p>` : null;
  };

  // For pages with a session, since the navigation holds its token. The login page and the
  // refusals call sendHtml themselves and have no navigation.
  const render = (reply: FastifyReply, session: Session, title: string, body: Raw, status = 200) =>
    sendHtml(reply, page(`${title} · kalvora admin`, body, nav(session)), status);

  // Puts one random value in both a cookie and the form, to be compared when the form comes back.
  // There is no session yet to keep a token in. Each rendering sets a new cookie, so a login form
  // left open in another tab stops matching.
  const loginPage = (reply: FastifyReply, problem: string | null, status = 200) => {
    const csrf = crypto.randomBytes(24).toString('base64url');
    // The pair is good for 600 seconds. A form sent ten minutes later arrives without the cookie
    // and gets a fresh page.
    setCookie(reply, LOGIN_COOKIE, csrf, cookie(600));
    return sendHtml(
      reply,
      page(
        'Masuk · kalvora admin',
        html`<div class="card">
          <h1>Konsol admin kalvora</h1>
          ${problem ? html`<p class="error" id="login-error">${problem}</p>` : null}
          <form id="login-form" method="post" action="/admin/login">
            <input type="hidden" name="csrf" value="${csrf}" />
            <label for="password">Sandi admin</label>
            <input type="password" id="password" name="password" required autocomplete="current-password" />
            <button type="submit" id="login-submit">Masuk</button>
          </form>
        </div>`,
      ),
      status,
    );
  };

  const sessionEnded = (reply: FastifyReply) =>
    sendHtml(reply, page('Ditolak', html`<p class="error">Sesi berakhir. <a href="/admin">Masuk lagi</a>.</p>`), 403);

  // A form is posted only with a session: it is checked when the request arrives, before any body is
  // read, so an unauthenticated upload is refused at the cost of one lookup.
  const checkedSessions = new WeakMap<FastifyRequest, Session>();
  // Only POST requests below /admin/ are looked up here; a GET is checked later in guard. The hook
  // is registered before the routes that rely on it.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'POST' || !request.url.startsWith('/admin/')) return;
    // The query is cut off first, so /admin/login?x=1 still counts as the login, the one form
    // posted without a session.
    if (request.url.split('?')[0] === '/admin/login') return;
    const session = await sessionOf(request);
    if (!session) return sessionEnded(reply);
    // Kept for guard, which would otherwise repeat the database lookup for the same request. The
    // weak map lets the entry go together with the request.
    checkedSessions.set(request, session);
  });

  /** Pages need a session; forms need a session and its CSRF token. */
  const guard =
    <R extends FastifyRequest>(handler: (request: R, reply: FastifyReply, session: Session) => Promise<unknown>) =>
    async (request: R, reply: FastifyReply) => {
      // For a POST the hook has already stored the session. For a GET the map has nothing, so the
      // lookup happens here.
      const session = checkedSessions.get(request) ?? (await sessionOf(request));
      if (!session) {
        // A page visit can be sent to the login and lose nothing. A form gets a 403 page instead,
        // as a redirect would silently drop what was posted.
        if (request.method === 'GET') return reply.redirect('/admin', 303);
        return sessionEnded(reply);
      }
      // This cannot move into the hook, because the token is in the body, which has not been
      // parsed at that stage. A missing token reads as '' and fails the comparison.
      if (request.method === 'POST' && !sameSecret(formField(request, 'csrf'), session.csrf)) {
        return sendHtml(
          reply,
          page('Ditolak', html`<p class="error" id="csrf-error">Token formulir tidak sah.</p>`),
          403,
        );
      }
      return handler(request, reply, session);
    };

  // Not wrapped in guard, since this address is also the login page: guard would redirect a
  // visitor without a session back to here, without end.
  app.get('/admin', async (request, reply) => {
    const session = await sessionOf(request);
    if (!session) return loginPage(reply, null);
    const [version, counts, outbox, conversations] = await Promise.all([
      s.catalogue.version(),
      s.catalogue.counts(),
      readOutbox(s.db, 1),
      s.chats.conversations(),
    ]);
    // A conversation waits when its last message is the user's, so one admin reply takes it off
    // the count however many messages came before.
    const waiting = conversations.filter((c) => c.lastSender === SENDER_USER).length;
    return render(
      reply,
      session,
      'Beranda',
      html`<h1>Ringkasan</h1>
        <div class="card">
          <p>
            Versi katalog: <strong id="summary-version">${version}</strong> (obat ${counts.obat}, penyakit
            ${counts.penyakit}, tools ${counts.tools})
          </p>
          <p>Percakapan menunggu balasan: <strong id="summary-waiting">${waiting}</strong></p>
          <p>Email terakhir: ${outbox[0] ? `${outbox[0].subject} → ${outbox[0].to}` : '—'}</p>
        </div>`,
    );
  });

  // Counted apart from the app's logins, per client and over all clients; an attempt made while
  // refused is not counted, so waiting out the stated time is enough.
  app.post('/admin/login', { bodyLimit: LOGIN_LIMIT }, async (request, reply) => {
    // A missing cookie becomes '' and is refused explicitly. Without that test an absent cookie
    // and an absent field would compare as equal. This runs before the throttle, so an expired
    // form does not use up an attempt.
    const expected = readCookie(request, LOGIN_COOKIE) ?? '';
    if (!expected || !sameSecret(formField(request, 'csrf'), expected)) {
      return loginPage(reply, 'Formulir kedaluwarsa, silahkan coba lagi.', 403);
    }
    const { throttleMax, throttleWindowMs } = s.config;
    // The slot is claimed before the password is compared, so parallel guesses are counted before
    // any learns its result. The shared key allows twice the per-client number: with throttleMax
    // 10, one address gets 10 and all together 20 before the slower pace.
    const claim = await s.throttle.claim([
      { key: `admin:client:${request.ip}`, max: throttleMax, windowMs: throttleWindowMs, onSuccess: 'clear' },
      {
        key: 'admin:all',
        max: throttleMax * 2,
        windowMs: throttleWindowMs,
        slowMs: ALL_LOGINS_SLOW_MS,
        onSuccess: 'undo',
      },
    ]);
    if (!claim.ok) return loginPage(reply, blockedText(claim.retryMs), 429);
    // Returns without settling the claim. Only a correct password reaches settle(true), where each
    // key's onSuccess setting applies.
    if (!sameSecret(formField(request, 'password'), password)) return loginPage(reply, 'Sandi salah.', 401);
    await claim.settle(true);
    const { id } = await sessions.create();
    // The login pair has done its work and is removed. The session id travels in a cookie of its
    // own, lasting 28,800 seconds.
    setCookie(reply, LOGIN_COOKIE, '', cookie(0));
    setCookie(reply, SESSION_COOKIE, id, cookie(SESSION_TTL_MS / 1000));
    return reply.redirect('/admin', 303);
  });

  app.post(
    '/admin/logout',
    guard(async (request, reply) => {
      // The stored row goes first, so the old cookie value opens nothing even if the browser keeps
      // it.
      await sessions.remove(readCookie(request, SESSION_COOKIE) ?? '');
      setCookie(reply, SESSION_COOKIE, '', cookie(0));
      return reply.redirect('/admin', 303);
    }),
  );

  app.get(
    '/admin/outbox',
    guard(async (request, reply, session) => {
      const mails = await readOutbox(s.db);
      const rows = mails.map(
        (mail) =>
          html`<tr class="mail" id="mail-${mail.id}">
            <td class="time">${wibTime(mail.created)}</td>
            <td class="to">${mail.to}</td>
            <td class="subject">${mail.subject}</td>
            <td>
              <pre>${withoutLinks(mail)}</pre>
            </td>
          </tr>`,
      );
      return render(
        reply,
        session,
        'Outbox',
        html`<h1>Outbox</h1>
          ${flash(request)}
          <div class="card">
            <table id="outbox">
              <thead>
                <tr>
                  <th>Waktu</th>
                  <th>Kepada</th>
                  <th>Subjek</th>
                  <th>Isi</th>
                </tr>
              </thead>
              <tbody>
                ${rows}
              </tbody>
            </table>
            ${mails.length ? null : html`<p id="outbox-empty">Belum ada email.</p>`}
          </div>`,
      );
    }),
  );

  // Serves both the plain page and a refused import. As a GET handler it gets three arguments from
  // guard, so errors and draft take their defaults and the status is 200. Any error turns it into
  // a 400.
  const cataloguePage = async (
    request: FastifyRequest,
    reply: FastifyReply,
    session: Session,
    errors: string[] = [],
    draft = '',
  ) => {
    const [version, counts] = await Promise.all([s.catalogue.version(), s.catalogue.counts()]);
    return render(
      reply,
      session,
      'Katalog',
      html`<h1>Katalog</h1>
        ${flash(request)}
        ${
          errors.length
            ? html`<div class="error" id="import-errors">
                <p>Impor ditolak, tidak ada yang diubah:</p>
                <ul>
                  ${errors.map((e) => html`<li>${e}</li>`)}
                </ul>
              </div>`
            : null
        }
        <div class="card">
          <p>Versi saat ini: <strong id="catalogue-version">${version}</strong></p>
          <p>
            Obat: <span id="count-obat">${counts.obat}</span> · Penyakit:
            <span id="count-penyakit">${counts.penyakit}</span> · Tools: <span id="count-tools">${counts.tools}</span>
          </p>
          <form id="bump-form" method="post" action="/admin/catalogue/bump">
            ${csrfField(session)}<button type="submit" id="bump-version">Naikkan versi</button>
          </form>
        </div>
        <div class="card">
          <h2>Impor katalog</h2>
          <p>
            Teks JSON <code>{ "obat"?: [...], "penyakit"?: [...], "tools"?: [...] }</code>. Setiap daftar yang ada
            menggantikan daftar lama seluruhnya; berkas yang salah ditolak seluruhnya.
          </p>
          <form id="import-form" method="post" action="/admin/catalogue/import">
            ${csrfField(session)} <label for="catalogue-json">JSON</label
            ><textarea id="catalogue-json" name="catalogue" required>${draft}</textarea>
            <button type="submit" id="import-submit">Impor</button>
          </form>
        </div>`,
      errors.length ? 400 : 200,
    );
  };

  app.get('/admin/catalogue', guard(cataloguePage));

  app.post(
    '/admin/catalogue/bump',
    guard(async (_request, reply) => {
      await s.catalogue.bump();
      // Redirecting after the change means a reload repeats the GET and not the bump.
      return reply.redirect('/admin/catalogue?done=bumped', 303);
    }),
  );

  // The one large body: its own scope reads only the import form, with a parser that keeps two fields.
  app.register(async (scope) => {
    // Parsers removed here are removed for this scope alone, so the other forms keep theirs. The
    // hook above still applies inside it, which is what keeps a large body from being read without
    // a session.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: IMPORT_LIMIT },
      (_request, body, done) => {
        try {
          done(null, parseImportForm(body as string));
        } catch (err) {
          // Handing the error to done ends the request with its status 400 before guard or the
          // handler runs.
          done(err as Error, undefined);
        }
      },
    );
    scope.post(
      '/admin/catalogue/import',
      { bodyLimit: IMPORT_LIMIT },
      guard(async (request, reply, session) => {
        const text = formField(request, 'catalogue');
        const result = await s.catalogue.importJson(text);
        // A refused text is put back in the textarea for correction when it is under 200,000
        // characters. A longer one comes back empty, so an error page does not carry megabytes.
        if (!result.ok) return cataloguePage(request, reply, session, result.errors, text.length < 200_000 ? text : '');
        return reply.redirect('/admin/catalogue?done=imported', 303);
      }),
    );
  });

  // Like cataloguePage, used for the GET and for refused posts, where problem adds the message and
  // changes the status to 400.
  const feedsPage = async (
    request: FastifyRequest,
    reply: FastifyReply,
    session: Session,
    problem: string | null = null,
  ) => {
    const pictures = builtInPictures();
    // Builds one table per feed kind. The two calls are awaited inside the template below, one
    // after the other.
    const section = async (kind: FeedKind, title: string) => {
      const items = await s.feeds.list(kind);
      return html`<div class="card">
        <h2>${title}</h2>
        <table id="feed-${kind}">
          <tbody>
            ${items.map(
              (item) =>
                html`<tr class="feed-item" id="feed-item-${item.id}">
                  <td><img src="${item.gambar}" alt="" width="48" height="48" /></td>
                  <td>${item.judul}<br /><a href="${item.url}">${item.url}</a></td>
                  <td>
                    <form id="delete-feed-${item.id}" method="post" action="/admin/feeds/${item.id}/delete">
                      ${csrfField(session)}<button type="submit" class="danger" name="delete">Hapus</button>
                    </form>
                  </td>
                </tr>`,
            )}
          </tbody>
        </table>
        ${items.length ? null : html`<p>Kosong.</p>`}
      </div>`;
    };
    return render(
      reply,
      session,
      'Feed',
      html`<h1>Promosi dan berita</h1>
        ${flash(request)}${problem ? html`<p class="error" id="feed-error">${problem}</p>` : null}
        ${await section('promo', 'Promosi (Kabar Terbaru)')}${await section('berita', 'Berita (Lebih Banyak Dari Kami)')}
        <div class="card">
          <h2>Tambah item</h2>
          <form id="feed-form" method="post" action="/admin/feeds">
            ${csrfField(session)} <label for="feed-kind">Jenis</label
            ><select id="feed-kind" name="kind">
              <option value="promo">Promosi</option>
              <option value="berita">Berita</option>
            </select>
            <label for="feed-judul">Judul</label
            ><input type="text" id="feed-judul" name="judul" maxlength="200" required />
            <label for="feed-url">Alamat tujuan (https)</label><input type="url" id="feed-url" name="url" required />
            <label for="feed-gambar">Gambar bawaan</label
            ><select id="feed-gambar" name="gambar">
              ${pictures.map((p) => html`<option value="${p}">${p}</option>`)}
            </select>
            <label for="feed-gambar-url">atau alamat gambar https lain (harus mengizinkan akses lintas asal)</label
            ><input type="url" id="feed-gambar-url" name="gambar_url" />
            <button type="submit" id="feed-submit">Tambah</button>
          </form>
        </div>`,
      problem ? 400 : 200,
    );
  };

  app.get('/admin/feeds', guard(feedsPage));

  app.post(
    '/admin/feeds',
    guard(async (request, reply, session) => {
      const parsed = feedForm.safeParse({
        kind: formField(request, 'kind'),
        judul: formField(request, 'judul'),
        url: formField(request, 'url'),
        gambar: formField(request, 'gambar'),
        gambar_url: formField(request, 'gambar_url').trim(),
      });
      // Only the first issue is shown, so someone with several mistakes meets them one at a time.
      if (!parsed.success) return feedsPage(request, reply, session, parsed.error.issues[0].message);
      const { kind, judul, url, gambar, gambar_url } = parsed.data;
      let picture: string;
      // A typed address wins over the selected built-in picture, because the select submits a
      // value even when it was not touched. The field was trimmed above, so blanks count as no
      // address.
      if (gambar_url) {
        if (!z.url({ protocol: /^https$/ }).safeParse(gambar_url).success)
          return feedsPage(request, reply, session, 'Alamat gambar harus berupa URL https');
        picture = gambar_url;
      } else if (builtInPictures().includes(gambar)) {
        // Reached just for names on the built-in list. The select offers no others, but a posted
        // value could be anything.
        picture = gambar;
      } else {
        return feedsPage(request, reply, session, 'Pilih gambar');
      }
      await s.feeds.add(kind, { judul, gambar: picture, url });
      return reply.redirect('/admin/feeds?done=added', 303);
    }),
  );

  routes.post(
    '/admin/feeds/:id/delete',
    byId,
    guard(async (request: FastifyRequest<ById>, reply) => {
      // An id that was not a positive whole number skips the delete and still goes back to the
      // list.
      if (request.params.id !== null) await s.feeds.remove(request.params.id);
      return reply.redirect('/admin/feeds?done=deleted', 303);
    }),
  );

  app.get(
    '/admin/chats',
    guard(async (request, reply, session) => {
      // The last message is cut to 120 characters in the table below; the conversation page shows
      // it whole.
      const conversations = await s.chats.conversations();
      return render(
        reply,
        session,
        'Chat',
        html`<h1>Percakapan</h1>
          ${flash(request)}
          <div class="card">
            <table id="conversations">
              <thead>
                <tr>
                  <th>Pengguna</th>
                  <th>Pesan terakhir</th>
                  <th>Jumlah</th>
                  <th></th>
                </tr>
              </thead>
              <tbody>
                ${conversations.map(
                  (c) =>
                    html`<tr class="conversation" id="conversation-${c.accountId}">
                      <td><a href="/admin/chats/${c.accountId}">${c.email}</a><br />${c.name}</td>
                      <td>
                        ${c.lastSender === SENDER_ADMIN ? 'Admin: ' : ''}${c.lastText.slice(0, 120)}<br /><small
                          >${wibTime(c.lastAt)}</small
                        >
                      </td>
                      <td>${c.count}</td>
                      <td>
                        ${c.lastSender === SENDER_USER ? raw('<strong class="waiting">menunggu balasan</strong>') : ''}
                      </td>
                    </tr>`,
                )}
              </tbody>
            </table>
            ${conversations.length ? null : html`<p id="conversations-empty">Belum ada percakapan.</p>`}
          </div>`,
      );
    }),
  );

  // A null id answers null without a query, so callers treat a bad id and an unknown account
  // alike.
  const accountOf = (request: FastifyRequest<ById>) =>
    request.params.id === null ? null : s.accounts.byId(request.params.id);

  const conversationPage = async (
    request: FastifyRequest<ById>,
    reply: FastifyReply,
    session: Session,
    problem: string | null = null,
  ) => {
    const account = await accountOf(request);
    if (!account) return render(reply, session, 'Chat', html`<p class="error">Pengguna tidak ditemukan.</p>`, 404);
    // The list arrives newest first and is turned round, so the page reads downwards and the
    // latest message is next to the reply form.
    const messages = (await s.chats.list(account.id)).reverse();
    return render(
      reply,
      session,
      `Chat ${account.email}`,
      html`<h1>Chat dengan ${account.name} (${account.email})</h1>
        ${flash(request)}${problem ? html`<p class="error" id="reply-error">${problem}</p>` : null}
        <div class="card" id="messages">
          ${messages.map(
            (m) =>
              html`<div class="msg ${m.user === SENDER_ADMIN ? 'admin' : 'user'}" id="message-${m._id}">
                ${m.text}<br /><small>${wibTime(m.createdAt)}</small>
              </div>`,
          )}
        </div>
        <div class="card">
          <form id="reply-form" method="post" action="/admin/chats/${account.id}/reply">
            ${csrfField(session)} <label for="reply-text">Balasan</label
            ><textarea id="reply-text" name="text" maxlength="${CHAT_MAX}" required></textarea>
            <button type="submit" id="reply-submit">Kirim</button>
          </form>
        </div>`,
      problem ? 400 : 200,
    );
  };

  routes.get('/admin/chats/:id', byId, guard(conversationPage));

  routes.post(
    '/admin/chats/:id/reply',
    byId,
    guard(async (request: FastifyRequest<ById>, reply, session) => {
      const account = await accountOf(request);
      if (!account) return render(reply, session, 'Chat', html`<p class="error">Pengguna tidak ditemukan.</p>`, 404);
      const text = formField(request, 'text');
      // Trimming is just for this test. The text is stored as typed, with its outer blanks.
      if (!text.trim()) return conversationPage(request, reply, session, 'Balasan tidak boleh kosong');
      // The textarea has the same maxlength, but that binds only the browser's form, so the limit
      // is checked again here.
      if (text.length > CHAT_MAX)
        return conversationPage(request, reply, session, `Balasan maksimal ${CHAT_MAX} karakter`);
      // Stored before the push is sent, so a user who opens the chat from the notification finds
      // the reply there.
      await s.chats.add(account.id, SENDER_ADMIN, text);
      await pushAdminReply(
        { appId: s.config.oneSignalAppId, apiKey: s.config.oneSignalApiKey, apiUrl: s.config.oneSignalApiUrl },
        account.email,
        text,
        request.log,
      );
      return reply.redirect(`/admin/chats/${account.id}?done=replied`, 303);
    }),
  );
}

/*
 * Answers the GET endpoints under /ruxphp. Each handler first passes its URL through readQuery,
 * which either yields a typed query or throws BadRequest, and then calls the accounts, catalogue,
 * feeds or chats service. Credentials travel in every query that needs an account and are checked
 * per request, since no session is kept here. A refusal such as a wrong password is an ordinary
 * reply whose text or JSON tells the client the outcome.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { LIMITS, WRONG_LOGIN, nameProblem, passwordProblem } from './accounts';
import { CHAT_MAX, SENDER_USER } from './chat';
import { sendEncoded } from './encoding';
import { parseQuery } from './query';
import type { Services } from './services';

/**
 * The message is sent to the client by the server's error handler with status 400, so it should
 * hold only text fit for the caller to read.
 */
export class BadRequest extends Error {
  override name = 'BadRequest';
}

/**
 * Accepts every string, even an empty one, and fails only when the key is absent. Length and
 * content rules are therefore left to the handlers and services.
 */
const text = z.string();

/** Reads the request's query against one of the shapes an endpoint accepts, chosen by its selector key. */
function readQuery<S extends Record<string, z.ZodType>>(
  request: FastifyRequest,
  selector: string | null,
  shapes: S,
): { [K in keyof S]: { kind: K; q: z.infer<S[K]> } }[keyof S] {
  const query = Object.fromEntries(parseQuery(request.url));
  // With no selector the endpoint has a single shape, stored under the empty key.
  const kind = selector === null ? '' : query[selector];
  if (selector !== null && kind === undefined) throw new BadRequest(`missing key: ${selector}`);
  const shape = shapes[kind];
  // The own-property test keeps names inherited from Object.prototype from counting as shapes:
  // caller=toString finds a function in shapes, yet is refused as unknown.
  if (!Object.prototype.hasOwnProperty.call(shapes, kind) || !shape) throw new BadRequest(`unknown ${selector}`);
  const parsed = shape.safeParse(query);
  if (!parsed.success) {
    // Only the first issue is reported, so a query with several mistakes reveals them one request
    // at a time.
    const issue = parsed.error.issues[0];
    const key = String(issue.path[0] ?? '');
    // Zod lists surplus keys in issue.keys and leaves the path without them, so this case must
    // come before the message built from key. The echoed name is cut to 40 characters.
    if (issue.code === 'unrecognized_keys') throw new BadRequest(`unexpected key: ${issue.keys[0]?.slice(0, 40)}`);
    throw new BadRequest(query[key] === undefined ? `missing key: ${key}` : `bad value: ${key}`);
  }
  // TypeScript cannot tie kind to the matching parsed data, so the cast hands that link to the
  // declared return type, which lets callers narrow q by testing kind.
  return { kind, q: parsed.data } as never;
}

const json = (reply: FastifyReply, body: string | Buffer) =>
  reply.type('application/json; charset=utf-8').header('Cache-Control', 'no-store').send(body);
const plain = (reply: FastifyReply, body: string) =>
  reply.type('text/plain; charset=utf-8').header('Cache-Control', 'no-store').send(body);

const REFUSED = 'Akses ditolak';
const RESET_MESSAGE =
  'Jika email tersebut terdaftar, tautan untuk mengganti sandi telah dikirim. Silahkan cek email anda.';

export function registerApi(app: FastifyInstance, s: Services): void {
  const clientKey = (request: FastifyRequest) => request.ip;

  app.get('/ruxphp/rux.php', async (request, reply) => {
    const r = readQuery(request, 'caller', {
      login: z.strictObject({ caller: z.literal('login'), tuser: text, tpass: text }),
      obat: z.strictObject({ caller: z.literal('obat') }),
      penyakit: z.strictObject({ caller: z.literal('penyakit') }),
      tools: z.strictObject({ caller: z.literal('tools') }),
    });
    if (r.kind === 'login') {
      const { tuser, tpass } = r.q;
      // Overlong input gets the WRONG_LOGIN entry without reaching the accounts service. The reply
      // is a one-element array on both paths.
      if (tuser.length > LIMITS.email || tpass.length > LIMITS.passwordMax)
        return json(reply, JSON.stringify([WRONG_LOGIN]));
      return json(reply, JSON.stringify([await s.accounts.login(tuser, tpass, clientKey(request))]));
    }
    // Revalidated by its version tag, so a client that has this version downloads nothing again.
    return sendEncoded(request, reply, await s.catalogue.answer(r.kind), {
      type: 'application/json; charset=utf-8',
      cacheControl: 'no-cache',
    });
  });

  app.get('/ruxphp/update.php', async (request, reply) => {
    // Called only for its check: an empty strict shape refuses any key, so ?a=1 fails with
    // "unexpected key: a".
    readQuery(request, null, { '': z.strictObject({}) });
    return json(reply, JSON.stringify(await s.catalogue.version()));
  });

  app.get('/ruxphp/registrasi.php', async (request, reply) => {
    const { q } = readQuery(request, null, {
      '': z.strictObject({ tusername: text, tpassword: text, nama_lengkap: text }),
    });
    const message = await s.accounts.register(q.tusername, q.tpassword, q.nama_lengkap, clientKey(request));
    return json(reply, JSON.stringify({ message }));
  });

  app.get('/ruxphp/kirimemail.php', async (request, reply) => {
    const { q } = readQuery(request, null, { '': z.strictObject({ tusername: text }) });
    const outcome = await s.accounts.requestReset(q.tusername, clientKey(request));
    // Only blocked changes the reply. Any other outcome gives the same conditional sentence, so
    // the text does not say whether the address is registered.
    return json(reply, JSON.stringify({ message: outcome.blocked ?? RESET_MESSAGE }));
  });

  app.get('/ruxphp/editscreen.php', async (request, reply) => {
    const r = readQuery(request, 'fungsi', {
      edit: z.strictObject({ fungsi: z.literal('edit'), email: text, username: text, password: text, tpass: text }),
      delete: z.strictObject({ fungsi: z.literal('delete'), email: text, tpass: text }),
    });
    // Both shapes carry email and tpass, so one check covers edit and delete before anything is
    // changed. Later calls use the id of the account found here.
    const account = await s.accounts.authenticate(r.q.email, r.q.tpass, clientKey(request));
    if (!account) return plain(reply, REFUSED);
    if (r.kind === 'delete') {
      await s.accounts.remove(account.id);
      return plain(reply, 'Success');
    }
    // The name is tested first and only one problem is returned, so a bad password shows up once
    // the name is accepted.
    const problem = nameProblem(r.q.username) ?? passwordProblem(r.q.password);
    if (problem) return plain(reply, problem);
    return plain(
      reply,
      (await s.accounts.update(account.id, r.q.username, r.q.password, clientKey(request))) ?? 'Success',
    );
  });

  app.get('/ruxphp/profile.php', async (request, reply) => {
    const r = readQuery(request, 'fungsi', {
      listpromo: z.strictObject({ fungsi: z.literal('listpromo') }),
      listberita: z.strictObject({ fungsi: z.literal('listberita') }),
    });
    const items = await s.feeds.list(r.kind === 'listpromo' ? 'promo' : 'berita');
    // Copies just the three named fields, so anything else on a feed item stays on the server.
    return json(reply, JSON.stringify(items.map(({ judul, gambar, url }) => ({ judul, gambar, url }))));
  });

  app.get('/ruxphp/chat.php', async (request, reply) => {
    const r = readQuery(request, 'fungsi', {
      listchat: z.strictObject({ fungsi: z.literal('listchat'), user: text, tpass: text }),
      chat: z.strictObject({ fungsi: z.literal('chat'), user: text, chat: text, admin: text, tpass: text }),
    });
    const account = await s.accounts.authenticate(r.q.user, r.q.tpass, clientKey(request));
    // A failed login yields an empty array here, keeping the reply a JSON list, whereas sending a
    // chat answers with the refusal text.
    if (r.kind === 'listchat') return json(reply, JSON.stringify(account ? await s.chats.list(account.id) : []));
    if (!account) return plain(reply, REFUSED);
    // Trimming serves only this test; the message is stored with its outer spaces. The length
    // check below counts them too.
    if (!r.q.chat.trim()) return plain(reply, 'Pesan tidak boleh kosong');
    if (r.q.chat.length > CHAT_MAX) return plain(reply, `Pesan maksimal ${CHAT_MAX} karakter`);
    // The sender is fixed to SENDER_USER. The admin value is required by the shape but has no
    // influence on what is stored.
    await s.chats.add(account.id, SENDER_USER, r.q.chat);
    return plain(reply, 'Success');
  });
}

/*
 * Serves the account pages for activating an account and choosing a new password, both entered
 * with a token in the query. The handlers leave every decision about a token to `s.accounts` and
 * only turn the outcome into a page, with status 400 for a refusal. In a reset the token goes from
 * the link into a hidden field of the form and comes back with the POST, so nothing is kept here
 * between the two requests.
 */
import type { FastifyInstance } from 'fastify';
import { passwordProblem } from './accounts';
import { html, page, sendHtml, type Raw } from './html';
import { parseQuery } from './query';
import type { Services } from './services';

function notice(title: string, message: string, tone: 'flash' | 'error'): string {
  return page(
    title,
    html`<div class="card">
      <h1>${title}</h1>
      <p class="${tone}" id="result">${message}</p>
    </div>`,
  );
}

/**
 * The length limits in the inputs act in the browser only; the POST handler runs passwordProblem
 * for itself. Typed passwords are not put back into the form after a problem.
 */
function resetForm(token: string, problem: string | null): string {
  const body: Raw = html`<div class="card">
    <h1>Buat sandi baru</h1>
    ${problem ? html`<p class="error" id="result">${problem}</p>` : null}
    <form id="reset-form" method="post" action="/ruxphp/reset.php">
      <input type="hidden" name="token" value="${token}" />
      <label for="password">Sandi baru</label>
      <input
        type="password"
        id="password"
        name="password"
        minlength="6"
        maxlength="256"
        required
        autocomplete="new-password"
      />
      <label for="confirm">Ulangi sandi baru</label>
      <input
        type="password"
        id="confirm"
        name="confirm"
        minlength="6"
        maxlength="256"
        required
        autocomplete="new-password"
      />
      <button type="submit" id="reset-submit">Simpan sandi</button>
    </form>
  </div>`;
  return page('Reset sandi kalvora', body);
}

/**
 * One text for all three refusals of a reset, so the page does not tell an unknown token from a
 * used one.
 */
const INVALID_RESET =
  'Tautan reset sandi tidak berlaku atau sudah digunakan. Silahkan minta tautan baru dari aplikasi.';

export function registerAccountPages(app: FastifyInstance, s: Services): void {
  app.get('/ruxphp/aktivasi.php', async (request, reply) => {
    // A missing token becomes an empty string and takes the same path as a wrong one.
    const token = parseQuery(request.url).get('token') ?? '';
    if (await s.accounts.activate(token)) {
      return sendHtml(
        reply,
        notice('Akun aktif', 'Akun anda telah aktif. Silahkan masuk melalui aplikasi kalvora.', 'flash'),
      );
    }
    return sendHtml(
      reply,
      notice('Aktivasi gagal', 'Tautan aktivasi tidak berlaku atau sudah digunakan.', 'error'),
      400,
    );
  });

  app.get('/ruxphp/reset.php', async (request, reply) => {
    const token = parseQuery(request.url).get('token') ?? '';
    // Decides only whether to show the form; the POST asks again, since the token can lapse while
    // the form is open.
    if (!(await s.accounts.resetTokenValid(token)))
      return sendHtml(reply, notice('Reset sandi', INVALID_RESET, 'error'), 400);
    return sendHtml(reply, resetForm(token, null));
  });

  app.post('/ruxphp/reset.php', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // A field that is missing or not a string counts as empty.
    const field = (name: string) => (typeof body[name] === 'string' ? (body[name] as string) : '');
    const token = field('token');
    const password = field('password');
    if (!(await s.accounts.resetTokenValid(token)))
      return sendHtml(reply, notice('Reset sandi', INVALID_RESET, 'error'), 400);
    // The confirmation is compared only when the password itself has no problem, so one message is
    // shown at a time.
    const problem =
      passwordProblem(password) ?? (password === field('confirm') ? null : 'Kombinasi password tidak sesuai');
    // completeReset has not run yet, so the form is sent again with the same token for another
    // try.
    if (problem) return sendHtml(reply, resetForm(token, problem), 400);
    // The result counts here too: the token may have been used or have expired since the check
    // above.
    if (!(await s.accounts.completeReset(token, password)))
      return sendHtml(reply, notice('Reset sandi', INVALID_RESET, 'error'), 400);
    return sendHtml(
      reply,
      notice('Sandi diganti', 'Sandi anda telah diganti. Silahkan masuk melalui aplikasi dengan sandi baru.', 'flash'),
    );
  });
}

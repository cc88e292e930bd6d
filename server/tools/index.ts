/*
 * Answers requests for calculator pages. Each request gets a fresh nonce and its headers first,
 * then the page name is looked up, then the account is checked, and one of two renderers produces
 * the HTML. Unknown pages get a 404, while refusals are sent with status 200 as a message page.
 * The page scripts are built before the server is ready and reused by later requests.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { CALCULATORS } from '../../src/calculators';
import { pageScript } from './page/bundle';
import { renderCalculatorPage, renderMessagePage } from './render';

export interface ToolPageDeps {
  /** True lets the page open; a text refuses it with that text instead of the sign-in message (a throttled sign-in). */
  verifyAccount(tuser: string, tpass: string, clientKey: string): Promise<boolean | string>;
  publicUrl: string;
}

/**
 * Shown alike for missing credentials, a rejected account and a failed check, so the three look
 * the same to the user.
 */
export const SIGN_IN_MESSAGE = 'Silakan masuk ke aplikasi kalvora untuk memakai kalkulator ini.';

export { CALCULATORS } from '../../src/calculators';
export type { Calculator } from '../../src/calculators';

/**
 * The nonce must be the one given to the renderer, since the policy admits no other inline style
 * or script.
 */
function securityHeaders(reply: FastifyReply, nonce: string): FastifyReply {
  return reply
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .header('Cross-Origin-Embedder-Policy', 'require-corp')
    .header('Cross-Origin-Resource-Policy', 'same-origin')
    .header('Cross-Origin-Opener-Policy', 'same-origin')
    .header(
      'Content-Security-Policy',
      `default-src 'none'; style-src 'nonce-${nonce}'; script-src 'nonce-${nonce}'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'`,
    )
    .header('X-Frame-Options', 'SAMEORIGIN')
    .header('X-Content-Type-Options', 'nosniff');
}

/**
 * A repeated query key arrives as an array; it becomes the empty string here and is treated as
 * missing.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Serves the 32 calculator pages at `/ruxphp/tools/<page>`, each only for a signed-in account. */
export function registerToolPages(app: FastifyInstance, deps: ToolPageDeps): void {
  // Built at start, so a page script that fails to bundle stops the start rather than a request.
  app.addHook('onReady', async () => {
    for (const calc of Object.values(CALCULATORS)) pageScript(calc.id);
  });
  app.get<{ Params: { page: string }; Querystring: Record<string, unknown> }>(
    '/ruxphp/tools/:page',
    async (request, reply) => {
      const nonce = randomBytes(16).toString('base64');
      // Set before any branch, so the 404 and the refusal carry the headers too.
      securityHeaders(reply, nonce);
      // An own-property test, because a plain lookup of constructor or toString would find an
      // inherited member and pass as a calculator.
      const calc = Object.prototype.hasOwnProperty.call(CALCULATORS, request.params.page)
        ? CALCULATORS[request.params.page]
        : undefined;
      if (!calc) {
        return reply.code(404).send(renderMessagePage('Tidak ditemukan', 'Kalkulator ini tidak tersedia.', nonce));
      }
      const tuser = text(request.query.tuser);
      const tpass = text(request.query.tpass);
      let verdict: boolean | string = false;
      if (tuser !== '' && tpass !== '') {
        try {
          verdict = await deps.verifyAccount(tuser, tpass, request.ip);
        } catch (err) {
          // The verdict stays false after a failure, so the page remains closed.
          request.log.error({ err }, 'tool page account check failed');
        }
      }
      // Compared strictly with true, because a refusal text is a truthy string and would otherwise
      // open the page.
      if (verdict !== true)
        return reply.send(
          renderMessagePage(calc.title, typeof verdict === 'string' ? verdict : SIGN_IN_MESSAGE, nonce),
        );
      return reply.send(renderCalculatorPage(calc, nonce));
    },
  );
}

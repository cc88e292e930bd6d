/*
 * Builds the Fastify instance: it opens the services, installs hooks that run around requests,
 * sets one error handler and registers the route groups on the shared services. A request passes
 * the onRequest checks, then its route, then onSend, which completes the headers. Errors thrown on
 * the way become JSON replies. The instance is returned without listening, so the caller starts it
 * and must close it to release the mailer and database.
 */
import fastifyCookie from '@fastify/cookie';
import fastifyFormbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';
import { serializerCompiler, validatorCompiler } from 'fastify-type-provider-zod';
import type { DestinationStream } from 'pino';
import { registerToolPages } from '../tools';
import { registerAdmin } from './admin';
import { BadRequest, registerApi } from './api';
import type { Config } from './config';
import { setSecurityDefaults } from './headers';
import { errorSerializer, requestSerializer } from './logger';
import { registerAccountPages } from './pages';
import { QueryError } from './query';
import { openServices, type Services } from './services';
import { blockedText } from './throttle';
import { registerWeb } from './web';

/**
 * Counted in characters of path plus query: a URL of 8192 passes and one of 8193 gets status 414.
 */
export const MAX_URL_LENGTH = 8192;

export interface BuildOptions {
  /** Where log lines go instead of stdout (tests read them). */
  logStream?: DestinationStream;
}

/**
 * Type-only counterpart of the decorate call in buildServer; the two must agree on the name and
 * type of services.
 */
declare module 'fastify' {
  interface FastifyInstance {
    services: Services;
  }
}

export async function buildServer(config: Config, options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: {
      level: config.logLevel,
      serializers: { req: requestSerializer, err: errorSerializer },
      ...(options.logStream ? { stream: options.logStream } : {}),
    },
    bodyLimit: 64 * 1024,
    requestIdHeader: false,
    routerOptions: { maxParamLength: 200 },
  });

  // Routes that declare zod schemas for their parameters get them checked and typed by those schemas.
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);

  // Opened before the routes are registered, because those registrations take the services as an
  // argument. If opening fails, buildServer rejects and no server is returned.
  const services = await openServices(config, app.log);
  app.decorate('services', services);
  // Runs on app.close(). The mailer is closed before the database is destroyed.
  app.addHook('onClose', async () => {
    services.mailer.close();
    await services.db.destroy();
  });

  await app.register(fastifyCookie);
  await app.register(fastifyFormbody);

  app.addHook('onRequest', async (request, reply) => {
    if (request.url.length > MAX_URL_LENGTH) return reply.code(414).send({ error: 'request URL too long' });
    // Answers the browser's preflight here, for the one configured origin.
    // Access-Control-Allow-Origin is not set in this reply because the onSend hook adds it. Other
    // OPTIONS requests go on to normal routing.
    if (config.corsOrigin && request.method === 'OPTIONS' && request.headers.origin === config.corsOrigin) {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET')
        .header('Access-Control-Allow-Headers', 'Content-Type, Cache-Control')
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });

  // expo-sqlite on the web needs a cross-origin-isolated page; every response takes part in it.
  app.addHook('onSend', async (request, reply, payload) => {
    // A header already set by a route wins, so a page can choose its own policy.
    const setDefault = (name: string, value: string) => {
      if (!reply.hasHeader(name)) reply.header(name, value);
    };
    setDefault('Cross-Origin-Opener-Policy', 'same-origin');
    setDefault('Cross-Origin-Embedder-Policy', 'require-corp');
    setDefault('Cross-Origin-Resource-Policy', 'same-origin');
    setSecurityDefaults(reply);
    if (config.corsOrigin && request.headers.origin === config.corsOrigin) {
      reply.header('Access-Control-Allow-Origin', config.corsOrigin);
      // Extends an existing value instead of replacing it: "Accept-Encoding" becomes
      // "Accept-Encoding, Origin", so caches keep telling encodings apart.
      const vary = reply.getHeader('Vary');
      reply.header('Vary', vary ? `${String(vary)}, Origin` : 'Origin');
    }
    return payload;
  });

  app.setErrorHandler(async (error, request, reply) => {
    // Query mistakes are the caller's to correct, so the full message is returned, for example
    // "missing key: caller".
    if (error instanceof QueryError || error instanceof BadRequest) {
      return reply.code(400).send({ error: error.message });
    }
    // Fastify's own errors carry a statusCode, such as 413 for a body above bodyLimit. An error
    // without a numeric one counts as 500.
    const status =
      typeof (error as { statusCode?: unknown }).statusCode === 'number'
        ? (error as { statusCode: number }).statusCode
        : 500;
    if (status >= 400 && status < 500)
      return reply.code(status).send({ error: (error as Error).message.slice(0, 200) });
    // Reached for everything outside 400 to 499. Details go to the log alone, and even an error
    // marked 503 is answered as a plain 500.
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ error: 'internal error' });
  });

  registerApi(app, services);
  registerAccountPages(app, services);
  registerAdmin(app, services);
  registerToolPages(app, {
    publicUrl: config.publicUrl,
    verifyAccount: async (tuser, tpass, clientKey) => {
      const result = await services.accounts.authenticateOrWait(tuser, tpass, clientKey);
      // Three results are possible: true for a valid account, a text with the waiting time when
      // retryMs is set, and false for a plain failure. The text is truthy, so callers must compare
      // with true.
      return result.ok || (result.retryMs !== null ? blockedText(result.retryMs) : false);
    },
  });
  await registerWeb(app, config.webDir);
  return app;
}

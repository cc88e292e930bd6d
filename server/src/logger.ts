import type { FastifyRequest } from 'fastify';
import { redactUrl } from './query';

/** Secrets ride in query strings here, so the URL is rewritten before anything is logged. */
export const requestSerializer = (request: FastifyRequest) => ({
  method: request.method,
  url: redactUrl(request.url),
  remoteAddress: request.ip,
});

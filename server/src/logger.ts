import type { FastifyRequest } from 'fastify';
import { stdSerializers } from 'pino';
import { redactUrl } from './query';

/** Secrets ride in query strings here, so the URL is rewritten before anything is logged. */
export const requestSerializer = (request: FastifyRequest) => ({
  method: request.method,
  url: redactUrl(request.url),
  remoteAddress: request.ip,
});

/**
 * Errors without the raw bytes a client sent: a malformed or oversized request carries its whole
 * head (query secrets included) as `rawPacket`, and it must not reach the log at any level.
 */
export const errorSerializer = (err: Error) => {
  const { rawPacket: _dropped, ...rest } = stdSerializers.err(err) as ReturnType<typeof stdSerializers.err> & {
    rawPacket?: unknown;
  };
  return rest;
};

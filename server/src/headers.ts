import type { FastifyReply } from 'fastify';

/**
 * The policy of the web app and the service's own pages. The app's index page carries the bundler's
 * inline style reset, the SQLite store compiles WebAssembly and runs in a worker, feed pictures and
 * tool pages may come from any https origin; nothing may frame it but itself.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "connect-src 'self' https:",
  "worker-src 'self' blob:",
  "frame-src 'self' https:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

/** Sets what a response lacks; a route with its own stricter policy (the tool pages) keeps it. */
export function setSecurityDefaults(reply: FastifyReply): void {
  const setDefault = (name: string, value: string) => {
    if (!reply.hasHeader(name)) reply.header(name, value);
  };
  setDefault('Content-Security-Policy', CONTENT_SECURITY_POLICY);
  setDefault('X-Frame-Options', 'SAMEORIGIN');
  setDefault('X-Content-Type-Options', 'nosniff');
  setDefault('Referrer-Policy', 'no-referrer');
}

import type { FastifyReply, FastifyRequest } from 'fastify';

export interface CookieOptions {
  path: string;
  maxAgeSeconds?: number;
  secure: boolean;
}

/** Reads one cookie (parsed by @fastify/cookie, registered with the service). */
export function readCookie(request: FastifyRequest, name: string): string | undefined {
  return request.cookies[name];
}

/** Adds one Set-Cookie line, always HttpOnly and SameSite=Strict; a max age of 0 clears the cookie. */
export function setCookie(reply: FastifyReply, name: string, value: string, options: CookieOptions): void {
  reply.setCookie(name, value, {
    path: options.path,
    httpOnly: true,
    sameSite: 'strict',
    secure: options.secure,
    maxAge: options.maxAgeSeconds === undefined ? undefined : Math.floor(options.maxAgeSeconds),
  });
}

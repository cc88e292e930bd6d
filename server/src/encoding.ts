import type { FastifyReply, FastifyRequest } from 'fastify';

export type Coding = 'br' | 'gzip' | 'identity';

/**
 * The best coding the client accepts among those on offer: brotli before gzip when both are
 * acceptable (smaller), identity unless the client refuses it outright.
 */
export function chooseCoding(header: string | string[] | undefined, offered: readonly Coding[]): Coding | null {
  const q = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam ? Number(qParam.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const weight = (coding: Coding) => q.get(coding) ?? (coding === 'identity' ? (q.get('*') ?? 1) : (q.get('*') ?? 0));
  let best: Coding | null = null;
  for (const coding of ['br', 'gzip', 'identity'] as const) {
    if (!offered.includes(coding) || weight(coding) <= 0) continue;
    if (best === null || weight(coding) > weight(best)) best = coding;
  }
  return best;
}

/** True when If-None-Match names this entity tag (compared weakly, as RFC 9110 asks for GET). */
export function matchesEtag(request: FastifyRequest, etag: string): boolean {
  const header = request.headers['if-none-match'];
  if (!header) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

export interface EncodedBody {
  etag: string;
  identity: Buffer;
  /** Resolves the compressed form, or null when it is not (yet) worth waiting for. */
  encoded(coding: 'br' | 'gzip'): Promise<Buffer | null>;
}

/** Sends a body kept in compressed forms: 304 on a matching validator, else the best accepted coding. */
export async function sendEncoded(
  request: FastifyRequest,
  reply: FastifyReply,
  body: EncodedBody,
  headers: { type: string; cacheControl: string },
): Promise<FastifyReply> {
  reply.header('ETag', body.etag).header('Cache-Control', headers.cacheControl).header('Vary', 'Accept-Encoding');
  if (matchesEtag(request, body.etag)) return reply.code(304).send();
  reply.type(headers.type);
  const accepted = request.headers['accept-encoding'];
  for (let offered: Coding[] = ['br', 'gzip', 'identity']; ;) {
    const coding = chooseCoding(accepted, offered);
    if (coding === null) return reply.code(406).send({ error: 'no acceptable content coding' });
    if (coding === 'identity') return reply.header('Content-Length', body.identity.length).send(body.identity);
    const compressed = await body.encoded(coding);
    if (compressed) {
      return reply.header('Content-Encoding', coding).header('Content-Length', compressed.length).send(compressed);
    }
    offered = offered.filter((c) => c !== coding);
  }
}

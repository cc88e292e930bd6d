import type { FastifyInstance } from 'fastify';

export interface ToolPageDeps {
  verifyAccount(tuser: string, tpass: string, clientKey: string): Promise<boolean>;
  publicUrl: string;
}

// Placeholder until the calculator pages land; keeps the route and its contract stable.
export function registerToolPages(app: FastifyInstance, deps: ToolPageDeps): void {
  app.get<{ Params: { page: string }; Querystring: { tuser?: string; tpass?: string } }>(
    '/ruxphp/tools/:page',
    async (request, reply) => {
      reply
        .header('Referrer-Policy', 'no-referrer')
        .header('Cache-Control', 'no-store')
        .header('Content-Type', 'text/html; charset=utf-8');
      const ok = await deps.verifyAccount(request.query.tuser ?? '', request.query.tpass ?? '', request.ip);
      return ok ? '<!doctype html><p>Kalkulator sedang disiapkan.</p>' : '<!doctype html><p>Silakan masuk ke aplikasi kalvora untuk memakai kalkulator ini.</p>';
    },
  );
}

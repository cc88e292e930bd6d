import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { ASSETS_DIR, PICTURE_PATH } from './feeds';
import { page, html, sendHtml } from './html';

/** Paths that belong to the service itself: they never fall back to the web app. */
const SERVICE_PATH = /^\/(ruxphp|admin)(\/|$)/;

export async function registerWeb(app: FastifyInstance, webDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: path.join(ASSETS_DIR, 'feed'),
    prefix: PICTURE_PATH,
    decorateReply: false,
    index: false,
    maxAge: '1d',
  });

  const hasWebDir = fs.existsSync(webDir) && fs.statSync(webDir).isDirectory();
  if (hasWebDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      index: ['index.html'],
      // The bundle's file names carry content hashes; index.html must always be fetched afresh.
      setHeaders(res, filePath) {
        if (filePath.endsWith('.wasm')) res.header('Content-Type', 'application/wasm');
        if (filePath.endsWith('.html')) res.header('Cache-Control', 'no-cache');
      },
    });
  }

  const indexFile = path.join(webDir, 'index.html');
  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0];
    const wantsPage = (request.method === 'GET' || request.method === 'HEAD') && !SERVICE_PATH.test(pathname);
    if (wantsPage && hasWebDir && fs.existsSync(indexFile)) {
      return reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').sendFile('index.html', webDir);
    }
    if (wantsPage && pathname === '/') {
      return sendHtml(
        reply,
        page(
          'kalvora',
          html`<div class="card"><h1>kalvora</h1><p id="web-missing">Layanan berjalan, tetapi build web aplikasi belum ada di folder WEB_DIR (${webDir}). Jalankan <code>npm start</code> untuk membangunnya.</p></div>`,
        ),
      );
    }
    return reply.code(404).send({ error: 'not found' });
  });
}

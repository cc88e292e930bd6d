import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { ASSETS_DIR, PICTURE_PATH } from './feeds';
import { html, page, sendHtml } from './html';

/** Paths that belong to the service itself: they never fall back to the web app. */
const SERVICE_PATH = /^\/(ruxphp|admin)(\/|$)/;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/** Resolves a URL path inside root, or null when it escapes root, is malformed or names no file. */
function resolveFile(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  let full = path.resolve(root, `.${decoded}`);
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  try {
    if (fs.statSync(full).isDirectory()) full = path.join(full, 'index.html');
    return fs.statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

function sendFile(reply: FastifyReply, file: string, cacheControl: string): FastifyReply {
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  return reply
    .type(type)
    .header('Content-Length', fs.statSync(file).size)
    .header('Cache-Control', cacheControl)
    .send(fs.createReadStream(file));
}

/**
 * Serves the feed pictures and the app's web build. Unknown paths outside the service's own
 * folders get index.html, so the web app's routes survive a reload.
 */
export function registerWeb(app: FastifyInstance, webDir: string): void {
  const pictures = path.join(ASSETS_DIR, 'feed');
  app.get(`${PICTURE_PATH}:name`, async (request, reply) => {
    const name = (request.params as { name: string }).name;
    const file = /^[\w-]+\.png$/.test(name) ? resolveFile(pictures, `/${name}`) : null;
    if (!file) return reply.code(404).send({ error: 'not found' });
    return sendFile(reply, file, 'public, max-age=86400');
  });

  const root = path.resolve(webDir);
  app.get('/*', async (request, reply) => {
    const pathname = request.url.split('?')[0];
    if (SERVICE_PATH.test(pathname)) return reply.code(404).send({ error: 'not found' });
    const file = resolveFile(root, pathname);
    // Bundles under _expo/static carry content hashes in their names; everything else is revalidated.
    if (file)
      return sendFile(
        reply,
        file,
        pathname.startsWith('/_expo/static/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    const index = resolveFile(root, '/index.html');
    if (index) return sendFile(reply, index, 'no-cache');
    if (pathname === '/') {
      return sendHtml(
        reply,
        page(
          'kalvora',
          html`<div class="card">
            <h1>kalvora</h1>
            <p id="web-missing">
              Layanan berjalan, tetapi build web aplikasi belum ada di folder WEB_DIR (${root}). Jalankan
              <code>npm start</code> untuk membangunnya.
            </p>
          </div>`,
        ),
      );
    }
    return reply.code(404).send({ error: 'not found' });
  });

  app.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ error: 'not found' }));
}

import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import zlib from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyBaseLogger, FastifyInstance, FastifyReply } from 'fastify';
import { ASSETS_DIR, PICTURE_PATH } from './feeds';
import { html, page, sendHtml } from './html';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';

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

/** Files worth compressing: text, and the wasm and font files that are not compressed inside already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.wasm',
  '.ttf',
  '.otf',
  '.ico',
  '.webmanifest',
]);
const MIN_COMPRESS_BYTES = 1024;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * The web build names its bundles and assets after their content (`entry-<md5>.js`,
 * `font.<md5>.ttf`, `logo.<md5>@2x.png`); only those may be cached for good.
 */
export function isContentHashed(urlPath: string): boolean {
  if (!/^\/(_expo\/static|assets)\//.test(urlPath)) return false;
  return /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(urlPath);
}

/** Resolves a URL path inside root, or null when it escapes root, is malformed or names no file. */
function resolveFile(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, `.${decoded}`);
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  try {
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

function* walk(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(full);
    else if (entry.isFile()) yield full;
  }
}

/**
 * Writes `.br` and `.gz` beside each compressible file of the build that lacks a current one, so the
 * static server can send them as they are. Runs in the background after start; until a file's turn
 * comes it is sent uncompressed. Each is written under a temporary name first, so a half-written
 * one is never served.
 */
export async function precompressWebBuild(root: string, log?: FastifyBaseLogger): Promise<number> {
  let written = 0;
  const encoders: [string, () => zlib.Gzip | zlib.BrotliCompress][] = [
    ['.br', () => zlib.createBrotliCompress({ params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } })],
    ['.gz', () => zlib.createGzip({ level: 9 })],
  ];
  try {
    for (const file of walk(root)) {
      if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
      const stat = fs.statSync(file);
      if (stat.size < MIN_COMPRESS_BYTES) continue;
      for (const [suffix, encoder] of encoders) {
        const target = file + suffix;
        const existing = fs.statSync(target, { throwIfNoEntry: false });
        if (existing && existing.mtimeMs >= stat.mtimeMs) continue;
        const temporary = `${target}.${process.pid}.tmp`;
        await pipeline(fs.createReadStream(file), encoder(), fs.createWriteStream(temporary));
        // Not worth sending when it saves little: the static server then sends the plain file.
        if (fs.statSync(temporary).size > stat.size * 0.9) fs.rmSync(temporary);
        else {
          fs.renameSync(temporary, target);
          written++;
        }
      }
    }
  } catch (err) {
    // A read-only build folder still serves, only uncompressed.
    log?.warn({ err }, 'could not pre-compress the web build; serving it uncompressed');
  }
  return written;
}

/**
 * Serves the feed pictures and the app's web build. Content-hashed build files are cached for good;
 * index.html and other unhashed files carry an ETag and are revalidated. Unknown paths outside the
 * service's own folders get index.html, so the web app's routes survive a reload.
 */
export async function registerWeb(
  app: FastifyInstance,
  webDir: string,
  options: { precompress?: boolean } = {},
): Promise<void> {
  const pictures = path.join(ASSETS_DIR, 'feed');
  // Only a plain picture name reaches the file system; anything else is no picture.
  const pictureName = z.object({
    name: z
      .string()
      .regex(/^[\w-]+\.png$/)
      .nullable()
      .catch(null),
  });
  app
    .withTypeProvider<ZodTypeProvider>()
    .get(`${PICTURE_PATH}:name`, { schema: { params: pictureName } }, async (request, reply) => {
      const { name } = request.params;
      const file = name === null ? null : resolveFile(pictures, `/${name}`);
      if (!file) return reply.code(404).send({ error: 'not found' });
      return sendFile(reply, file, 'public, max-age=86400');
    });

  const root = path.resolve(webDir);
  const built = fs.existsSync(path.join(root, 'index.html'));
  if (!built) {
    app.get('/', async (_request, reply) =>
      sendHtml(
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
      ),
    );
    app.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ error: 'not found' }));
    return;
  }

  if (options.precompress !== false) {
    const done = precompressWebBuild(root, app.log);
    app.addHook('onClose', async () => {
      await done;
    });
  }

  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    etag: true,
    lastModified: true,
    // The build's folder is served as it is; files added later are served too (wildcard route).
    setHeaders(reply) {
      const urlPath = reply.request.url.split('?')[0];
      reply.header('Cache-Control', isContentHashed(urlPath) ? IMMUTABLE : 'no-cache');
    },
  });

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0];
    if ((request.method !== 'GET' && request.method !== 'HEAD') || SERVICE_PATH.test(pathname))
      return reply.code(404).send({ error: 'not found' });
    // A missing bundle or asset is a 404, never the page: a page cached under an asset's name breaks it.
    if (/^\/(_expo|assets)\//.test(pathname)) return reply.code(404).send({ error: 'not found' });
    return reply.sendFile('index.html');
  });
}

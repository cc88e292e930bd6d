import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from './app';
import { loadConfig } from './config';
import { freePort } from './listen';
import type { DestinationStream } from 'pino';

export interface StartOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** A fresh temporary folder when not given. */
  dataDir?: string;
  /** Further settings by their environment names, e.g. `{ ADMIN_PASSWORD: 'x', WEB_DIR: '...' }`. */
  env?: Record<string, string | undefined>;
}

export interface RunningService {
  /** The service's origin, e.g. `http://127.0.0.1:41234`; the app's base URL is `${url}/ruxphp/`. */
  url: string;
  dataDir: string;
  close(): Promise<void>;
}

/** Starts the service on loopback with cheap password hashing and a quiet log, for tests and benchmarks. */
export async function startService(options: StartOptions = {}): Promise<RunningService> {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-service-'));
  for (let attempt = 0; ; attempt++) {
    const port = options.port || (await freePort());
    const config = loadConfig({
      SCRYPT_N: '1024',
      LOG_LEVEL: 'warn',
      WEB_DIR: path.join(dataDir, 'no-web-build'),
      ...options.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      PUBLIC_URL: options.env?.PUBLIC_URL ?? `http://127.0.0.1:${port}`,
    });
    const app = await buildServer(config);
    try {
      await app.listen({ port, host: '127.0.0.1' });
    } catch (err) {
      await app.close();
      // Another process may take the probed port before we bind it; try a fresh one.
      if ((err as NodeJS.ErrnoException).code === 'EADDRINUSE' && !options.port && attempt < 5) continue;
      throw err;
    }
    return { url: `http://127.0.0.1:${port}`, dataDir, close: () => app.close() };
  }
}

/** Builds the service without listening, for Fastify `inject`; the data folder is fresh unless given. */
export async function buildTestApp(
  options: { env?: Record<string, string | undefined>; dataDir?: string; logStream?: DestinationStream } = {},
) {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-test-'));
  const config = loadConfig({
    SCRYPT_N: '1024',
    LOG_LEVEL: options.logStream ? 'info' : 'silent',
    WEB_DIR: path.join(dataDir, 'no-web-build'),
    PUBLIC_URL: 'http://127.0.0.1:8080',
    ...options.env,
    DATA_DIR: dataDir,
  });
  const app = await buildServer(config, { logStream: options.logStream });
  return { app, dataDir, config };
}

/** A path with its query composed the way the app composes it: pairs in order, values percent-encoded. */
export function withQuery(pathname: string, pairs: [string, string][]): string {
  if (!pairs.length) return pathname;
  const encode = (value: string) =>
    encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return `${pathname}?${pairs.map(([key, value]) => `${key}=${encode(value)}`).join('&')}`;
}

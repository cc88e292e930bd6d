import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from './app';
import { loadConfig } from './config';
import { freePort } from './listen';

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

import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Client } from 'pg';
import { buildServer } from './app';
import { loadConfig } from './config';
import { migrateToLatest, openDatabase, type Db } from './db';
import { freePort } from './listen';
import type { DestinationStream } from 'pino';

export type Dialect = 'sqlite' | 'postgres';

/** The database the service tests run on: PostgreSQL in the service-pg Jest project, else SQLite. */
export function testDialect(): Dialect {
  return process.env.KALVORA_TEST_DIALECT === 'postgres' ? 'postgres' : 'sqlite';
}

const created = new Set<string>();

/**
 * The DATABASE_URL that goes with a test's data folder: null on SQLite (the file lives in the folder),
 * else a PostgreSQL database named after the folder, created on first use. One folder, one database, so
 * a restart on the same folder finds its data and parallel test files never share tables.
 */
export async function testDatabaseUrl(dataDir: string): Promise<string | null> {
  if (testDialect() === 'sqlite') return null;
  const server = process.env.KALVORA_TEST_PG_URL;
  if (!server) throw new Error('KALVORA_TEST_PG_URL is not set: the service-pg tests need the throwaway PostgreSQL');
  const name = `kalvora_${crypto.createHash('sha256').update(path.resolve(dataDir)).digest('hex').slice(0, 24)}`;
  const url = new URL(server);
  url.pathname = `/${name}`;
  if (!created.has(name)) {
    const admin = new Client({ connectionString: server });
    await admin.connect();
    try {
      await admin.query(`CREATE DATABASE ${name}`);
    } catch (err) {
      // Already made by an earlier start on the same folder (42P04), or by a start racing this one (23505).
      const code = (err as { code?: string }).code;
      if (code !== '42P04' && code !== '23505') throw err;
    } finally {
      await admin.end();
    }
    created.add(name);
  }
  return url.toString();
}

/** A migrated database of the current test dialect on a fresh folder, for tests of one component. */
export async function openTestDatabase(): Promise<{ db: Db; dataDir: string; databaseUrl: string | null }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-db-'));
  const databaseUrl = await testDatabaseUrl(dataDir);
  const db = openDatabase({ dataDir, databaseUrl, poolSize: 4 });
  await migrateToLatest(db);
  return { db, dataDir, databaseUrl };
}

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
  /** Null when the service runs on the SQLite file in dataDir. */
  databaseUrl: string | null;
  /** DATA_DIR and DATABASE_URL, for a child process (the outbox command) that opens the same database. */
  databaseEnv: Record<string, string>;
  close(): Promise<void>;
}

/** Starts the service on loopback with cheap password hashing and a quiet log, for tests and benchmarks. */
export async function startService(options: StartOptions = {}): Promise<RunningService> {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-service-'));
  const databaseUrl = options.env?.DATABASE_URL ?? (await testDatabaseUrl(dataDir));
  const databaseEnv: Record<string, string> = {
    DATA_DIR: dataDir,
    ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
  };
  for (let attempt = 0; ; attempt++) {
    const port = options.port || (await freePort());
    const config = loadConfig({
      SCRYPT_N: '1024',
      LOG_LEVEL: 'warn',
      WEB_DIR: path.join(dataDir, 'no-web-build'),
      ...options.env,
      DATABASE_URL: databaseUrl ?? undefined,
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
    return { url: `http://127.0.0.1:${port}`, dataDir, databaseUrl, databaseEnv, close: () => app.close() };
  }
}

/** Builds the service without listening, for Fastify `inject`; the data folder (and its database) is fresh unless given. */
export async function buildTestApp(
  options: { env?: Record<string, string | undefined>; dataDir?: string; logStream?: DestinationStream } = {},
) {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-test-'));
  const databaseUrl = options.env?.DATABASE_URL ?? (await testDatabaseUrl(dataDir));
  const config = loadConfig({
    SCRYPT_N: '1024',
    LOG_LEVEL: options.logStream ? 'info' : 'silent',
    WEB_DIR: path.join(dataDir, 'no-web-build'),
    PUBLIC_URL: 'http://127.0.0.1:8080',
    ...options.env,
    DATABASE_URL: databaseUrl ?? undefined,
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

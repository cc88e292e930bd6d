// Service figures for `npm run bench`. The service runs in a process of its own and autocannon in
// others, so the figures are the service's, not the load generator's. Each figure is measured for
// DURATION_S seconds, on SQLite and on a (durable) throwaway PostgreSQL, side by side.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Client } from 'pg';
import { startPostgres } from '../scripts/lib/postgres.mjs';
import { openDatabase } from './src/db';
import { readOutbox } from './src/mail';
import { withQuery } from './src/testing';

const DURATION_S = Number(process.env.BENCH_SECONDS || 10);
const root = path.resolve(__dirname, '..');
const AUTOCANNON = path.join(root, 'node_modules/autocannon/autocannon.js');

interface Load {
  reqPerSec: number;
  p99: number;
  /** Bytes per response as received, headers included. */
  bytesPerReq: number;
  total: number;
  failed: number;
}

interface CannonOptions {
  connections: number;
  headers?: Record<string, string>;
  /** Requests per second over all connections; unbounded when absent. */
  rate?: number;
}

/** Runs autocannon in a process of its own against one URL and reads its JSON report. */
function cannon(url: string, options: CannonOptions): Promise<Load> {
  const args = [AUTOCANNON, '-j', '-c', String(options.connections), '-d', String(DURATION_S)];
  for (const [name, value] of Object.entries(options.headers ?? {})) args.push('-H', `${name}=${value}`);
  if (options.rate) args.push('-R', String(options.rate));
  args.push(url);
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (err += d));
    child.on('exit', (code) => {
      try {
        const r = JSON.parse(out);
        resolve({
          reqPerSec: r.requests.average,
          p99: r.latency.p99,
          bytesPerReq: r.requests.total ? r.throughput.total / r.requests.total : 0,
          total: r.requests.total,
          failed: r.non2xx + r.errors + r.timeouts,
        });
      } catch {
        reject(new Error(`autocannon exited ${code}: ${err.slice(-500)}`));
      }
    });
  });
}

/** Loopback answers on all of 127/8: a request from this address is another client to the service. */
const OTHER_CLIENT = '127.0.0.2';

function getFrom(localAddress: string, url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { localAddress }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve(body));
      })
      .on('error', reject);
  });
}

interface ServiceProcess {
  url: string;
  child: ChildProcess;
  /** CPU time the service process has used so far (user + system), in ms. */
  cpuMs(): number;
  stop(): Promise<void>;
}

async function startServiceProcess(env: Record<string, string>): Promise<ServiceProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  child.stdout!.on('data', (d) => (log += d));
  child.stderr!.on('data', (d) => (log += d));
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setInterval(() => {
      const match = /listening on (http:\/\/[\d.:]+)/.exec(log);
      if (match) {
        clearInterval(timer);
        resolve(match[1]);
      } else if (child.exitCode !== null) {
        clearInterval(timer);
        reject(new Error(`the service exited: ${log.slice(-1000)}`));
      }
    }, 50);
  });
  const ticks = 100; // USER_HZ on Linux
  return {
    url,
    child,
    cpuMs() {
      const fields = fs.readFileSync(`/proc/${child.pid}/stat`, 'utf8').split(') ')[1].split(' ');
      return ((Number(fields[11]) + Number(fields[12])) * 1000) / ticks;
    },
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

async function register(
  service: ServiceProcess,
  database: { dataDir: string; databaseUrl: string | null },
  email: string,
) {
  const password = 'sandi-bench-1';
  await fetch(
    `${service.url}${withQuery('/ruxphp/registrasi.php', [
      ['tusername', email],
      ['tpassword', password],
      ['nama_lengkap', 'Bench'],
    ])}`,
  );
  const db = openDatabase(database);
  const mail = (await readOutbox(db)).find((m) => m.to === email);
  await db.destroy();
  if (!mail) throw new Error(`no activation mail for ${email}`);
  await fetch(mail.links[0]);
  const url = `${service.url}${withQuery('/ruxphp/rux.php', [
    ['caller', 'login'],
    ['tuser', email],
    ['tpass', password],
  ])}`;
  const body = await (await fetch(url)).text();
  if (!body.includes(email)) throw new Error(`the bench account cannot log in: ${body}`);
  return { url, body };
}

/** The size of one answer as sent with the given coding; waits for the slower brotli form to be ready. */
async function encodedSize(url: string, coding: string): Promise<{ bytes: number; etag: string }> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const res = await fetch(url, { headers: { 'accept-encoding': coding } });
    const bytes = (await res.arrayBuffer()).byteLength;
    // fetch decodes, so the size on the wire is the declared length.
    const sent = Number(res.headers.get('content-length') ?? bytes);
    if (coding === 'identity' || res.headers.get('content-encoding') === coding)
      return { bytes: sent, etag: res.headers.get('etag') ?? '' };
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${coding} never offered`);
}

type Figures = Record<string, string>;

async function measure(env: Record<string, string>, database: { dataDir: string; databaseUrl: string | null }) {
  const service = await startServiceProcess({
    ...env,
    DATA_DIR: database.dataDir,
    ...(database.databaseUrl ? { DATABASE_URL: database.databaseUrl } : {}),
  });
  const f: Figures = {};
  try {
    const user = await register(service, database, 'bench@contoh.id');
    const other = await register(service, database, 'lain@contoh.id');
    const version = `${service.url}/ruxphp/update.php`;
    const drugs = `${service.url}/ruxphp/rux.php?caller=obat`;

    const v = await cannon(version, { connections: 10 });
    f['version: req/s'] = v.reqPerSec.toFixed(0);
    f['version: p99 ms'] = String(v.p99);

    const identity = await encodedSize(drugs, 'identity');
    const gzip = await encodedSize(drugs, 'gzip');
    const br = await encodedSize(drugs, 'br');
    for (const [label, coding, size] of [
      ['uncompressed', 'identity', identity.bytes],
      ['gzip', 'gzip', gzip.bytes],
      ['brotli', 'br', br.bytes],
    ] as const) {
      const load = await cannon(drugs, { connections: 10, headers: { 'accept-encoding': coding } });
      f[`drugs ${label}: req/s`] = load.reqPerSec.toFixed(0);
      f[`drugs ${label}: KB on the wire`] =
        `${(load.bytesPerReq / 1024).toFixed(0)} (${(identity.bytes / size).toFixed(1)}x smaller)`;
      if (load.failed) f[`drugs ${label}: failed`] = String(load.failed);
    }
    const revalidate = await cannon(drugs, { connections: 10, headers: { 'if-none-match': identity.etag } });
    f['drugs 304 revalidation: req/s'] = revalidate.reqPerSec.toFixed(0);

    const cpuBefore = service.cpuMs();
    // As many at once as the hash gate lets one account queue, so every request is hashed, none turned away.
    const login = await cannon(user.url, { connections: 4 });
    const cpu = service.cpuMs() - cpuBefore;
    // autocannon cannot check bodies: once the queue has drained the account must still log in, or the
    // figure counted refusals.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    if ((await (await fetch(user.url)).text()) !== user.body) f['login: answers after the run'] = 'refused';
    // All of it comes from one address, and the hash gate keeps a slot for other clients.
    f['login (one client): logins/s'] = login.reqPerSec.toFixed(1);
    f['login: CPU ms per login'] = login.total ? (cpu / login.total).toFixed(0) : '-';
    if (login.failed) f['login: refused or failed'] = String(login.failed);

    // The same modest version load at rest and during bursts of logins from one client on one account:
    // one the hash gate queues whole (4, its share per account: every login hashed), one far past it
    // (most turned away unhashed).
    const rest = await cannon(version, { connections: 4, rate: 200 });
    f['version p99 at rest ms'] = String(rest.p99);
    await new Promise((resolve) => setTimeout(resolve, 3000));
    for (const connections of [4, 64]) {
      const burst = cannon(user.url, { connections });
      const during = cannon(version, { connections: 4, rate: 200 });
      await new Promise((resolve) => setTimeout(resolve, (DURATION_S * 1000) / 2));
      const started = Date.now();
      const otherLogin = await getFrom(OTHER_CLIENT, other.url);
      const otherMs = Date.now() - started;
      const [burstLoad, duringLoad] = await Promise.all([burst, during]);
      const label = `burst of ${connections}`;
      f[`${label}: version p99 ms`] = `${duringLoad.p99} (${(duringLoad.p99 / Math.max(rest.p99, 1)).toFixed(1)}x)`;
      f[`${label}: another client's login ms`] =
        `${otherMs}${otherLogin.includes('lain@contoh.id') ? '' : ' (refused)'}`;
      f[`${label}: answers/s`] = burstLoad.reqPerSec.toFixed(1);
      // The queue drains before the next figure.
      await new Promise((resolve) => setTimeout(resolve, 3000));
    }
  } finally {
    await service.stop();
  }
  return f;
}

export async function benchService(): Promise<string[]> {
  const env = { THROTTLE_MAX: '1000000', WEB_DIR: path.join(os.tmpdir(), 'kalvora-bench-no-web') };
  const sqliteDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-bench-sqlite-'));
  const sqlite = await measure(env, { dataDir: sqliteDir, databaseUrl: null });

  let postgres: Figures = {};
  const server = await startPostgres({ durable: true });
  try {
    const admin = new Client({ connectionString: server.url });
    await admin.connect();
    await admin.query('CREATE DATABASE kalvora_bench');
    await admin.end();
    const url = new URL(server.url);
    url.pathname = '/kalvora_bench';
    postgres = await measure(env, {
      dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-bench-pg-')),
      databaseUrl: url.toString(),
    });
  } finally {
    server.stop();
  }

  const labels = [...new Set([...Object.keys(sqlite), ...Object.keys(postgres)])];
  const width = Math.max(...labels.map((l) => l.length));
  const col = 26;
  return [
    `${DURATION_S} s per figure, service and load generator in separate processes, ${os.cpus().length} CPUs`,
    `${''.padEnd(width)}  ${'SQLite'.padEnd(col)}PostgreSQL`,
    ...labels.map((l) => `${l.padEnd(width)}  ${(sqlite[l] ?? '-').padEnd(col)}${postgres[l] ?? '-'}`),
  ];
}

if (require.main === module) {
  benchService().then(
    (lines) => {
      for (const line of lines) console.log(line);
      process.exit(0);
    },
    (err) => {
      console.error(err);
      process.exit(1);
    },
  );
}

// A throwaway PostgreSQL server for the test suite and the bench: its own folder, port and socket, removed on stop.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const ROOT_IS_REFUSED = process.getuid?.() === 0;

/** The newest Debian PostgreSQL bin folder, or PG_BIN when set. */
export function findPostgresBin() {
  if (process.env.PG_BIN) return fs.existsSync(path.join(process.env.PG_BIN, 'initdb')) ? process.env.PG_BIN : null;
  const base = '/usr/lib/postgresql';
  const versions = fs.existsSync(base)
    ? fs
        .readdirSync(base)
        .filter((v) => fs.existsSync(path.join(base, v, 'bin', 'initdb')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  return versions.length ? path.join(base, versions[0], 'bin') : null;
}

/** Installs Debian's postgresql package when no server binaries are present (needs root). */
export function ensurePostgresInstalled() {
  if (findPostgresBin()) return;
  if (!ROOT_IS_REFUSED)
    throw new Error('PostgreSQL is missing: install it (apt-get install postgresql) or set PG_BIN.');
  console.log('Installing PostgreSQL from Debian packages ...');
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'postgresql'],
  ]) {
    const r = spawnSync('apt-get', args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (r.status !== 0) throw new Error('Could not install PostgreSQL with apt-get.');
  }
  if (!findPostgresBin())
    throw new Error('apt-get installed postgresql but no initdb was found under /usr/lib/postgresql');
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Runs a server binary as the postgres user when we are root, since the server refuses to run as root. */
function runAsOwner(bin, args) {
  const [command, argv] = ROOT_IS_REFUSED ? ['runuser', ['-u', 'postgres', '--', bin, ...args]] : [bin, args];
  const r = spawnSync(command, argv, { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`${path.basename(bin)} failed: ${(r.stderr || r.stdout || '').trim()}`);
  return r;
}

/**
 * Starts a fresh server on a free loopback port and returns its superuser URL and a stop() that shuts
 * it down and deletes its folder; stop() also runs on exit. Durability is off unless asked for: tests
 * throw their data away, while a benchmark should pay for every commit as production does.
 */
export async function startPostgres({ durable = false } = {}) {
  const bin = findPostgresBin();
  if (!bin) throw new Error('PostgreSQL is missing: install it (apt-get install postgresql) or set PG_BIN.');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-pg-'));
  const data = path.join(dir, 'data');
  const socket = path.join(dir, 'socket');
  fs.mkdirSync(socket);
  if (ROOT_IS_REFUSED) {
    spawnSync('chown', ['-R', 'postgres:postgres', dir]);
    fs.chmodSync(dir, 0o755);
  }
  let stopped = false;
  const onSignal = (signal) => {
    stop();
    process.kill(process.pid, signal);
  };
  const stop = () => {
    if (stopped) return;
    stopped = true;
    process.removeListener('exit', stop);
    process.removeListener('SIGINT', onSignal);
    process.removeListener('SIGTERM', onSignal);
    try {
      runAsOwner(path.join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', '-w', 'stop']);
    } catch {
      // It never started, or is already gone; the folder goes either way.
    }
    fs.rmSync(dir, { recursive: true, force: true });
  };
  process.once('exit', stop);
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    runAsOwner(path.join(bin, 'initdb'), [
      '-D',
      data,
      '-U',
      'postgres',
      '--auth=trust',
      '-E',
      'UTF8',
      '--locale=C.UTF-8',
      '--no-sync',
    ]);
    for (let attempt = 0; ; attempt++) {
      const port = await freePort();
      const options = [
        `-p ${port}`,
        `-k ${socket}`,
        "-c listen_addresses='127.0.0.1'",
        ...(durable ? [] : ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off']),
        '-c max_connections=400',
      ].join(' ');
      try {
        runAsOwner(path.join(bin, 'pg_ctl'), [
          '-D',
          data,
          '-o',
          options,
          '-l',
          path.join(dir, 'server.log'),
          '-w',
          '-t',
          '60',
          'start',
        ]);
        return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, port, dir, stop };
      } catch (err) {
        // Another process may take the probed port before the server binds it.
        if (attempt >= 3)
          throw new Error(`${err.message}\n${fs.readFileSync(path.join(dir, 'server.log'), 'utf8').slice(-2000)}`);
      }
    }
  } catch (err) {
    stop();
    throw err;
  }
}

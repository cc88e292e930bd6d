// Attack figures for `npm run bench`: the service in its own process on loopback, with production
// hashing cost, under the attacks it must shrug off. Every attack is bounded in count and time.
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { freePort } from '../../server/src/listen';
import { parseQuery } from '../../server/src/query';

/**
 * Scrypt's cost parameter, which must be a power of two; 2 ** 17 is 131072. The child gets it
 * through its environment, so each password hash during the attacks carries this cost.
 */
const SCRYPT_N = 2 ** 17;
/**
 * Handed to the child as its throttle setting and also printed as the target for hashed guesses,
 * so the limit and the figure it is judged by cannot drift apart.
 */
const THROTTLE_MAX = 10;
const GUESSES = 200;
const RESETS = 100_000;
/**
 * Both the number of flood workers and the socket limit of their agent, so no worker waits for a
 * free connection.
 */
const RESET_IN_FLIGHT = 16;
const PACED_RATE = 1000;

/**
 * The child's reply to a 'stats' message. `rss` and `heap` are in bytes, taken after a collection
 * if the child exposes one; the report divides them by 2 ** 20.
 */
interface Stats {
  gate: { hashed: number; refused: number };
  rss: number;
  heap: number;
}

/**
 * Handle on the child process. Calls to `stats` must not overlap, because replies carry no request
 * id, and `stop` comes last because it also deletes the data directory.
 */
interface Service {
  url: string;
  port: number;
  stats(): Promise<Stats>;
  stop(): Promise<void>;
}

/**
 * Forks the service on a free port with a fresh temporary data directory and resolves once it
 * reports that it is listening. `process.env` is spread first so that the settings listed after it
 * win over the caller's environment. The 'ipc' entry in `stdio` is what carries the ready, stats
 * and stop messages, while the child's output goes straight to the bench's terminal.
 */
async function startChild(): Promise<Service> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-attack-'));
  const port = await freePort();
  const child: ChildProcess = fork(path.join(__dirname, 'attackService.ts'), [], {
    execArgv: ['--import', 'tsx', '--expose-gc'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      PUBLIC_URL: `http://127.0.0.1:${port}`,
      DATA_DIR: dataDir,
      DATABASE_URL: '',
      WEB_DIR: path.join(dataDir, 'no-web'),
      SCRYPT_N: String(SCRYPT_N),
      THROTTLE_MAX: String(THROTTLE_MAX),
      LOG_LEVEL: 'warn',
      ADMIN_PASSWORD: 'sandi-admin-bench',
    },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  // The child's first message is its ready signal, sent after `listen` has completed. An exit
  // before that rejects with the exit code instead of leaving the bench waiting. Once the promise
  // has resolved, a later exit no longer affects it.
  await new Promise<void>((resolve, reject) => {
    child.once('message', () => resolve());
    child.once('exit', (code) => reject(new Error(`service exited with ${code}`)));
  });
  // Resolves with the next message from the child, whatever asked for it. Two calls in flight
  // would both settle on the first reply, so callers await one before making the next.
  const ask = () =>
    new Promise<Stats>((resolve) => {
      child.once('message', (m) => resolve(m as Stats));
      child.send('stats');
    });
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    stats: ask,
    stop: () =>
      new Promise<void>((resolve) => {
        // The directory is removed only after the child has exited, since until then the service
        // may still hold files in it open. The listener is attached before 'stop' is sent so the
        // exit cannot be missed.
        child.once('exit', () => {
          fs.rmSync(dataDir, { recursive: true, force: true });
          resolve();
        });
        child.send('stop');
      }),
  };
}

/**
 * `ms` runs until the whole body has arrived, `firstByteMs` only until the response headers do. A
 * `status` of -1 means the connection broke before a complete answer was read.
 */
interface Answer {
  status: number;
  body: string;
  ms: number;
  firstByteMs: number;
}

/** One request; `from` picks the loopback address the service sees as the client. */
function request(
  url: string,
  options: {
    agent?: http.Agent;
    from?: string;
    method?: string;
    headers?: http.OutgoingHttpHeaders;
    body?: () => NodeJS.ReadableStream | string;
  } = {},
): Promise<Answer> {
  const start = performance.now();
  return new Promise((resolve, reject) => {
    // Without an agent each request opens a connection of its own, so parallel guesses do not
    // queue behind one another. `localAddress` binds the socket to a particular loopback address,
    // which lets one machine act as several clients.
    const req = http.request(
      url,
      {
        agent: options.agent ?? false,
        localAddress: options.from,
        method: options.method ?? 'GET',
        headers: options.headers,
      },
      (res) => {
        const firstByteMs = performance.now() - start;
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body, ms: performance.now() - start, firstByteMs }));
      },
    );
    // A broken pipe or reset counts as an outcome of the attack and resolves with status -1; other
    // errors reject and end the run. If the full answer was read first, the promise is already
    // settled and a late error changes nothing.
    req.on('error', (err: NodeJS.ErrnoException) => {
      // The service may answer and close before a large refused body is all sent.
      if (err.code === 'EPIPE' || err.code === 'ECONNRESET')
        resolve({ status: -1, body: '', ms: performance.now() - start, firstByteMs: performance.now() - start });
      else reject(err);
    });
    const body = options.body?.();
    if (typeof body === 'string') req.end(body);
    else if (body) body.pipe(req);
    else req.end();
  });
}

const q = (pairs: Record<string, string>) => new URLSearchParams(pairs).toString();

/**
 * Nearest-rank percentile on a sorted copy, leaving the input order alone. With 200 values, p 99
 * takes index 198 and p 50 index 100; the clamp keeps p 100 on the last value. An empty list gives
 * NaN.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

/** Asks for the catalogue version back to back over one connection until stopped; the latencies. */
function sampleVersion(service: Service): { stop(): Promise<number[]> } {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const latencies: number[] = [];
  let running = true;
  const loop = (async () => {
    while (running)
      latencies.push((await request(`${service.url}/ruxphp/update.php`, { agent, from: '127.0.0.3' })).ms);
  })();
  return {
    stop: async () => {
      running = false;
      // The request in flight must finish before the agent is destroyed, or its socket would be
      // cut and a false sample recorded.
      await loop;
      agent.destroy();
      return latencies;
    },
  };
}

async function versionAtRest(service: Service, ms: number): Promise<number> {
  const sampler = sampleVersion(service);
  await new Promise((resolve) => setTimeout(resolve, ms));
  return percentile(await sampler.stop(), 99);
}

/** A registered account; logins answer its record (inactive) for the right password and SALAH otherwise. */
async function account(service: Service, email: string, password: string): Promise<void> {
  const answer = await request(
    `${service.url}/ruxphp/registrasi.php?${q({ tusername: email, tpassword: password, nama_lengkap: 'Uji Serangan' })}`,
    { from: '127.0.0.9' },
  );
  // The later login figures depend on these accounts existing, so a reply without the success text
  // ends the run at once.
  if (!answer.body.includes('Registrasi Berhasil')) throw new Error(`registration failed: ${answer.body}`);
}

/** A body made on demand, so the bench never holds 31 MB in memory. */
function lazyBody(chunk: string, bytes: number): () => NodeJS.ReadableStream {
  // Returns a factory so that each request gets a stream with its own count. The pieces are about
  // 64 KB, and the last one is not trimmed: `bytes` has to be a multiple of the piece size to
  // match the declared content length. 31 * 2 ** 20 bytes of 'a=1&' make exactly 496 pieces of
  // 65536.
  return () => {
    const piece = Buffer.from(chunk.repeat(Math.ceil(65536 / chunk.length)));
    let sent = 0;
    return new Readable({
      read() {
        if (sent >= bytes) return void this.push(null);
        sent += piece.length;
        this.push(piece);
      },
    });
  };
}

/** Sends reset requests at a steady rate for a while, sampling the version endpoint meanwhile; its p99. */
async function pacedFlood(service: Service, perSecond: number, ms: number, offset: number): Promise<number> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  const sampler = sampleVersion(service);
  const pending: Promise<Answer>[] = [];
  const started = performance.now();
  let sent = 0;
  while (performance.now() - started < ms) {
    // The number due follows from elapsed time, not from counting ticks, so late timers are made
    // up for. At 1000 per second, 12 ms in, 12 are due; if 5 have been sent, 7 go out now. Nothing
    // here waits for answers, and requests beyond the agent's 64 sockets queue inside it.
    const due = Math.floor(((performance.now() - started) / 1000) * perSecond);
    for (; sent < due; sent++)
      pending.push(
        request(`${service.url}/ruxphp/kirimemail.php?${q({ tusername: `pelan.${offset + sent}@contoh.id` })}`, {
          agent,
        }),
      );
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // Sampling goes on until the last queued request is answered, so the p99 covers the backlog as
  // well as the sending period.
  await Promise.all(pending);
  const p99 = percentile(await sampler.stop(), 99);
  agent.destroy();
  return p99;
}

const login = (service: Service, email: string, password: string, from: string) =>
  request(`${service.url}/ruxphp/rux.php?${q({ caller: 'login', tuser: email, tpass: password })}`, { from });

/** Median time to decode one query holding a value of `bytes` percent-escaped bytes. */
function decodeTime(bytes: number): number {
  // Each '%C3%A9' is six characters, and `repeat` drops the fraction: 8192 / 6 gives 1365 repeats,
  // or 8190 characters.
  const url = `/x?a=${'%C3%A9'.repeat(bytes / 6)}`;
  const samples: number[] = [];
  for (let i = 0; i < 200; i++) {
    const start = performance.now();
    parseQuery(url);
    samples.push(performance.now() - start);
  }
  return percentile(samples, 50);
}

export async function benchAttack(): Promise<string[]> {
  const lines: string[] = [];
  // Measured before the child is started, so the decoding runs in this process without the service
  // competing for the CPU.
  const [small, large] = [decodeTime(8 * 1024), decodeTime(64 * 1024)];
  lines.push(
    `query decoding: ${(small * 1000).toFixed(0)} µs per 8 KB escaped value, 64 KB takes ${(large / small).toFixed(1)}x as long (linear: about 8x)`,
  );
  const service = await startChild();
  try {
    const email = 'korban@contoh.id';
    await account(service, email, 'sandi-benar');
    await account(service, 'orang.lain@contoh.id', 'sandi-lain');
    const rest = await versionAtRest(service, 2000);
    lines.push(`version endpoint at rest: p99 ${rest.toFixed(1)} ms`);

    // 1. Parallel guesses for one account from one client, then the right password.
    let before = (await service.stats()).gate.hashed;
    let sampler = sampleVersion(service);
    const guesses = Array.from({ length: GUESSES }, (_, i) => login(service, email, `tebakan-${i}`, '127.0.0.1'));
    const other = (async () => {
      // The 20 ms delay lets the guesses get under way first, so this login competes with the
      // burst instead of preceding it.
      await new Promise((resolve) => setTimeout(resolve, 20));
      return login(service, 'orang.lain@contoh.id', 'sandi-lain', '127.0.0.2');
    })();
    const answers = await Promise.all(guesses);
    const otherLogin = await other;
    // Sent only after all guesses are answered, from the same address and for the same account, so
    // it shows whether a throttled client is turned away even with the correct password.
    const right = await login(service, email, 'sandi-benar', '127.0.0.1');
    let during = percentile(await sampler.stop(), 99);
    let hashed = (await service.stats()).gate.hashed - before;
    lines.push(
      `${GUESSES} parallel wrong guesses for one account from one client: ${hashed} hashed (target <= ${THROTTLE_MAX}), ${answers.filter((a) => a.body.includes('SALAH')).length} refused; the right password after them ${right.body.includes('SALAH') ? 'refused' : 'ACCEPTED'}`,
    );
    lines.push(`a login from another client during the burst: ${otherLogin.ms.toFixed(0)} ms (target < 2000 ms)`);
    lines.push(
      `version p99 during the burst: ${during.toFixed(1)} ms = ${(during / rest).toFixed(2)}x at rest (target <= 3x, < 50 ms)`,
    );

    // 2. Forty parallel registrations from one client, and a login from another meanwhile.
    before = (await service.stats()).gate.hashed;
    sampler = sampleVersion(service);
    const registrations = Array.from({ length: 40 }, (_, i) =>
      request(
        `${service.url}/ruxphp/registrasi.php?${q({ tusername: `massal.${i}@contoh.id`, tpassword: 'sandi123', nama_lengkap: 'Massal' })}`,
        { from: '127.0.0.4' },
      ),
    );
    const loginMeanwhile = (async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      return login(service, email, 'sandi-benar', '127.0.0.5');
    })();
    const registered = await Promise.all(registrations);
    const meanwhile = await loginMeanwhile;
    during = percentile(await sampler.stop(), 99);
    // Counts all hashing between the two readings, so the login from the other client falls within
    // it as well as the registrations.
    hashed = (await service.stats()).gate.hashed - before;
    lines.push(
      `40 parallel registrations from one client: ${registered.filter((r) => r.body.includes('Registrasi Berhasil')).length} accepted, ${hashed} hashed in all; a login from another client meanwhile ${meanwhile.ms.toFixed(0)} ms; version p99 ${during.toFixed(1)} ms`,
    );

    // 3. Unauthenticated 31 MB bodies to the admin console, five at once.
    sampler = sampleVersion(service);
    // None of the five carries a cookie or credentials. The four form bodies hold 8,126,464 pairs
    // each, and the JSON one is nothing but opening brackets, so a service that parsed before
    // checking access would pay for it here. Connections cut during the upload appear as -1 in the
    // list of statuses.
    const uploads = await Promise.all([
      ...Array.from({ length: 4 }, () =>
        request(`${service.url}/admin/catalogue/import`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': 31 * 2 ** 20 },
          body: lazyBody('a=1&', 31 * 2 ** 20),
        }),
      ),
      request(`${service.url}/admin/catalogue/import`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-length': 30 * 2 ** 20 },
        body: lazyBody('[', 30 * 2 ** 20),
      }),
    ]);
    during = percentile(await sampler.stop(), 99);
    lines.push(
      `five unauthenticated 30-31 MB admin posts (millions of form keys, nested JSON): answered ${[...new Set(uploads.map((u) => u.status))].join('/')} after ${Math.max(...uploads.map((u) => u.firstByteMs)).toFixed(1)} ms at most (target < 50 ms); version p99 meanwhile ${during.toFixed(1)} ms`,
    );

    // 4. A flood of reset requests for unique addresses.
    const memBefore = await service.stats();
    sampler = sampleVersion(service);
    const agent = new http.Agent({ keepAlive: true, maxSockets: RESET_IN_FLIGHT });
    let next = 0;
    let blocked = 0;
    const started = performance.now();
    await Promise.all(
      Array.from({ length: RESET_IN_FLIGHT }, async () => {
        // The workers share `next`. The check and the increment run with no await between them, so
        // no number is taken twice and the loop ends after exactly `RESETS` requests.
        while (next < RESETS) {
          const i = next++;
          const answer = await request(
            `${service.url}/ruxphp/kirimemail.php?${q({ tusername: `acak.${i}@contoh.id` })}`,
            { agent },
          );
          if (answer.body.includes('Terlalu banyak')) blocked++;
        }
      }),
    );
    const seconds = (performance.now() - started) / 1000;
    during = percentile(await sampler.stop(), 99);
    agent.destroy();
    // A second of sampling once the flood is over shows whether the service recovers. Memory is
    // read after it, so the figure reflects what is still held and not what was in use at the
    // peak.
    const after = await versionAtRest(service, 1000);
    const memAfter = await service.stats();
    lines.push(
      `${RESETS} reset requests for unique addresses, ${RESET_IN_FLIGHT} in flight: ${(RESETS / seconds).toFixed(0)} req/s, ${blocked} told to wait; version p99 meanwhile ${during.toFixed(1)} ms (the flood saturates the process), after it ${after.toFixed(1)} ms = ${(after / rest).toFixed(2)}x at rest (target <= 3x)`,
    );
    lines.push(
      `service memory over the flood: RSS ${((memAfter.rss - memBefore.rss) / 2 ** 20).toFixed(1)} MB, heap ${((memAfter.heap - memBefore.heap) / 2 ** 20).toFixed(1)} MB (target growth <= 50 MB)`,
    );

    // 5. The same flood paced, as a bounded attacker would send it, against the version endpoint's p99.
    const paced = await pacedFlood(service, PACED_RATE, 3000, RESETS);
    lines.push(
      `reset flood paced at ${PACED_RATE} req/s of unique addresses: version p99 ${paced.toFixed(1)} ms = ${(paced / rest).toFixed(2)}x at rest (target <= 3x)`,
    );
  } finally {
    // Runs after a failed step too, so the child process and its data directory do not outlive the
    // bench.
    await service.stop();
  }
  return lines;
}

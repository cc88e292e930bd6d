import crypto from 'node:crypto';

const KEY_LENGTH = 32;
const R = 8;
const P = 1;

function scrypt(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  // scrypt needs 128·N·r bytes; Node's default cap (32 MiB) is below what N = 2^17 asks for.
  const maxmem = 256 * n * r + 1024 * 1024;
  return new Promise((resolve, reject) => {
    crypto.scrypt(password.normalize('NFC'), salt, KEY_LENGTH, { N: n, r, p, maxmem }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** Stored form: `scrypt$N$r$p$salt$key` (base64), so a later change of N still verifies old hashes. */
export async function hashPassword(password: string, n: number): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, n, R, P);
  return ['scrypt', n, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), Number(n), Number(r), Number(p));
  return actual.length === expected.length && crypto.timingSafeEqual(actual, expected);
}

export interface GateLimits {
  /** Hashes running at once in this process; the rest of the thread pool stays free for files and DNS. */
  slots: number;
  /** Hashes one client may have running or waiting; more are refused without hashing. */
  perClient: number;
  /** Hashes one account may have running or waiting. */
  perAccount: number;
}

export interface GateStats {
  /** Password hashes computed (checks and new hashes alike). */
  hashed: number;
  /** Requests turned away because their client or account already had its share queued. */
  refused: number;
}

/** A place taken in the gate: run the hash through it, or leave without hashing. */
export interface GatePass {
  run<T>(job: () => Promise<T>): Promise<T>;
  leave(): void;
}

/**
 * Bounds the costly hashing work: a few hashes at a time, handed out round-robin over the clients
 * waiting, so a burst from one client waits behind its own requests and not in front of everyone else's.
 */
export class HashGate {
  readonly stats: GateStats = { hashed: 0, refused: 0 };
  private running = 0;
  private readonly byClient = new Map<string, number>();
  private readonly byAccount = new Map<string, number>();
  /** Waiting jobs per client, in arrival order. */
  private readonly waiting = new Map<string, (() => void)[]>();
  /** When each client with work in the gate last got a slot: the next slot goes to the one served longest ago. */
  private readonly lastServed = new Map<string, number>();
  private served = 0;
  /** Hashes running per client: one client holds at most all slots but one, so a newcomer never waits for a burst. */
  private readonly runningBy = new Map<string, number>();

  constructor(private readonly limits: GateLimits) {}

  /** Takes a place for one hash, synchronously, or null when the client or account has its share already. */
  enter(client: string, account: string | null): GatePass | null {
    const clientCount = this.byClient.get(client) ?? 0;
    const accountCount = account === null ? 0 : (this.byAccount.get(account) ?? 0);
    if (clientCount >= this.limits.perClient || accountCount >= this.limits.perAccount) {
      this.stats.refused++;
      return null;
    }
    this.byClient.set(client, clientCount + 1);
    if (account !== null) this.byAccount.set(account, accountCount + 1);
    let done = false;
    const leave = () => {
      if (done) return;
      done = true;
      if (!decrement(this.byClient, client)) this.lastServed.delete(client);
      if (account !== null) decrement(this.byAccount, account);
    };
    return {
      leave,
      run: async <T>(job: () => Promise<T>): Promise<T> => {
        await this.slot(client);
        this.stats.hashed++;
        try {
          return await job();
        } finally {
          this.running--;
          decrement(this.runningBy, client);
          leave();
          this.next();
        }
      },
    };
  }

  private get perClientRunning(): number {
    return Math.max(1, this.limits.slots - 1);
  }

  private canRun(client: string): boolean {
    return this.running < this.limits.slots && (this.runningBy.get(client) ?? 0) < this.perClientRunning;
  }

  private start(client: string): void {
    this.running++;
    this.runningBy.set(client, (this.runningBy.get(client) ?? 0) + 1);
    this.lastServed.set(client, ++this.served);
  }

  private slot(client: string): Promise<void> {
    if (!this.waiting.has(client) && this.canRun(client)) {
      this.start(client);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const queue = this.waiting.get(client);
      if (queue) queue.push(resolve);
      else this.waiting.set(client, [resolve]);
    });
  }

  private next(): void {
    for (;;) {
      let client: string | null = null;
      let oldest = Infinity;
      for (const candidate of this.waiting.keys()) {
        if (!this.canRun(candidate)) continue;
        const at = this.lastServed.get(candidate) ?? -1;
        if (at < oldest) [client, oldest] = [candidate, at];
      }
      if (client === null) return;
      const queue = this.waiting.get(client)!;
      const resolve = queue.shift()!;
      if (!queue.length) this.waiting.delete(client);
      this.start(client);
      resolve();
    }
  }
}

/** Counts one down and returns what is left. */
function decrement(map: Map<string, number>, key: string): number {
  const count = (map.get(key) ?? 0) - 1;
  if (count > 0) map.set(key, count);
  else map.delete(key);
  return Math.max(count, 0);
}

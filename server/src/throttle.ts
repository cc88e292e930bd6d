import type { Kysely } from 'kysely';

/** One counter of the service-wide throttle; every instance on the same database shares it. */
export interface ThrottleTable {
  key: string;
  /** Attempts counted in the current window. */
  failures: number;
  /** When the current window ends (ms since the epoch); the count starts over after it. */
  window_end: number;
  /** For a slowed key at its limit: the earliest time of the next attempt (ms since the epoch). */
  next_at: number;
}

export type ThrottleSchema = { throttle: ThrottleTable };

/** What a key allows: `max` attempts per window, then none (hard) or one per `slowMs` (slowed). */
export interface Rule {
  key: string;
  max: number;
  windowMs: number;
  slowMs?: number;
  /** What a success does to the attempt counted for it: forget the key, or only take the attempt back. */
  onSuccess?: 'clear' | 'undo' | 'keep';
}

export type Claim = { ok: true; settle(success: boolean): Promise<void> } | { ok: false; retryMs: number; key: string };

class Refused extends Error {
  constructor(
    readonly key: string,
    readonly retryMs: number,
  ) {
    super('throttled');
  }
}

const SWEEP_EVERY_MS = 60_000;

/**
 * Counts attempts in the database. An attempt is claimed before the work it guards (a password hash,
 * a mail), as a failure, in one transaction over all its keys: if any key is used up nothing is
 * counted and the caller refuses without doing the work. Parallel requests therefore cannot all pass
 * a check made before the first of them is recorded.
 */
export class Throttle {
  private readonly db: Kysely<ThrottleSchema>;
  private lastSweep = 0;

  constructor(
    // Any schema that holds the throttle table: the service's, or a test's bare database.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    db: Kysely<any>,
    private readonly now: () => number = Date.now,
  ) {
    this.db = db as Kysely<ThrottleSchema>;
  }

  async claim(rules: readonly Rule[]): Promise<Claim> {
    const at = this.now();
    this.sweepSometimes(at);
    // A fixed key order keeps two transactions from waiting on each other's rows in PostgreSQL.
    const sorted = [...rules].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    // Most refusals are of a key already used up: one indexed read answers them without a write.
    const held = await this.db
      .selectFrom('throttle')
      .selectAll()
      .where(
        'key',
        'in',
        sorted.map((rule) => rule.key),
      )
      .execute();
    for (const rule of sorted) {
      const row = held.find((r) => r.key === rule.key);
      const until = row ? refusedUntil(rule, row, at) : null;
      if (until !== null) return { ok: false, retryMs: Math.max(until - at, 1), key: rule.key };
    }
    try {
      await this.db.transaction().execute(async (trx) => {
        for (const rule of sorted) {
          const slow = rule.slowMs ?? 0;
          const row = await trx
            .insertInto('throttle')
            .values({ key: rule.key, failures: 1, window_end: at + rule.windowMs, next_at: at + slow })
            .onConflict((oc) =>
              oc
                .column('key')
                .doUpdateSet((eb) => {
                  const expired = eb('throttle.window_end', '<=', at);
                  return {
                    failures: eb
                      .case()
                      .when(expired)
                      .then(1)
                      .else(eb('throttle.failures', '+', 1))
                      .end(),
                    window_end: eb
                      .case()
                      .when(expired)
                      .then(at + rule.windowMs)
                      .else(eb.ref('throttle.window_end'))
                      .end(),
                    next_at: at + slow,
                  };
                })
                .where((eb) =>
                  eb.or([
                    eb('throttle.window_end', '<=', at),
                    eb('throttle.failures', '<', rule.max),
                    ...(slow ? [eb('throttle.next_at', '<=', at)] : []),
                  ]),
                ),
            )
            .returning('failures')
            .executeTakeFirst();
          if (row) continue;
          const current = await trx
            .selectFrom('throttle')
            .select(['window_end', 'next_at'])
            .where('key', '=', rule.key)
            .executeTakeFirst();
          const until = current ? Number(slow ? current.next_at : current.window_end) : at;
          throw new Refused(rule.key, Math.max(until - at, 1));
        }
      });
    } catch (err) {
      if (err instanceof Refused) return { ok: false, retryMs: err.retryMs, key: err.key };
      throw err;
    }
    let settled = false;
    return {
      ok: true,
      settle: async (success: boolean) => {
        if (settled || !success) return;
        settled = true;
        for (const rule of sorted) {
          const onSuccess = rule.onSuccess ?? 'keep';
          if (onSuccess === 'clear') await this.db.deleteFrom('throttle').where('key', '=', rule.key).execute();
          else if (onSuccess === 'undo')
            await this.db
              .updateTable('throttle')
              .set((eb) => ({ failures: eb('failures', '-', 1) }))
              .where('key', '=', rule.key)
              .where('failures', '>', 0)
              .execute();
        }
      },
    };
  }

  /** Drops counters whose window and slow-down have both ended, so the table holds only live keys. */
  async sweep(at = this.now()): Promise<void> {
    this.lastSweep = at;
    await this.db.deleteFrom('throttle').where('window_end', '<=', at).where('next_at', '<=', at).execute();
  }

  private sweepSometimes(at: number): void {
    if (at - this.lastSweep < SWEEP_EVERY_MS) return;
    this.lastSweep = at;
    this.sweep(at).catch(() => undefined);
  }
}

/** When a used-up key takes attempts again, or null when it takes one now. */
function refusedUntil(rule: Rule, row: ThrottleTable, at: number): number | null {
  const windowEnd = Number(row.window_end);
  if (windowEnd <= at || Number(row.failures) < rule.max) return null;
  if (!rule.slowMs) return windowEnd;
  const nextAt = Number(row.next_at);
  return nextAt <= at ? null : nextAt;
}

/** Minutes to tell a refused user, rounded up and at least one. */
export function retryMinutes(retryMs: number): number {
  return Math.max(1, Math.ceil(retryMs / 60_000));
}

export function blockedText(retryMs: number): string {
  return `Terlalu banyak percobaan, coba lagi dalam ${retryMinutes(retryMs)} menit`;
}

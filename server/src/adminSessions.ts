import crypto from 'node:crypto';
import type { Db } from './db';

export interface AdminSession {
  csrf: string;
  expires: number;
}

const SWEEP_EVERY_MS = 10 * 60 * 1000;

const hashOf = (id: string) => crypto.createHash('sha256').update(id).digest('base64url');

/**
 * Admin console sessions and their CSRF tokens, kept in the database so every instance behind the load
 * balancer knows them. Only a hash of the cookie's value is stored.
 */
export class AdminSessions {
  private lastSweep = 0;

  constructor(
    private readonly db: Db,
    private readonly ttlMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** A new session; the returned value goes in the cookie. */
  async create(): Promise<{ id: string; session: AdminSession }> {
    const id = crypto.randomBytes(32).toString('base64url');
    const session = { csrf: crypto.randomBytes(24).toString('base64url'), expires: this.now() + this.ttlMs };
    await this.sweepSometimes();
    await this.db
      .insertInto('admin_sessions')
      .values({ id_hash: hashOf(id), csrf: session.csrf, expires_at: new Date(session.expires).toISOString() })
      .execute();
    return { id, session };
  }

  async find(id: string | undefined): Promise<AdminSession | null> {
    if (!id) return null;
    const row = await this.db
      .selectFrom('admin_sessions')
      .select(['csrf', 'expires_at'])
      .where('id_hash', '=', hashOf(id))
      .executeTakeFirst();
    if (!row) return null;
    const expires = Date.parse(row.expires_at);
    if (expires < this.now()) {
      await this.remove(id);
      return null;
    }
    return { csrf: row.csrf, expires };
  }

  async remove(id: string): Promise<void> {
    await this.db.deleteFrom('admin_sessions').where('id_hash', '=', hashOf(id)).execute();
  }

  /** Drops expired sessions now and then, so sessions that were never logged out do not pile up. */
  private async sweepSometimes(): Promise<void> {
    const at = this.now();
    if (at - this.lastSweep < SWEEP_EVERY_MS) return;
    this.lastSweep = at;
    await this.db.deleteFrom('admin_sessions').where('expires_at', '<', new Date(at).toISOString()).execute();
  }
}

import crypto from 'node:crypto';
import type { Db } from './db';
import type { Mailer } from './mail';
import { hashPassword, verifyPassword } from './passwords';
import { Throttle, throttleKeys } from './throttle';

export interface UserRecord {
  ID: string;
  NAMA: string;
  TUSERNAME: string;
  TPASSWORD: string;
  VALID: string;
}

export interface Account {
  id: number;
  email: string;
  name: string;
  active: boolean;
}

export const WRONG_LOGIN: UserRecord = { ID: '', NAMA: 'SALAH', TUSERNAME: '', TPASSWORD: '', VALID: '' };

export const LIMITS = { email: 254, name: 100, passwordMin: 6, passwordMax: 256 } as const;

const ACTIVATION_TTL_MS = 7 * 24 * 60 * 60 * 1000;
const RESET_TTL_MS = 60 * 60 * 1000;
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function emailKey(address: string): string {
  return address.trim().toLowerCase();
}

function tokenHash(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** The Indonesian reason a new name is refused, or null when it is acceptable. */
export function nameProblem(name: string): string | null {
  if (!name.trim()) return 'Nama tidak boleh kosong';
  if (name.length > LIMITS.name) return `Nama maksimal ${LIMITS.name} karakter`;
  return null;
}

export function passwordProblem(password: string): string | null {
  if (!password.trim()) return 'Password tidak boleh kosong';
  if (password.length < LIMITS.passwordMin) return `Password minimal ${LIMITS.passwordMin} karakter`;
  if (password.length > LIMITS.passwordMax) return `Password maksimal ${LIMITS.passwordMax} karakter`;
  return null;
}

export interface AccountDeps {
  db: Db;
  mailer: Mailer;
  throttle: Throttle;
  publicUrl: string;
  scryptN: number;
}

export class Accounts {
  private dummyHash: Promise<string> | null = null;

  constructor(private readonly deps: AccountDeps) {}

  private async find(address: string) {
    return this.deps.db
      .selectFrom('accounts')
      .selectAll()
      .where('email_key', '=', emailKey(address))
      .executeTakeFirst();
  }

  async register(address: string, password: string, name: string): Promise<string> {
    const email = address.trim();
    const nameIssue = nameProblem(name);
    if (nameIssue) return nameIssue;
    if (!email) return 'Email tidak boleh kosong';
    if (email.length > LIMITS.email || !EMAIL_FORM.test(email)) return 'Email tidak valid';
    const passwordIssue = passwordProblem(password);
    if (passwordIssue) return passwordIssue;
    if (await this.find(email)) return 'Email sudah terdaftar';
    const password_hash = await hashPassword(password, this.deps.scryptN);
    const inserted = await this.deps.db
      .insertInto('accounts')
      .values({
        email_key: emailKey(email),
        email,
        name,
        password_hash,
        active: 0,
        created_at: new Date().toISOString(),
      })
      .onConflict((oc) => oc.column('email_key').doNothing())
      .returning('id')
      .executeTakeFirst();
    if (!inserted) return 'Email sudah terdaftar';
    const link = `${this.deps.publicUrl}/ruxphp/aktivasi.php?token=${await this.issueToken(inserted.id, 'activation', ACTIVATION_TTL_MS)}`;
    await this.deps.mailer.send({
      to: email,
      subject: 'Aktivasi akun kalvora',
      text: `Halo ${name.trim()},\n\nTerima kasih telah mendaftar di kalvora. Buka tautan berikut untuk mengaktifkan akun anda:\n${link}\n\nAbaikan email ini jika anda tidak merasa mendaftar.`,
      links: [link],
    });
    return 'Registrasi Berhasil';
  }

  /**
   * The one password check of the service. A throttled address or client fails without the hash being
   * looked at; an unknown address costs the same scrypt work as a known one.
   */
  async check(address: string, password: string, clientKey: string) {
    const keys = throttleKeys(address, clientKey);
    if (this.deps.throttle.blocked(keys)) return null;
    const row = await this.find(address);
    const ok = row ? await verifyPassword(password, row.password_hash) : await this.burn(password);
    if (!row || !ok) {
      this.deps.throttle.fail(keys);
      return null;
    }
    this.deps.throttle.succeed(keys[0]);
    return row;
  }

  private async burn(password: string): Promise<false> {
    this.dummyHash ??= hashPassword('kalvora-dummy-password', this.deps.scryptN);
    await verifyPassword(password, await this.dummyHash);
    return false;
  }

  async login(address: string, password: string, clientKey: string): Promise<UserRecord> {
    const row = await this.check(address, password, clientKey);
    if (!row) return WRONG_LOGIN;
    return {
      ID: String(row.id),
      NAMA: row.name,
      TUSERNAME: row.email,
      TPASSWORD: password,
      VALID: row.active ? 'T' : 'F',
    };
  }

  /** The caller owns an activated account: what tpass and the tool pages require. */
  async authenticate(address: string, password: string, clientKey: string): Promise<Account | null> {
    const row = await this.check(address, password, clientKey);
    if (!row || !row.active) return null;
    return { id: row.id, email: row.email, name: row.name, active: true };
  }

  private async issueToken(accountId: number, kind: 'activation' | 'reset', ttlMs: number): Promise<string> {
    const token = crypto.randomBytes(32).toString('base64url');
    await this.deps.db
      .insertInto('tokens')
      .values({
        token_hash: tokenHash(token),
        account_id: accountId,
        kind,
        expires_at: new Date(Date.now() + ttlMs).toISOString(),
      })
      .execute();
    return token;
  }

  private async liveToken(token: string, kind: 'activation' | 'reset') {
    if (!token || token.length > 200) return undefined;
    return this.deps.db
      .selectFrom('tokens')
      .selectAll()
      .where('token_hash', '=', tokenHash(token))
      .where('kind', '=', kind)
      .where('expires_at', '>', new Date().toISOString())
      .executeTakeFirst();
  }

  async activate(token: string): Promise<boolean> {
    const found = await this.liveToken(token, 'activation');
    if (!found) return false;
    await this.deps.db.transaction().execute(async (trx) => {
      await trx
        .deleteFrom('tokens')
        .where('account_id', '=', found.account_id)
        .where('kind', '=', 'activation')
        .execute();
      await trx.updateTable('accounts').set({ active: 1 }).where('id', '=', found.account_id).execute();
    });
    return true;
  }

  /** Sends a reset link when the address has an account; the caller answers the same either way. */
  async requestReset(address: string): Promise<void> {
    if (!address.trim() || address.length > LIMITS.email) return;
    const row = await this.find(address);
    if (!row) return;
    const link = `${this.deps.publicUrl}/ruxphp/reset.php?token=${await this.issueToken(row.id, 'reset', RESET_TTL_MS)}`;
    await this.deps.mailer.send({
      to: row.email,
      subject: 'Reset sandi kalvora',
      text: `Halo ${row.name.trim()},\n\nKami menerima permintaan untuk mengganti sandi akun kalvora anda. Buka tautan berikut dalam 1 jam untuk membuat sandi baru:\n${link}\n\nAbaikan email ini jika anda tidak memintanya; sandi anda tetap sama.`,
      links: [link],
    });
  }

  async resetTokenValid(token: string): Promise<boolean> {
    return (await this.liveToken(token, 'reset')) !== undefined;
  }

  /** Sets the new password and spends every reset link of the account; following one also proves the mailbox, so it activates. */
  async completeReset(token: string, password: string): Promise<boolean> {
    const found = await this.liveToken(token, 'reset');
    if (!found) return false;
    const password_hash = await hashPassword(password, this.deps.scryptN);
    await this.deps.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('tokens').where('account_id', '=', found.account_id).execute();
      await trx.updateTable('accounts').set({ password_hash, active: 1 }).where('id', '=', found.account_id).execute();
    });
    return true;
  }

  async update(accountId: number, name: string, password: string): Promise<void> {
    const password_hash = await hashPassword(password, this.deps.scryptN);
    await this.deps.db.transaction().execute(async (trx) => {
      await trx.updateTable('accounts').set({ name, password_hash }).where('id', '=', accountId).execute();
      await trx.deleteFrom('tokens').where('account_id', '=', accountId).where('kind', '=', 'reset').execute();
    });
  }

  async remove(accountId: number): Promise<void> {
    await this.deps.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('messages').where('account_id', '=', accountId).execute();
      await trx.deleteFrom('tokens').where('account_id', '=', accountId).execute();
      await trx.deleteFrom('accounts').where('id', '=', accountId).execute();
    });
  }

  async byId(accountId: number): Promise<Account | null> {
    const row = await this.deps.db.selectFrom('accounts').selectAll().where('id', '=', accountId).executeTakeFirst();
    return row ? { id: row.id, email: row.email, name: row.name, active: row.active === 1 } : null;
  }
}

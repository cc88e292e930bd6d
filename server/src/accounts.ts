import crypto from 'node:crypto';
import { isPlainAddress } from '../../src/accounts/emailValidation';
import type { Db } from './db';
import { quotedLine, type Mailer } from './mail';
import { hashPassword, verifyPassword, type HashGate } from './passwords';
import { blockedText, type Rule, type Throttle } from './throttle';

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
const HOUR_MS = 60 * 60 * 1000;
/** How long a request turned away by the hash gate is told to wait. */
const BUSY_RETRY_MS = 60 * 1000;

/** Limits of the throttle besides the per-(client, address) limit of the configuration. */
export interface AccountLimits {
  /** Failed checks for one (client, address) pair within the window; then that pair is refused. */
  pairMax: number;
  windowMs: number;
  /** Failed checks for one address from all clients, after which it gets one check per `accountSlowMs`. */
  accountMax: number;
  accountSlowMs: number;
  /** Failed checks from one client for all addresses: high, since a hospital network is one client. */
  clientMax: number;
  registerPerClient: number;
  registerAll: number;
  resetPerClient: number;
  resetPerAddress: number;
  resetAll: number;
}

/** Every limit follows the configured per-(client, address) limit, so one setting loosens or tightens them all. */
export function accountLimits(throttleMax: number, windowMs: number): AccountLimits {
  return {
    pairMax: throttleMax,
    windowMs,
    accountMax: throttleMax * 2,
    accountSlowMs: 30 * 1000,
    clientMax: throttleMax * 10,
    registerPerClient: throttleMax * 2,
    registerAll: throttleMax * 100,
    resetPerClient: throttleMax * 2,
    resetPerAddress: 5,
    resetAll: throttleMax * 100,
  };
}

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
  if (NOT_ONE_LINE.test(name)) return 'Nama harus satu baris tanpa karakter kontrol';
  if (LOOKS_LIKE_URL.test(name)) return 'Nama tidak boleh berisi alamat web';
  return null;
}

const NOT_ONE_LINE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
// Schemes, www., a host followed by a path, and host names under common top-level domains. Academic
// titles such as "S.Ked", "M.Kes" or "A.Md" must pass, so a bare dot between letters is not enough.
const LOOKS_LIKE_URL =
  /[a-z][a-z0-9+.-]*:\/\/|:\/\/|\bwww\.|[\p{L}\p{N}-]\.[\p{L}]{2,}\/|[\p{L}\p{N}-]\.(?:com|net|org|info|biz|xyz|top|site|online|club|app|dev|io|ly|ru|cn|tk|link|click|shop|store|live|me|id|co\.id|or\.id|web\.id|my\.id)\b/iu;

/** The outcome of a password check; `retryMs` is set when the throttle refused without looking. */
export type CheckResult<T> = { ok: true; row: T } | { ok: false; retryMs: number | null };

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
  gate: HashGate;
  limits: AccountLimits;
  publicUrl: string;
  scryptN: number;
}

export type ResetOutcome = { sent: boolean; blocked: string | null };

export interface AccountRow {
  id: number;
  email_key: string;
  email: string;
  name: string;
  password_hash: string;
  active: number;
  created_at: string;
}

export class Accounts {
  private dummyHash: Promise<string> | null = null;

  constructor(private readonly deps: AccountDeps) {}

  private async find(address: string): Promise<AccountRow | undefined> {
    return this.deps.db
      .selectFrom('accounts')
      .selectAll()
      .where('email_key', '=', emailKey(address))
      .executeTakeFirst();
  }

  /**
   * Creates an inactive account and mails its activation link. A taken address costs the same hash as
   * a new one; only the answer's text, which the app shows, tells them apart.
   */
  async register(address: string, password: string, name: string, clientKey: string): Promise<string> {
    const email = address.trim();
    const nameIssue = nameProblem(name);
    if (nameIssue) return nameIssue;
    if (!email) return 'Email tidak boleh kosong';
    if (!isPlainAddress(email)) return 'Email tidak valid';
    const passwordIssue = passwordProblem(password);
    if (passwordIssue) return passwordIssue;
    const { limits } = this.deps;
    const claim = await this.deps.throttle.claim([
      { key: `register:client:${clientKey}`, max: limits.registerPerClient, windowMs: HOUR_MS },
      { key: 'register:all', max: limits.registerAll, windowMs: HOUR_MS },
    ]);
    if (!claim.ok) return blockedText(claim.retryMs);
    const pass = this.deps.gate.enter(clientKey, null);
    if (!pass) return blockedText(BUSY_RETRY_MS);
    try {
      const existing = await this.find(email);
      const password_hash = await pass.run(() => hashPassword(password, this.deps.scryptN));
      if (existing) return 'Email sudah terdaftar';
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
        text: `Halo,\n\nAlamat email ini didaftarkan di kalvora dengan nama:\n${quotedLine(name, LIMITS.name)}\n\nBuka tautan berikut untuk mengaktifkan akun anda:\n${link}\n\nAbaikan email ini jika anda tidak merasa mendaftar.`,
        links: [link],
      });
      return 'Registrasi Berhasil';
    } finally {
      pass.leave();
    }
  }

  private loginRules(address: string, clientKey: string): Rule[] {
    const { limits } = this.deps;
    const account = emailKey(address);
    return [
      { key: `login:pair:${clientKey}|${account}`, max: limits.pairMax, windowMs: limits.windowMs, onSuccess: 'clear' },
      {
        key: `login:account:${account}`,
        max: limits.accountMax,
        windowMs: limits.windowMs,
        slowMs: limits.accountSlowMs,
        onSuccess: 'undo',
      },
      { key: `login:client:${clientKey}`, max: limits.clientMax, windowMs: limits.windowMs, onSuccess: 'undo' },
    ];
  }

  /**
   * The one password check of the service. The attempt is counted as a failure before the hash runs,
   * then takes a place in the hash gate; a success takes the count back. Whatever the gate or the
   * throttle refuses is refused without hashing. An unknown address costs the same scrypt work as a
   * known one.
   */
  async check(address: string, password: string, clientKey: string): Promise<CheckResult<AccountRow>> {
    const claim = await this.deps.throttle.claim(this.loginRules(address, clientKey));
    if (!claim.ok) return { ok: false, retryMs: claim.retryMs };
    // Taken synchronously after the claim; a refusal here stays counted as a failure.
    const pass = this.deps.gate.enter(clientKey, emailKey(address));
    if (!pass) return { ok: false, retryMs: BUSY_RETRY_MS };
    try {
      const row = await this.find(address);
      const ok = await pass.run(() => (row ? verifyPassword(password, row.password_hash) : this.burn(password)));
      if (!row || !ok) return { ok: false, retryMs: null };
      await claim.settle(true);
      return { ok: true, row };
    } finally {
      pass.leave();
    }
  }

  private async burn(password: string): Promise<false> {
    this.dummyHash ??= hashPassword('kalvora-dummy-password', this.deps.scryptN);
    await verifyPassword(password, await this.dummyHash);
    return false;
  }

  /** The app shows every answer that is not a valid login as "Email/password salah", so a throttled login answers the same. */
  async login(address: string, password: string, clientKey: string): Promise<UserRecord> {
    const checked = await this.check(address, password, clientKey);
    if (!checked.ok) return WRONG_LOGIN;
    const row = checked.row;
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
    const result = await this.authenticateOrWait(address, password, clientKey);
    return result.ok ? result.row : null;
  }

  /** Like authenticate, telling a throttled caller how long to wait (the tool pages and their message). */
  async authenticateOrWait(address: string, password: string, clientKey: string): Promise<CheckResult<Account>> {
    const checked = await this.check(address, password, clientKey);
    if (!checked.ok) return checked;
    const row = checked.row;
    if (!row.active) return { ok: false, retryMs: null };
    return { ok: true, row: { id: row.id, email: row.email, name: row.name, active: true } };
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

  /**
   * Sends a reset link when the address has an account; the caller answers the same either way. Each
   * request is counted per client, per address and in all before the address is looked up, so the
   * counters stay few and the answer says nothing about the address.
   */
  async requestReset(address: string, clientKey: string): Promise<ResetOutcome> {
    const email = address.trim();
    if (!isPlainAddress(email)) return { sent: false, blocked: null };
    const { limits } = this.deps;
    const clientRule = `reset:client:${clientKey}`;
    const claim = await this.deps.throttle.claim([
      { key: clientRule, max: limits.resetPerClient, windowMs: HOUR_MS },
      { key: `reset:address:${emailKey(email)}`, max: limits.resetPerAddress, windowMs: HOUR_MS },
      { key: 'reset:all', max: limits.resetAll, windowMs: HOUR_MS },
    ]);
    // Only the client's own limit is told: it says nothing about the address asked for.
    if (!claim.ok) return { sent: false, blocked: claim.key === clientRule ? blockedText(claim.retryMs) : null };
    const row = await this.find(email);
    if (!row || !isPlainAddress(row.email)) return { sent: false, blocked: null };
    const link = `${this.deps.publicUrl}/ruxphp/reset.php?token=${await this.issueToken(row.id, 'reset', RESET_TTL_MS)}`;
    await this.deps.mailer.send({
      to: row.email,
      subject: 'Reset sandi kalvora',
      text: `Halo,\n\nKami menerima permintaan untuk mengganti sandi akun kalvora atas nama:\n${quotedLine(row.name, LIMITS.name)}\n\nBuka tautan berikut dalam 1 jam untuk membuat sandi baru:\n${link}\n\nAbaikan email ini jika anda tidak memintanya; sandi anda tetap sama.`,
      links: [link],
    });
    return { sent: true, blocked: null };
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

  /** Saves a new name and password; the new hash waits its turn in the gate, so edits cannot crowd out logins. */
  async update(accountId: number, name: string, password: string, clientKey: string): Promise<string | null> {
    const pass = this.deps.gate.enter(clientKey, String(accountId));
    if (!pass) return blockedText(BUSY_RETRY_MS);
    try {
      const password_hash = await pass.run(() => hashPassword(password, this.deps.scryptN));
      await this.deps.db.transaction().execute(async (trx) => {
        await trx.updateTable('accounts').set({ name, password_hash }).where('id', '=', accountId).execute();
        await trx.deleteFrom('tokens').where('account_id', '=', accountId).where('kind', '=', 'reset').execute();
      });
      return null;
    } finally {
      pass.leave();
    }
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

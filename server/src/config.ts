/*
 * Turns environment variables into one typed Config, filling defaults and resolving folders to
 * absolute paths. Blank values count as unset throughout. The checks throw ConfigError at the
 * first bad setting, so a caller gets either a complete Config or none.
 */
import path from 'node:path';

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  /** `postgres://…` runs the service on PostgreSQL; unset, it keeps a SQLite file in dataDir. */
  databaseUrl: string | null;
  /** Connections each instance keeps to PostgreSQL. */
  databasePoolSize: number;
  adminPassword: string | null;
  smtpUrl: string | null;
  mailFrom: string;
  oneSignalAppId: string | null;
  oneSignalApiKey: string | null;
  /** Where OneSignal's REST API lives; tests point it at a loopback server. */
  oneSignalApiUrl: string;
  /** Origin of the service as clients see it, without a trailing slash. */
  publicUrl: string;
  webDir: string;
  /** Folder holding the built-in drugs.json and diseases.json. */
  datasetsDir: string;
  scryptN: number;
  logLevel: string;
  corsOrigin: string | null;
  /** Failed password checks allowed per address and per client within the window. */
  throttleMax: number;
  throttleWindowMs: number;
}

export class ConfigError extends Error {
  override name = 'ConfigError';
}

const DEFAULT_SCRYPT_N = 2 ** 17;

/**
 * Number('') is 0, so blank text has to be caught before the conversion or it would count as a
 * real zero. Number also reads forms such as "1e3", which passes as 1000.
 */
function intSetting(name: string, raw: string | undefined, fallback: number, min: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) throw new ConfigError(`${name} must be a whole number ≥ ${min}: ${raw}`);
  return value;
}

function optional(raw: string | undefined): string | null {
  const value = raw?.trim();
  return value ? value : null;
}

export function loadConfig(env: Record<string, string | undefined>): Config {
  const port = intSetting('PORT', env.PORT, 8080, 0);
  if (port > 65535) throw new ConfigError(`PORT out of range: ${port}`);
  const host = optional(env.HOST) ?? '127.0.0.1';
  const publicUrl = (optional(env.PUBLIC_URL) ?? `http://127.0.0.1:${port}`).replace(/\/+$/, '');
  let parsed: URL;
  try {
    parsed = new URL(publicUrl);
  } catch {
    throw new ConfigError(`PUBLIC_URL is not a URL: ${publicUrl}`);
  }
  // new URL accepts other schemes too, such as ftp, so parsing alone is not enough.
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new ConfigError('PUBLIC_URL must be http(s)');
  const databaseUrl = optional(env.DATABASE_URL);
  if (databaseUrl && !/^postgres(ql)?:\/\//.test(databaseUrl))
    throw new ConfigError('DATABASE_URL must be a postgres:// URL (leave it unset for the SQLite file in DATA_DIR)');
  const scryptN = intSetting('SCRYPT_N', env.SCRYPT_N, DEFAULT_SCRYPT_N, 2);
  // scrypt needs a cost that is a power of two. Such a number has a single bit set, so clearing
  // its lowest bit leaves 0: 1024 & 1023 is 0, while 1000 & 999 is 992 and is refused.
  if ((scryptN & (scryptN - 1)) !== 0) throw new ConfigError('SCRYPT_N must be a power of two');
  return {
    port,
    host,
    dataDir: path.resolve(optional(env.DATA_DIR) ?? './data'),
    databaseUrl,
    databasePoolSize: intSetting('DATABASE_POOL_SIZE', env.DATABASE_POOL_SIZE, 10, 1),
    adminPassword: optional(env.ADMIN_PASSWORD),
    smtpUrl: optional(env.SMTP_URL),
    mailFrom: optional(env.MAIL_FROM) ?? 'kalvora <no-reply@kalvora.id>',
    oneSignalAppId: optional(env.ONESIGNAL_APP_ID),
    oneSignalApiKey: optional(env.ONESIGNAL_API_KEY),
    oneSignalApiUrl: optional(env.ONESIGNAL_API_URL) ?? 'https://api.onesignal.com',
    publicUrl,
    webDir: path.resolve(optional(env.WEB_DIR) ?? './dist'),
    datasetsDir: path.resolve(optional(env.DATASETS_DIR) ?? path.join(__dirname, '../../src/catalogue/datasets')),
    scryptN,
    logLevel: optional(env.LOG_LEVEL) ?? 'info',
    corsOrigin: optional(env.CORS_ORIGIN),
    throttleMax: intSetting('THROTTLE_MAX', env.THROTTLE_MAX, 10, 1),
    throttleWindowMs: intSetting('THROTTLE_WINDOW_MS', env.THROTTLE_WINDOW_MS, 15 * 60 * 1000, 1000),
  };
}

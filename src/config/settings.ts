export interface Settings {
  /** The web service's base URL, ending in `ruxphp/`. */
  apiBaseUrl: string;
  /** The push service's application id, or null when push is off. */
  oneSignalAppId: string | null;
  supportEmail: string;
}

export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8080/ruxphp/';
export const DEFAULT_SUPPORT_EMAIL = 'admin@kalvora.id';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

export class SettingsError extends Error {
  override name = 'SettingsError';
}

function parseBaseUrl(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`EXPO_PUBLIC_API_BASE_URL is not a URL: ${raw}`);
  }
  const loopback = LOOPBACK.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new SettingsError('EXPO_PUBLIC_API_BASE_URL must use https (http only for a loopback host)');
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new SettingsError('EXPO_PUBLIC_API_BASE_URL must not carry a query, fragment or credentials');
  }
  if (!raw.endsWith('ruxphp/')) {
    throw new SettingsError('EXPO_PUBLIC_API_BASE_URL must end in "ruxphp/"');
  }
  return raw;
}

/** Reads the build settings; a malformed value throws so the app fails at start-up, not in a screen. */
export function parseSettings(env: Record<string, string | undefined>): Settings {
  const base = env.EXPO_PUBLIC_API_BASE_URL?.trim() || DEFAULT_API_BASE_URL;
  const appId = env.EXPO_PUBLIC_ONESIGNAL_APP_ID?.trim() || null;
  if (appId !== null && (appId.length !== 36 || !UUID.test(appId))) {
    throw new SettingsError('EXPO_PUBLIC_ONESIGNAL_APP_ID must be a 36-character UUID, or unset to turn push off');
  }
  const supportEmail = env.EXPO_PUBLIC_SUPPORT_EMAIL?.trim() || DEFAULT_SUPPORT_EMAIL;
  if (!EMAIL.test(supportEmail)) {
    throw new SettingsError(`EXPO_PUBLIC_SUPPORT_EMAIL is not an e-mail address: ${supportEmail}`);
  }
  return { apiBaseUrl: parseBaseUrl(base), oneSignalAppId: appId, supportEmail };
}

// Expo inlines EXPO_PUBLIC_ values only when they are read by their full names.
export const settings: Settings = parseSettings({
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  EXPO_PUBLIC_ONESIGNAL_APP_ID: process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID,
  EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
});

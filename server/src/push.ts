import type { FastifyBaseLogger } from 'fastify';

export interface PushSettings {
  appId: string | null;
  apiKey: string | null;
  apiUrl: string;
}

/**
 * Tells the user's phone that the administrator answered. The title "Admin" is what raises the app's
 * message badge. Failures are logged and swallowed: a reply is stored whether or not the push went out.
 */
export async function pushAdminReply(
  settings: PushSettings,
  email: string,
  text: string,
  log: FastifyBaseLogger,
): Promise<boolean> {
  if (!settings.appId || !settings.apiKey) return false;
  try {
    const response = await fetch(`${settings.apiUrl.replace(/\/+$/, '')}/notifications`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Key ${settings.apiKey}` },
      body: JSON.stringify({
        app_id: settings.appId,
        target_channel: 'push',
        include_aliases: { external_id: [email.toLowerCase()] },
        headings: { en: 'Admin' },
        contents: { en: text.length > 200 ? `${text.slice(0, 197)}...` : text },
      }),
      signal: AbortSignal.timeout(5000),
    });
    if (!response.ok) {
      log.warn({ status: response.status }, 'push notification refused');
      return false;
    }
    return true;
  } catch (err) {
    log.warn({ err: String(err) }, 'push notification failed');
    return false;
  }
}

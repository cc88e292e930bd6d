import { settings } from '../../config/settings';
import { buildQuery } from '../../services/http';

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** Whether a tool link lies in the service's own `tools/` folder: same scheme, host, port and path prefix. */
export function isOwnToolLink(link: string, baseUrl = settings.apiBaseUrl): boolean {
  const url = parse(link);
  const tools = parse(`${baseUrl}tools/`);
  return (
    !!url &&
    !!tools &&
    url.origin === tools.origin &&
    url.protocol === tools.protocol &&
    url.pathname.startsWith(tools.pathname)
  );
}

/**
 * The address a tool page opens at. The credentials go only to the service's own tool pages; any
 * other web address opens bare, and a link that is not http(s) (a catalogue from the network could
 * carry `javascript:`) opens nothing.
 */
export function toolAddress(link: unknown, tuser: string, tpass: string, baseUrl = settings.apiBaseUrl): string {
  if (typeof link !== 'string') return '';
  const url = parse(link);
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return '';
  if (!isOwnToolLink(link, baseUrl)) return link;
  return buildQuery(link, [
    ['tuser', tuser],
    ['tpass', tpass],
  ]);
}

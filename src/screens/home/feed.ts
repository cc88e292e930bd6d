/** One card of the promotions or news feed, as the home screen draws it. */
export interface FeedCard {
  judul: string;
  /** The picture's address, or null when the item has none the screen may load. */
  gambar: string | null;
  /** The address a tap opens, or null when it is not a web address. */
  url: string | null;
}

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]/i;

/** True only for http: and https: addresses; other schemes must never reach the browser. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && WEB_ADDRESS.test(value);
}

/**
 * The length test of a feed answer: null when there is no answer at all (the refresh stops there),
 * otherwise how many elements or characters it has; a number or an object counts as none.
 */
export function answerLength(answer: unknown): number | null {
  if (answer === undefined || answer === null) return null;
  if (Array.isArray(answer) || typeof answer === 'string') return answer.length;
  return 0;
}

/** The cards of a stored feed answer; anything but an array gives none, malformed items are skipped. */
export function feedCards(list: unknown): FeedCard[] {
  if (!Array.isArray(list)) return [];
  const cards: FeedCard[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null) continue;
    const { judul, gambar, url } = item as Record<string, unknown>;
    if (typeof judul !== 'string' || typeof url !== 'string') continue;
    cards.push({ judul, gambar: isWebAddress(gambar) ? gambar : null, url: isWebAddress(url) ? url : null });
  }
  return cards;
}

/** "Halo, " and the name with only its very first character in capitals, then "!". */
export function greeting(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  const [first = '', ...rest] = Array.from(text);
  return `Halo, ${first.toUpperCase()}${rest.join('').toLowerCase()}!`;
}

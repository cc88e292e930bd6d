// An in-memory stand-in for expo-secure-store that keeps its rules: texts only, keys of [A-Za-z0-9._-].
const values = new Map<string, string>();
/**
 * `\w` covers letters, digits and the underscore; the `+` makes an empty key invalid.
 */
const KEY = /^[\w.-]+$/;

/**
 * Runs first in each async function that takes a key, so a bad key rejects the promise before the
 * map is touched.
 */
function checkKey(key: string): void {
  if (typeof key !== 'string' || !KEY.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
}

export async function getItemAsync(key: string): Promise<string | null> {
  checkKey(key);
  // A stored empty text comes back as ''; only a missing key gives null.
  return values.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  checkKey(key);
  if (typeof value !== 'string') throw new Error('SecureStore only stores texts');
  values.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  checkKey(key);
  values.delete(key);
}

export function clearSecureStore(): void {
  values.clear();
}

export function secureStoreContents(): Record<string, string> {
  return Object.fromEntries(values);
}

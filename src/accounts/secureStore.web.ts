/*
 * Stores texts encrypted in the browser's localStorage, with the AES-GCM key held in IndexedDB.
 * Writing fetches or creates the key, encrypts under a new IV and saves format, IV and ciphertext
 * as one text; reading reverses this. The browser objects are passed in as parts and looked up
 * only on use.
 */
import type { SecureTextStore } from './secureStore.types';

/** Keeps the encryption key; the key itself never leaves the browser's key storage in readable form. */
export interface KeyVault {
  getOrCreateKey(create: () => Promise<CryptoKey>): Promise<CryptoKey>;
}

export interface EncryptedStoreParts {
  subtle: SubtleCrypto;
  randomBytes: (length: number) => Uint8Array<ArrayBuffer>;
  vault: KeyVault;
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
}

// Plain AsyncStorage on the web is localStorage too, so the ciphertext needs a key of its own.
export const CIPHERTEXT_SUFFIX = '.enc';
/**
 * Written first in each stored value and checked before decryption.
 */
const FORMAT = 'v1';
/**
 * 12 bytes is the usual IV length for AES-GCM; it becomes 16 base64 characters.
 */
const IV_BYTES = 12;

const KEY_DB = 'kalvora-keys';
const KEY_STORE = 'keys';
const KEY_NAME = 'secureStore';

/**
 * Makes one character per byte, as btoa refuses codes above 255. Base64 has no ':', so the stored
 * parts split cleanly.
 */
function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export function indexedDbKeyVault(factory: IDBFactory = globalThis.indexedDB): KeyVault {
  const open = (): Promise<IDBDatabase> => {
    const req = factory.open(KEY_DB, 1);
    // Runs only when the database is new or of an older version.
    req.onupgradeneeded = () => req.result.createObjectStore(KEY_STORE);
    return request(req);
  };
  return {
    async getOrCreateKey(create) {
      const db = await open();
      try {
        const found = await request<unknown>(
          db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_NAME),
        );
        if (found) return found as CryptoKey;
        // Made before the write transaction opens, because IndexedDB commits a transaction that
        // has no pending requests, and awaiting here would end it.
        const fresh = await create();
        // Get-or-put in one transaction, so two tabs starting together end up with the same key.
        return await new Promise<CryptoKey>((resolve, reject) => {
          const tx = db.transaction(KEY_STORE, 'readwrite');
          const store = tx.objectStore(KEY_STORE);
          let chosen = fresh;
          const get = store.get(KEY_NAME);
          get.onsuccess = () => {
            // If another tab stored its key since the first look, that key wins and fresh is
            // dropped.
            if (get.result) chosen = get.result as CryptoKey;
            else store.put(fresh, KEY_NAME);
          };
          // Waits for the commit, so no value is encrypted with a key that was not saved.
          tx.oncomplete = () => resolve(chosen);
          tx.onerror = () => reject(tx.error);
          tx.onabort = () => reject(tx.error);
        });
      } finally {
        db.close();
      }
    },
  };
}

/** AES-GCM over a non-extractable key; each value gets a fresh IV and is bound to its key name. */
export function createEncryptedStore(parts: () => EncryptedStoreParts): SecureTextStore {
  // Caches the promise, so calls made at the same time share one key lookup.
  let key: Promise<CryptoKey> | null = null;
  const getKey = (p: EncryptedStoreParts): Promise<CryptoKey> => {
    key ??= p.vault
      .getOrCreateKey(() => p.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']))
      .catch((err: unknown) => {
        // Otherwise a single failure would be repeated for every later call.
        key = null;
        throw err;
      });
    return key;
  };
  const label = (name: string) => new TextEncoder().encode(name);

  return {
    async getItem(name) {
      const p = parts();
      const stored = p.storage.getItem(name + CIPHERTEXT_SUFFIX);
      // Answers before asking for the key, so an empty store creates none.
      if (stored === null) return null;
      const [format, iv, data] = stored.split(':');
      // An empty value still has data here, since AES-GCM adds a 16-byte tag.
      if (format !== FORMAT || !iv || !data) throw new Error('secure store: unknown value format');
      const cryptoKey = await getKey(p);
      let plain: ArrayBuffer;
      try {
        plain = await p.subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(iv), additionalData: label(name) },
          cryptoKey,
          fromBase64(data),
        );
      } catch {
        // Malformed base64 also ends up here, as fromBase64 runs inside the try.
        throw new Error('secure store: value cannot be decrypted');
      }
      return new TextDecoder().decode(plain);
    },
    async setItem(name, value) {
      const p = parts();
      const cryptoKey = await getKey(p);
      // AES-GCM breaks down if an IV is used twice with the same key.
      const iv = p.randomBytes(IV_BYTES);
      const data = await p.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: label(name) },
        cryptoKey,
        new TextEncoder().encode(value),
      );
      // Comes last, so a failed encryption leaves the old value in place.
      p.storage.setItem(name + CIPHERTEXT_SUFFIX, [FORMAT, toBase64(iv), toBase64(new Uint8Array(data))].join(':'));
    },
    async removeItem(name) {
      // The key stays in the vault for other values.
      parts().storage.removeItem(name + CIPHERTEXT_SUFFIX);
    },
  };
}

let browserParts: EncryptedStoreParts | null = null;

/**
 * Builds the parts on first use, so importing the module touches no browser globals.
 */
export const secureStore: SecureTextStore = createEncryptedStore(() => {
  browserParts ??= {
    subtle: globalThis.crypto.subtle,
    randomBytes: (n) => globalThis.crypto.getRandomValues(new Uint8Array(n)),
    vault: indexedDbKeyVault(),
    storage: globalThis.localStorage,
  };
  return browserParts;
});

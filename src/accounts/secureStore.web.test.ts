/*
 * Tests the encrypted web store with Node's Web Crypto and in-memory versions of the key vault and
 * the storage. Building a second store over the same vault and storage plays the part of a page
 * reload. The tests check what is left in storage, how the key is made, and that changed data is
 * refused.
 */
import { webcrypto } from 'crypto';
import { TextDecoder, TextEncoder } from 'util';

import { CIPHERTEXT_SUFFIX, createEncryptedStore, type EncryptedStoreParts, type KeyVault } from './secureStore.web';

// The browser globals that the test environment leaves out.
Object.assign(globalThis, { TextEncoder, TextDecoder });

/**
 * Node's type and the browser's type for the same API differ in TypeScript, hence the double cast.
 */
const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const randomBytes = (n: number) => webcrypto.getRandomValues(new Uint8Array(n));

/** Keeps keys the way IndexedDB would: the CryptoKey object itself, across "reloads" of the store. */
function memoryVault(): KeyVault & { keys: CryptoKey[] } {
  const keys: CryptoKey[] = [];
  return {
    keys,
    // create runs only while the vault is empty, so the length of keys tells how many keys were
    // made.
    async getOrCreateKey(create) {
      if (!keys[0]) keys.push(await create());
      return keys[0];
    },
  };
}

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    items,
    // Browser storage gives null for a missing item, and the store tests for exactly null;
    // undefined would get past that test.
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  };
}

/**
 * Each call makes a store with no cached key, so it has to fetch the key from the vault again.
 */
function storeWith(vault: KeyVault, storage: EncryptedStoreParts['storage']) {
  return createEncryptedStore(() => ({ subtle, randomBytes, vault, storage }));
}

const RECORD = JSON.stringify({ TUSERNAME: 'dewi@contoh.id', TPASSWORD: 'rahasia-sekali' });

describe('encrypted web store', () => {
  it('keeps only ciphertext, under its own key, and reads it back after a reload', async () => {
    const vault = memoryVault();
    const storage = memoryStorage();
    await storeWith(vault, storage).setItem('userData', RECORD);

    expect([...storage.items.keys()]).toEqual(['userData' + CIPHERTEXT_SUFFIX]);
    const stored = storage.items.get('userData' + CIPHERTEXT_SUFFIX)!;
    expect(stored).not.toContain('rahasia');
    expect(stored).not.toContain('dewi');

    expect(await storeWith(vault, storage).getItem('userData')).toBe(RECORD);
  });

  it('uses a non-extractable AES-GCM key and a fresh IV per write', async () => {
    const vault = memoryVault();
    const storage = memoryStorage();
    const store = storeWith(vault, storage);
    await store.setItem('userData', RECORD);
    const first = storage.items.get('userData.enc');
    await store.setItem('userData', RECORD);

    // The same text was written twice, so only a new IV can make the two results differ.
    expect(storage.items.get('userData.enc')).not.toBe(first);
    expect(vault.keys).toHaveLength(1);
    expect(vault.keys[0].extractable).toBe(false);
    expect(vault.keys[0].algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(subtle.exportKey('raw', vault.keys[0])).rejects.toThrow();
  });

  it('gives null when nothing is stored and forgets a removed value', async () => {
    const store = storeWith(memoryVault(), memoryStorage());
    expect(await store.getItem('userData')).toBeNull();
    await store.setItem('userData', RECORD);
    await store.removeItem('userData');
    expect(await store.getItem('userData')).toBeNull();
  });

  type Storage = ReturnType<typeof memoryStorage>;
  // Each tamper function changes the storage or swaps the vault, then returns the vault and name
  // to read with.
  it.each<[string, (storage: Storage, vault: KeyVault) => { vault: KeyVault; name: string }]>([
    ['the key is lost', () => ({ vault: memoryVault(), name: 'userData' })],
    [
      'the ciphertext is altered',
      (storage, vault) => {
        const [format, iv, data] = storage.items.get('userData.enc')!.split(':');
        // Swaps the first base64 character for a different one. The text stays decodable, so the
        // refusal has to come from the AES-GCM authentication.
        storage.items.set('userData.enc', [format, iv, (data[0] === 'A' ? 'B' : 'A') + data.slice(1)].join(':'));
        return { vault, name: 'userData' };
      },
    ],
    [
      'the ciphertext is copied under another name',
      (storage, vault) => {
        // The ciphertext is intact and the key is right; only the name bound to it differs.
        storage.items.set('other.enc', storage.items.get('userData.enc')!);
        return { vault, name: 'other' };
      },
    ],
    [
      'the stored text is not ours',
      (storage, vault) => {
        // Split at ':', the JSON text begins with '{"TUSERNAME"', which is not the expected format
        // mark.
        storage.items.set('userData.enc', RECORD);
        return { vault, name: 'userData' };
      },
    ],
  ])('refuses to read when %s, without revealing anything', async (_, tamper) => {
    const vault = memoryVault();
    const storage = memoryStorage();
    await storeWith(vault, storage).setItem('userData', RECORD);
    const read = tamper(storage, vault);
    // Turns the rejection into a value. If the read succeeded, failure would be a string and the
    // next check would fail.
    const failure = await storeWith(read.vault, storage)
      .getItem(read.name)
      .catch((err: unknown) => err);
    expect(failure).toBeInstanceOf(Error);
    expect(String(failure)).not.toContain('rahasia');
  });
});

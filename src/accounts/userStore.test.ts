/*
 * Runs the user store against an in-memory secure store and the plain AsyncStorage, checking which
 * of the two holds the record after reads, writes and removals. Both are emptied before each test,
 * so a test builds its own starting state, through `writeStoredUser` or by putting raw text under
 * `USER_KEY`. The last cases store text that is not a user record and expect a `StoredUserError`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearSecureStore, secureStoreContents } from '../testing/memorySecureStore';
import { user } from '../testing/records';
import { readStoredUser, removeStoredUser, StoredUserError, USER_KEY, writeStoredUser } from './userStore';

// Jest lifts this call above the imports, so the factory has to `require` its module. The helpers
// imported above come from that same module, so they see what the store wrote.
jest.mock('expo-secure-store', () => require('../testing/memorySecureStore'));

beforeEach(async () => {
  clearSecureStore();
  await AsyncStorage.clear();
});

describe('user store', () => {
  it('keeps the whole record, unknown fields included, in the secure store only', async () => {
    const record = user({ EXTRA: 'x', NESTED: { a: 1 } });
    await writeStoredUser(record);
    expect(await readStoredUser()).toEqual(record);
    expect(JSON.parse(secureStoreContents()[USER_KEY])).toEqual(record);
    expect(await AsyncStorage.getItem(USER_KEY)).toBeNull();
  });

  it('gives null when nothing is stored, and removing then is harmless', async () => {
    expect(await readStoredUser()).toBeNull();
    await expect(removeStoredUser()).resolves.toBeUndefined();
  });

  it('moves a record left in the plain store into the secure store, once', async () => {
    const record = user({ NAMA: 'Dari Versi Lama' });
    await AsyncStorage.setItem(USER_KEY, JSON.stringify(record));

    expect(await readStoredUser()).toEqual(record);
    expect(await AsyncStorage.getItem(USER_KEY)).toBeNull();
    expect(JSON.parse(secureStoreContents()[USER_KEY])).toEqual(record);
    // The plain copy is gone by now, so this second read can only be answered by the secure store.
    expect(await readStoredUser()).toEqual(record);
  });

  it('prefers the secure record over a plain one', async () => {
    await writeStoredUser(user({ NAMA: 'Baru' }));
    await AsyncStorage.setItem(USER_KEY, JSON.stringify(user({ NAMA: 'Lama' })));
    expect((await readStoredUser())?.NAMA).toBe('Baru');
  });

  it('removes the record from both stores', async () => {
    await writeStoredUser(user());
    // `writeStoredUser` fills only the secure store, so the plain copy is put there by hand.
    await AsyncStorage.setItem(USER_KEY, JSON.stringify(user()));
    await removeStoredUser();
    expect(secureStoreContents()).toEqual({});
    expect(await AsyncStorage.getItem(USER_KEY)).toBeNull();
    // A plain copy left behind would be moved back into the secure store by this read, and the
    // user would be signed in again.
    expect(await readStoredUser()).toBeNull();
  });

  it.each([
    ['text that is not JSON', '{"TUSERNAME":"dewi@contoh.id","TPASSWORD":"rahasia-sekali"'],
    ['a JSON array', '[{"TUSERNAME":"dewi@contoh.id","TPASSWORD":"rahasia-sekali"}]'],
    ['JSON null', 'null'],
    ['a record without a password', '{"TUSERNAME":"dewi@contoh.id","NAMA":"rahasia-sekali"}'],
  ])('fails on %s without quoting it', async (_, text) => {
    const { setItemAsync } = jest.requireMock('expo-secure-store');
    await setItemAsync(USER_KEY, text);
    // Turns the rejection into a value so that both its class and its text can be checked. If the
    // read succeeded, the record would land here and fail the class check.
    const failure = await readStoredUser().catch((err: unknown) => err);
    expect(failure).toBeInstanceOf(StoredUserError);
    expect(String(failure)).not.toContain('rahasia-sekali');
  });

  it('fails on a corrupt plain record and leaves it where it was', async () => {
    await AsyncStorage.setItem(USER_KEY, 'not json');
    await expect(readStoredUser()).rejects.toBeInstanceOf(StoredUserError);
    // Parsing comes before the move, so text that fails it never reaches the secure store.
    expect(secureStoreContents()).toEqual({});
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from './secureStore';
import { isUserRecord, type UserRecord } from './userRecord';

export const USER_KEY = 'userData';

/** Thrown when the stored text is not a user record; never carries the text itself. */
export class StoredUserError extends Error {
  override name = 'StoredUserError';
}

function parseRecord(text: string): UserRecord {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // The parser's own message quotes the text, which holds the password.
    throw new StoredUserError('stored user is not valid JSON');
  }
  if (!isUserRecord(value)) throw new StoredUserError('stored user is not a user record');
  return value;
}

/** The stored record, or null; moves a record left in the plain store by an earlier install. */
export async function readStoredUser(): Promise<UserRecord | null> {
  const text = await secureStore.getItem(USER_KEY);
  if (text !== null) return parseRecord(text);
  const legacy = await AsyncStorage.getItem(USER_KEY);
  if (legacy === null) return null;
  const record = parseRecord(legacy);
  await secureStore.setItem(USER_KEY, legacy);
  await AsyncStorage.removeItem(USER_KEY);
  return record;
}

export async function writeStoredUser(record: UserRecord): Promise<void> {
  await secureStore.setItem(USER_KEY, JSON.stringify(record));
}

export async function removeStoredUser(): Promise<void> {
  await secureStore.removeItem(USER_KEY);
  await AsyncStorage.removeItem(USER_KEY);
}

/*
 * Builds an account record for tests, with `over` replacing chosen fields.
 */
import type { UserRecord } from '../accounts/userRecord';

export const user = (over: Partial<UserRecord> = {}): UserRecord => ({
  ID: '7',
  NAMA: 'Dewi Lestari',
  TUSERNAME: 'dewi@contoh.id',
  TPASSWORD: 'rahasia',
  VALID: 'T',
  ...over,
});

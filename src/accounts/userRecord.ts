export interface UserRecord {
  ID: string;
  NAMA: string;
  TUSERNAME: string;
  TPASSWORD: string;
  VALID?: string;
  [k: string]: unknown;
}

/** The marker the login endpoint puts in `NAMA` for a wrong e-mail address or password. */
export const WRONG_LOGIN_NAME = 'SALAH';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record we can log in with again: an object carrying the two credentials as texts. */
export function isUserRecord(value: unknown): value is UserRecord {
  return isObject(value) && typeof value.TUSERNAME === 'string' && typeof value.TPASSWORD === 'string';
}

/** A non-empty array whose first element is a record whose `NAMA` is not "SALAH". */
export function isValidLoginAnswer(answer: unknown): answer is [UserRecord, ...unknown[]] {
  if (!Array.isArray(answer) || answer.length === 0) return false;
  const first: unknown = answer[0];
  return isObject(first) && first.NAMA !== WRONG_LOGIN_NAME;
}

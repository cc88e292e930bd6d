import { logProblem } from '../config/log';
import { httprequest } from '../services/http';
import { login } from '../services/endpoints';

import { describeError } from './safeError';
import { isValidLoginAnswer, type UserRecord } from './userRecord';
import { readStoredUser, removeStoredUser, writeStoredUser } from './userStore';

/**
 * What logging in again with the stored record came to. The stored record has already been updated
 * accordingly: written after a valid answer, removed after no answer.
 */
export type StartupOutcome = { kind: 'signedOut' } | { kind: 'unreachable' } | { kind: 'signedIn'; record: UserRecord };

const noBusy = () => {};

/** One login with the stored record; never rejects. Unreadable stored text counts as nobody signed in. */
export async function loginWithStoredUser(): Promise<StartupOutcome> {
  let stored: UserRecord | null;
  try {
    stored = await readStoredUser();
  } catch (err) {
    logProblem('Stored user cannot be read:', describeError(err));
    return { kind: 'signedOut' };
  }
  if (!stored) return { kind: 'signedOut' };

  const answer = await httprequest(login(stored.TUSERNAME, stored.TPASSWORD), noBusy);
  if (answer === undefined) {
    await logFailure('Stored user cannot be removed:', removeStoredUser());
    return { kind: 'unreachable' };
  }
  if (isValidLoginAnswer(answer)) {
    await logFailure('Stored user cannot be written:', writeStoredUser(answer[0]));
    return { kind: 'signedIn', record: answer[0] };
  }
  return { kind: 'signedIn', record: stored };
}

// A store failure is logged and does not change what the answer means for the user.
async function logFailure(line: string, step: Promise<void>): Promise<void> {
  try {
    await step;
  } catch (err) {
    logProblem(line, describeError(err));
  }
}

let shared: Promise<StartupOutcome> | null = null;

/**
 * The start-up login, shared by the start-up screen's check and the user store's refresh so that both
 * act on one answer and can never disagree.
 */
export function startupLogin(): Promise<StartupOutcome> {
  shared ??= loginWithStoredUser();
  return shared;
}

/** Forgets the shared start-up login (tests start a new run with it). */
export function resetStartupLogin(): void {
  shared = null;
}

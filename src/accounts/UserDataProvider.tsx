/*
 * Holds the signed-in user's record for the components beneath it and hands it out through
 * useUserData, with a setter and a logout. The record starts as null, is filled when the start-up
 * login settles, and can later be replaced by screens through the setter.
 */
import { useLatest } from '../widgets/useLatest';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { startupLogin } from './startupLogin';
import type { UserRecord } from './userRecord';

export interface UserDataValue {
  userData: UserRecord | null;
  setUserData(record: UserRecord | null): void;
  logout(): void;
}

const UserDataContext = createContext<UserDataValue | null>(null);

export function UserDataProvider({ logout, children }: { logout: () => void; children?: ReactNode }) {
  const [userData, setUserData] = useState<UserRecord | null>(null);
  // Calling through the ref keeps the logout prop itself out of both dependency lists below.
  const logoutRef = useLatest(logout);

  // The start-up refresh, once per run, acting on the login shared with the start-up screen.
  useEffect(() => {
    let live = true;
    startupLogin().then((outcome) => {
      if (!live) return;
      if (outcome.kind === 'unreachable') {
        setUserData(null);
        // Other kinds, such as signedOut, leave the record as it is.
        logoutRef.current();
      } else if (outcome.kind === 'signedIn') {
        setUserData(outcome.record);
      }
    });
    return () => {
      live = false;
    };
  }, [logoutRef]);

  const value = useMemo<UserDataValue>(
    () => ({ userData, setUserData, logout: () => logoutRef.current() }),
    [userData, logoutRef],
  );
  return <UserDataContext.Provider value={value}>{children}</UserDataContext.Provider>;
}

export function useUserData(): UserDataValue {
  const value = useContext(UserDataContext);
  // Null here means that the provider is absent; a signed-out user still gets a value, whose
  // userData is null.
  if (!value) throw new Error('useUserData must be used inside UserDataProvider');
  return value;
}

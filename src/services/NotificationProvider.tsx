/*
 * Shares one boolean flag and its setter through React context, so a component below the provider
 * can read or change it with the hook.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

export interface NotificationValue {
  notifStatus: boolean;
  setNotifStatus(flag: boolean): void;
}

/**
 * The null default lets useNotification tell a missing provider from a lowered flag.
 */
const NotificationContext = createContext<NotificationValue | null>(null);

/** Holds the message-badge flag: raised by an "Admin" push, lowered by the home screen's chat button. */
export function NotificationProvider({ children }: { children?: ReactNode }) {
  const [notifStatus, setNotifStatus] = useState(false);
  // React keeps the setter's identity stable, so notifStatus is the only dependency.
  const value = useMemo(() => ({ notifStatus, setNotifStatus }), [notifStatus]);
  return <NotificationContext.Provider value={value}>{children}</NotificationContext.Provider>;
}

export function useNotification(): NotificationValue {
  const value = useContext(NotificationContext);
  if (!value) throw new Error('useNotification must be used inside NotificationProvider');
  return value;
}

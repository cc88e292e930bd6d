/*
 * Runs push on phones through OneSignal. Starting initialises the client, asks for permission and
 * turns a foreground notification titled ADMIN_TITLE into a raised flag; attaching and detaching
 * tie the client to a user's address and undo it. Those two do not initialise the client, so
 * startPushService has to run first. The client and the state flags live in createPushService's
 * closure, and the exports share one instance.
 */
import type { NotificationWillDisplayEvent } from 'react-native-onesignal';

import { logProblem } from '../config/log';
import { settings } from '../config/settings';

import { ADMIN_TITLE, inactivePush, type PushService } from './push.types';

type OneSignalModule = typeof import('react-native-onesignal');
export type PushLibrary = { OneSignal: PushClient };
export type PushClient = Pick<
  OneSignalModule['OneSignal'],
  'initialize' | 'login' | 'logout' | 'Notifications' | 'User'
>;

/**
 * Push through the given client; with no application id, push is off. The client is loaded only when
 * push is on, so a build without the native module still starts.
 */
export function createPushService(appId: string | null, loadLibrary: () => PushLibrary): PushService {
  if (!appId) return inactivePush;
  let library: PushLibrary | null = null;
  const lib = () => (library ??= loadLibrary());
  const push = () => lib().OneSignal;
  let permissionPending = false;
  let started = false;

  return {
    startPushService(setNotifStatus) {
      // On a second call the first caller's setNotifStatus stays in use and no second listener is
      // added.
      if (started) return;
      started = true;
      const c = push();
      c.initialize(appId);
      // Set before the request so the prompt counts as open at once; the finally clears it whether
      // the request is answered or fails.
      permissionPending = true;
      c.Notifications.requestPermission(true)
        .catch((err: unknown) => logProblem('Push permission request failed:', err))
        .finally(() => {
          permissionPending = false;
        });
      c.Notifications.addEventListener('foregroundWillDisplay', (event: NotificationWillDisplayEvent) => {
        if (event.getNotification().title === ADMIN_TITLE) setNotifStatus(true);
      });
    },
    async attachPushUser(email) {
      const id = email.toLowerCase();
      await push().User.addEmail(id);
      await push().login(id);
    },
    async detachPushUser() {
      await push().User.addEmail('');
      await push().logout();
    },
    isPushPermissionPending: () => permissionPending,
  };
}

export const { startPushService, attachPushUser, detachPushUser, isPushPermissionPending } = createPushService(
  settings.oneSignalAppId,
  () => require('react-native-onesignal') as OneSignalModule,
);

import { LogLevel, OneSignal, type NotificationWillDisplayEvent } from 'react-native-onesignal';

import { settings } from '../app/settings';

import { ADMIN_TITLE, inactivePush, type PushService } from './push.types';

type PushClient = Pick<typeof OneSignal, 'initialize' | 'login' | 'logout' | 'Debug' | 'Notifications' | 'User'>;

export function createPushService(appId: string | null, client: PushClient): PushService {
  if (!appId) return inactivePush;
  let permissionPending = false;
  let started = false;

  return {
    startPushService(setNotifStatus) {
      if (started) return;
      started = true;
      client.Debug.setLogLevel(LogLevel.Verbose);
      client.initialize(appId);
      permissionPending = true;
      client.Notifications.requestPermission(true)
        .catch((err: unknown) => console.log('Push permission request failed:', err))
        .finally(() => {
          permissionPending = false;
        });
      client.Notifications.addEventListener('foregroundWillDisplay', (event: NotificationWillDisplayEvent) => {
        const title = event.getNotification().title;
        console.log(title);
        if (title === ADMIN_TITLE) setNotifStatus(true);
      });
    },
    async attachPushUser(email) {
      const id = email.toLowerCase();
      await client.User.addEmail(id);
      await client.login(id);
    },
    async detachPushUser() {
      await client.User.addEmail('');
      await client.logout();
      console.log('Push user logged out');
    },
    isPushPermissionPending: () => permissionPending,
  };
}

export const { startPushService, attachPushUser, detachPushUser, isPushPermissionPending } = createPushService(
  settings.oneSignalAppId,
  OneSignal,
);

export interface PushService {
  startPushService(setNotifStatus: (flag: boolean) => void): void;
  attachPushUser(email: string): Promise<void>;
  detachPushUser(): Promise<void>;
  /** True while the permission prompt is open; the app goes "background" behind it on Android. */
  isPushPermissionPending(): boolean;
}

/** The title of the notifications the administrator's chat replies arrive with. */
export const ADMIN_TITLE = 'Admin';

/** Push switched off (the web, or no application id): every call does nothing and never fails. */
export const inactivePush: PushService = {
  startPushService: () => {},
  attachPushUser: async () => {},
  detachPushUser: async () => {},
  isPushPermissionPending: () => false,
};

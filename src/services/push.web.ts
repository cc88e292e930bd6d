/*
 * Turns push off on the web by exporting inactivePush's no-op members.
 */
import { inactivePush } from './push.types';

export const { startPushService, attachPushUser, detachPushUser, isPushPermissionPending } = inactivePush;

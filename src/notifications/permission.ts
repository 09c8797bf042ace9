import { appInfo } from '../platform/appInfo';
import { requestMessagingPermission } from '../platform/messaging';
import { requestPostNotifications } from '../platform/permissions';

/** Android 13 (API level 33) made posting notifications a runtime permission. */
const POST_NOTIFICATIONS_API_LEVEL = 33;

/**
 * iOS asks the messaging service; Android 13 and later asks for the runtime permission; older
 * Android needs nothing. The browser asks through its messaging adapter, like iOS. The answer
 * is only logged: notifications are posted either way and the platform decides.
 */
export async function requestNotificationPermission(): Promise<void> {
  if (appInfo.platform === 'android') {
    if (appInfo.androidApiLevel < POST_NOTIFICATIONS_API_LEVEL) return;
    const answer = await requestPostNotifications();
    console.log('notification permission', answer);
    return;
  }
  await requestMessagingPermission();
}

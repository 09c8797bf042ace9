import { appInfo } from '../platform/appInfo';
import { subscribeAppState } from '../platform/appState';
import { requestMessagingPermission } from '../platform/messaging';
import { requestPostNotifications } from '../platform/permissions';

/** Android 13 (API level 33) made posting notifications a runtime permission. */
const POST_NOTIFICATIONS_API_LEVEL = 33;

let waitingForForeground: (() => void) | null = null;

/**
 * A process that a background message started has no activity to ask from, and the request
 * fails: it is asked again when the app next comes to the foreground.
 */
function askWhenForeground() {
  waitingForForeground?.();
  waitingForForeground = subscribeAppState((state) => {
    if (state !== 'active') return;
    waitingForForeground?.();
    waitingForForeground = null;
    requestNotificationPermission().catch((error: unknown) =>
      console.log(
        'notification permission not asked',
        error instanceof Error ? error.message : error,
      ),
    );
  });
}

/**
 * iOS asks the messaging service; Android 13 and later asks for the runtime permission; older
 * Android needs nothing. The browser asks through its messaging adapter, like iOS. The answer
 * is only logged: notifications are posted either way and the platform decides.
 */
export async function requestNotificationPermission(): Promise<void> {
  if (appInfo.platform === 'android') {
    if (appInfo.androidApiLevel < POST_NOTIFICATIONS_API_LEVEL) return;
    let answer: string;
    try {
      answer = await requestPostNotifications();
    } catch (error) {
      askWhenForeground();
      throw error;
    }
    console.log('notification permission', answer);
    return;
  }
  await requestMessagingPermission();
}

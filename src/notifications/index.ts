// Push messages: device registration, permission, foreground display, the push token, and the
// redirects of opened notifications.
import {
  createChannel,
  getInitialLocalNotification,
  requestLocalPermissions,
  subscribeOpened,
} from '../platform/localNotifications';
import {
  getInitialNotification,
  getToken,
  registerDeviceForRemoteMessages,
  setBackgroundHandler,
  subscribeForegroundMessages,
  subscribeOpenedFromBackground,
  subscribeTokenRegistration,
  type PushMessage,
} from '../platform/messaging';
import { appInfo } from '../platform/appInfo';
import { storage } from '../platform/storage';
import { CHANNEL_ID, CHANNEL_NAME, showForegroundMessage } from './foregroundDisplay';
import { requestNotificationPermission } from './permission';
import { parseRedirect, redirectTo } from './redirect';

export { redirectTo } from './redirect';

const PUSH_TOKEN_KEY = '@push_token';
/** From the background the app is drawn already; a cold start waits out the splash and restore. */
export const FROM_BACKGROUND_MS = 1000;
export const FROM_QUIT_STATE_MS = 7000;

const logged = (what: string) => (error: unknown) =>
  console.log(what, error instanceof Error ? error.message : error);

function storePushToken(token: string): Promise<void> {
  return storage.setItem(PUSH_TOKEN_KEY, token);
}

/**
 * The token of the registration itself: the messaging service reports later changes of it only.
 * A failed fetch leaves a stored token in place.
 */
async function storeRegisteredToken(): Promise<void> {
  const token = await getToken().catch(logged('push token not fetched'));
  if (typeof token === 'string' && token !== '') await storePushToken(token);
}

/** The local notification service: its token reports, opened notifications and permissions. */
function configureLocalNotifications(): void {
  subscribeTokenRegistration((token) => {
    storePushToken(token).catch(logged('push token not stored'));
  });
  subscribeOpened((data) => redirectTo(parseRedirect(data)));
  // A tap on one of its notifications that started the app arrives before anything is drawn,
  // so it waits like any other cold start instead of being lost.
  getInitialLocalNotification()
    .then((data) => {
      if (data) setTimeout(() => redirectTo(parseRedirect(data)), FROM_QUIT_STATE_MS);
    })
    .catch(logged('initial notification not read'));
  if (appInfo.platform === 'ios') requestLocalPermissions().catch(logged('permission failed'));
}

/** Runs once while the application code loads, in this order. */
export function setupPushAtLoad(): void {
  try {
    // Messages that the system shows by itself go to this channel (firebase.json), so it exists
    // before the first one can arrive, not only once a message came in the foreground.
    createChannel(CHANNEL_ID, CHANNEL_NAME).catch(logged('notification channel not created'));
    setBackgroundHandler(async (message) => {
      console.log('push message in the background', message.data?.title);
    });
    registerDeviceForRemoteMessages()
      .then(storeRegisteredToken)
      .catch(logged('push registration failed'));
    configureLocalNotifications();
    requestNotificationPermission().catch(logged('notification permission not asked'));
    subscribeForegroundMessages((message) => {
      showForegroundMessage(message).catch(logged('push message not shown'));
    });
  } catch (error) {
    logged('push set-up failed')(error);
  }
}

/*
 * The root is drawn again whenever Android recreates the activity while the process lives on,
 * and the messaging service then hands back a tap that came in from the background as the
 * notification that started the app. A message is acted on once per process, by its id.
 */
const actedOn = new Set<string>();

/** False for a message already acted on; one without an id cannot be told apart. */
function firstTime(message: PushMessage): boolean {
  const id = message.messageId;
  if (typeof id !== 'string' || id === '') return true;
  if (actedOn.has(id)) return false;
  actedOn.add(id);
  return true;
}

/** Handles a notification that brings the app from the background, until the returned stop. */
export function appOpenFromBackground(): () => void {
  try {
    return subscribeOpenedFromBackground((message) => {
      if (!firstTime(message)) return;
      const redirect = parseRedirect(message.data);
      setTimeout(() => redirectTo(redirect), FROM_BACKGROUND_MS);
    });
  } catch (error) {
    logged('background opening handler not registered')(error);
    return () => undefined;
  }
}

/** Handles the notification that started the app, if any. */
export async function appOpenFromQuitState(): Promise<void> {
  // An earlier tap the service kept comes first; the one that opened this activity, if any,
  // comes with the next question.
  for (let ask = 0; ask < 2; ask += 1) {
    const message = await getInitialNotification();
    if (!message) return;
    if (firstTime(message)) {
      const redirect = parseRedirect(message.data);
      setTimeout(() => redirectTo(redirect), FROM_QUIT_STATE_MS);
      return;
    }
  }
}

/**
 * Registers the device, fetches its push token (the empty text when that fails), stores it
 * under "@push_token", also when empty, and returns it.
 */
export async function getDeviceToken(): Promise<string> {
  let token = '';
  try {
    await registerDeviceForRemoteMessages();
    token = (await getToken()) ?? '';
  } catch (error) {
    logged('push token not fetched')(error);
  }
  await storePushToken(token).catch(logged('push token not stored'));
  return token;
}

/** The stored push token, or one fetched now when none is stored. */
export async function pushTokenForSignIn(): Promise<string> {
  const stored = await storage.getItem(PUSH_TOKEN_KEY).catch(() => null);
  return stored ? stored : getDeviceToken();
}

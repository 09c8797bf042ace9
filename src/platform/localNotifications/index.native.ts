import notifee, {
  AndroidStyle,
  EventType,
  type Event,
  type Notification,
} from 'react-native-notify-kit';

import type { LocalNotification, NotificationData, OpenedListener } from './types';

export type { LocalNotification, NotificationData, OpenedListener } from './types';

export function createChannel(id: string, name: string): Promise<string> {
  return notifee.createChannel({ id, name });
}

export async function displayNotification(n: LocalNotification): Promise<void> {
  const notification: Notification = {
    title: n.title,
    body: n.body,
    data: n.data,
    android: {
      channelId: n.channelId,
      // Drawn from the app's white icon at prebuild (app.config.ts); the launcher icon would
      // show as a plain square.
      smallIcon: 'notification_icon',
      // Without a press action a tap on the notification would not open the app.
      pressAction: { id: 'default' },
      ...(n.largeIcon ? { largeIcon: n.largeIcon } : {}),
      ...(n.picture
        ? {
            style: {
              type: AndroidStyle.BIGPICTURE,
              picture: n.picture,
              ...(n.bigLargeIcon ? { largeIcon: n.bigLargeIcon } : {}),
            },
          }
        : {}),
    },
    ...(n.picture ? { ios: { attachments: [{ url: n.picture }] } } : {}),
  };
  await notifee.displayNotification(notification);
}

const dataOf = (notification?: Notification): NotificationData =>
  (notification?.data as NotificationData | undefined) ?? {};

/*
 * notify-kit hands the tap that started the app over twice: as a press event and as the initial
 * notification, which it keeps for `getInitialNotification`. That tap is acted on once, as the
 * initial notification (whose redirect waits for the app to be drawn); a press of the same
 * notification is dropped, whether it arrives before the initial one is read or after.
 */
let initialRead: Promise<Notification | null> | undefined;
let initialHandedOut = false;

function readInitial(): Promise<Notification | null> {
  initialRead ??= notifee
    .getInitialNotification()
    .then((initial) => initial?.notification ?? null)
    .catch((error: unknown) => {
      console.log('initial notification not read', error);
      return null;
    });
  return initialRead;
}

const sameNotification = (a: Notification | null | undefined, b: Notification | undefined) =>
  typeof a?.id === 'string' && a.id === b?.id;

/** Taps on notifications this app posted, whether it was in the foreground or the background. */
export function subscribeOpened(listener: OpenedListener): () => void {
  const onEvent = ({ type, detail }: Event) => {
    if (type !== EventType.PRESS) return;
    void readInitial().then((initial) => {
      if (!sameNotification(initial, detail.notification)) listener(dataOf(detail.notification));
    });
  };
  notifee.onBackgroundEvent(async (event) => onEvent(event));
  return notifee.onForegroundEvent(onEvent);
}

/** The posted notification whose tap started the app, if any; handed out once. */
export async function getInitialLocalNotification(): Promise<NotificationData | null> {
  const initial = await readInitial();
  if (!initial || initialHandedOut) return null;
  initialHandedOut = true;
  return dataOf(initial);
}

/** Alert, badge and sound; Android's runtime permission is asked for separately. */
export async function requestLocalPermissions(): Promise<void> {
  await notifee.requestPermission({ alert: true, badge: true, sound: true });
}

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

/** Taps on notifications this app posted, whether it was in the foreground or the background. */
export function subscribeOpened(listener: OpenedListener): () => void {
  const onEvent = ({ type, detail }: Event) => {
    if (type === EventType.PRESS) listener(dataOf(detail.notification));
  };
  notifee.onBackgroundEvent(async (event) => onEvent(event));
  return notifee.onForegroundEvent(onEvent);
}

/** The posted notification whose tap started the app, if any. */
export async function getInitialLocalNotification(): Promise<NotificationData | null> {
  const initial = await notifee.getInitialNotification();
  return initial ? dataOf(initial.notification) : null;
}

/** Alert, badge and sound; Android's runtime permission is asked for separately. */
export async function requestLocalPermissions(): Promise<void> {
  await notifee.requestPermission({ alert: true, badge: true, sound: true });
}

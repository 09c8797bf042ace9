import { appInfo } from '../platform/appInfo';
import { createChannel, displayNotification } from '../platform/localNotifications';
import type { PushMessage } from '../platform/messaging';

export const CHANNEL_ID = 'orvelinNotificationChannelID';
export const CHANNEL_NAME = 'orvelin-notification-channel';

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** Shows a message received in the foreground as a notification on the app's channel. */
export async function showForegroundMessage(message: PushMessage): Promise<void> {
  const channelId = await createChannel(CHANNEL_ID, CHANNEL_NAME);
  const data = message.data ?? {};
  let picture =
    appInfo.platform === 'android' ? textOf(message.notification?.android?.imageUrl) : '';
  if (textOf(data.image)) picture = textOf(data.image);
  await displayNotification({
    channelId,
    title: textOf(data.title),
    body: textOf(data.message),
    picture,
    largeIcon: textOf(data.largeIconUrl),
    bigLargeIcon: textOf(data.bigLargeIconUrl),
    // Opening the notification later brings `page_redirect` back from here.
    data,
  });
}

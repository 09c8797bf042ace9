export type NotificationData = Record<string, string | object>;

/** A notification the app posts itself; empty texts mean "none". */
export interface LocalNotification {
  channelId: string;
  title: string;
  body: string;
  /** Big picture. */
  picture: string;
  largeIcon: string;
  /** Large icon of the expanded notification. */
  bigLargeIcon: string;
  /** Handed back when the notification is opened. */
  data: NotificationData;
}

export type OpenedListener = (data: NotificationData) => void;

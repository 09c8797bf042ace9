import { act } from '@testing-library/react-native';

import type {
  LocalNotification,
  NotificationData,
  OpenedListener,
} from '../../platform/localNotifications/types';
import { pushSetupLog } from './messaging';

export const localNotifications = {
  channels: [] as { id: string; name: string }[],
  displayed: [] as LocalNotification[],
  initial: null as NotificationData | null,
  permissionRequests: 0,
};

const openedListeners = new Set<OpenedListener>();

export async function createChannel(id: string, name: string) {
  pushSetupLog.push('channel');
  localNotifications.channels.push({ id, name });
  return id;
}

export async function displayNotification(n: LocalNotification) {
  localNotifications.displayed.push(n);
}

export function subscribeOpened(listener: OpenedListener) {
  pushSetupLog.push('local notification opened');
  openedListeners.add(listener);
  return () => openedListeners.delete(listener);
}

export async function getInitialLocalNotification() {
  return localNotifications.initial;
}

export async function requestLocalPermissions() {
  pushSetupLog.push('local permissions');
  localNotifications.permissionRequests += 1;
}

/** A tap on a notification the app posted. */
export function tapLocalNotification(n: Pick<LocalNotification, 'data'>) {
  act(() => openedListeners.forEach((l) => l(n.data)));
}

export function resetLocalNotifications() {
  localNotifications.channels = [];
  localNotifications.displayed = [];
  localNotifications.initial = null;
  localNotifications.permissionRequests = 0;
  openedListeners.clear();
}

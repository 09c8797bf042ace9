import { act } from '@testing-library/react-native';

import type { PushMessage, PushMessageListener } from '../../platform/messaging/types';

/** What the push set-up asked of the messaging and notification facilities, in order. */
export const pushSetupLog: string[] = [];

export const messaging = {
  backgroundHandler: null as ((message: PushMessage) => Promise<void>) | null,
  registrations: 0,
  registerError: null as Error | null,
  token: 'fcm-token-1',
  tokenError: null as Error | null,
  permissionRequests: 0,
  initialNotification: null as PushMessage | null,
  /**
   * Like the native module, the service keeps a tap that came in from the background and hands
   * it back once, before the launch one, as the notification that started the app.
   */
  keptTap: null as PushMessage | null,
};

const foreground = new Set<PushMessageListener>();
const opened = new Set<PushMessageListener>();
const tokenListeners = new Set<(token: string) => void>();

export function setBackgroundHandler(handler: (message: PushMessage) => Promise<void>) {
  pushSetupLog.push('background handler');
  messaging.backgroundHandler = handler;
}

export async function registerDeviceForRemoteMessages() {
  pushSetupLog.push('register device');
  messaging.registrations += 1;
  if (messaging.registerError) throw messaging.registerError;
}

export async function getToken() {
  if (messaging.tokenError) throw messaging.tokenError;
  return messaging.token;
}

export function subscribeTokenRegistration(listener: (token: string) => void) {
  pushSetupLog.push('token registration');
  tokenListeners.add(listener);
  return () => tokenListeners.delete(listener);
}

export async function requestMessagingPermission() {
  pushSetupLog.push('messaging permission');
  messaging.permissionRequests += 1;
}

export function subscribeForegroundMessages(listener: PushMessageListener) {
  pushSetupLog.push('foreground messages');
  foreground.add(listener);
  return () => foreground.delete(listener);
}

export function subscribeOpenedFromBackground(listener: PushMessageListener) {
  opened.add(listener);
  return () => opened.delete(listener);
}

export async function getInitialNotification() {
  const kept = messaging.keptTap;
  messaging.keptTap = null;
  return kept ?? messaging.initialNotification;
}

export function openedFromBackgroundSubscribers() {
  return opened.size;
}

/** A message that arrives while the app is in the foreground. */
export function receiveForegroundMessage(message: PushMessage) {
  act(() => foreground.forEach((l) => l(message)));
}

/** A tap on a system notification while the app was in the background. */
export function openFromBackground(message: PushMessage) {
  messaging.keptTap = message;
  act(() => opened.forEach((l) => l(message)));
}

/** The messaging service reports the device's token. */
export function reportTokenRegistration(token: string) {
  tokenListeners.forEach((l) => l(token));
}

export function resetMessaging() {
  pushSetupLog.length = 0;
  messaging.backgroundHandler = null;
  messaging.registrations = 0;
  messaging.registerError = null;
  messaging.token = 'fcm-token-1';
  messaging.tokenError = null;
  messaging.permissionRequests = 0;
  messaging.initialNotification = null;
  messaging.keptTap = null;
  foreground.clear();
  opened.clear();
  tokenListeners.clear();
}

import {
  getInitialNotification as firebaseInitialNotification,
  getMessaging,
  getToken as firebaseGetToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  registerDeviceForRemoteMessages as firebaseRegister,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushMessageListener } from './types';

export type { PushMessage, PushMessageListener } from './types';

/** Messages that arrive while the app is in the background or not running. */
export function setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
  setBackgroundMessageHandler(getMessaging(), handler);
}

export function registerDeviceForRemoteMessages(): Promise<void> {
  return firebaseRegister(getMessaging());
}

export function getToken(): Promise<string> {
  return firebaseGetToken(getMessaging());
}

/** The token the messaging service reports when it (re)registers the device. */
export function subscribeTokenRegistration(listener: (token: string) => void): () => void {
  return onTokenRefresh(getMessaging(), listener);
}

export async function requestMessagingPermission(): Promise<void> {
  await requestPermission(getMessaging());
}

export function subscribeForegroundMessages(listener: PushMessageListener): () => void {
  return onMessage(getMessaging(), listener);
}

/** A notification that brings the app from the background to the foreground. */
export function subscribeOpenedFromBackground(listener: PushMessageListener): () => void {
  return onNotificationOpenedApp(getMessaging(), listener);
}

/** The notification that started the app, if any. */
export function getInitialNotification(): Promise<PushMessage | null> {
  return firebaseInitialNotification(getMessaging());
}

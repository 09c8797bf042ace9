/*
 * Hands SDK start-up and named app events straight to Facebook's native SDK.
 */
import { AppEventsLogger, Settings } from 'react-native-fbsdk-next';

export function initializeFacebookSdk(): void {
  Settings.initializeSDK();
}

export function logAppEvent(name: string): void {
  AppEventsLogger.logEvent(name);
}

import {
  getAnalytics,
  getAppInstanceId as firebaseAppInstanceId,
  logScreenView as firebaseLogScreenView,
  setAnalyticsCollectionEnabled as firebaseSetCollection,
} from '@react-native-firebase/analytics';

import type { ScreenView } from './types';

export type { ScreenView } from './types';

export function getAppInstanceId(): Promise<string | null> {
  return firebaseAppInstanceId(getAnalytics());
}

export function setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
  return firebaseSetCollection(getAnalytics(), enabled);
}

export function logScreenView(view: ScreenView): Promise<void> {
  return firebaseLogScreenView(getAnalytics(), view);
}

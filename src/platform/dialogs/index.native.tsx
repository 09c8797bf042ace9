import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';

import type { AlertButton, ToastLength } from './types';

export type { AlertButton, ToastLength } from './types';

const TOAST_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

export function showToast(text: string, length: ToastLength = 'short'): void {
  Toast.show({ type: 'info', text1: text, visibilityTime: TOAST_MS[length], position: 'bottom' });
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons, { cancelable: false });
}

/** Drawn once at the root, above everything else. */
export function DialogHost() {
  return <Toast />;
}

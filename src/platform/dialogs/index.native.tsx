import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';

import { dialogText } from './text';
import { toastConfig, toastPlacement } from './toastLayout';
import type { AlertButton, ToastLength } from './types';

export type { AlertButton, ToastLength } from './types';

const TOAST_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

/** A toast without text is not shown. */
export function showToast(text: string, length: ToastLength = 'short'): void {
  const shown = dialogText(text);
  if (shown === '') return;
  Toast.show({ type: 'info', text1: shown, visibilityTime: TOAST_MS[length] });
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const text = message === undefined ? undefined : dialogText(message);
  Alert.alert(dialogText(title), text, buttons, { cancelable: false });
}

/** Drawn once at the root, above everything else. */
export function DialogHost() {
  return <Toast config={toastConfig} {...toastPlacement} />;
}

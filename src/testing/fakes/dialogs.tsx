import { useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { dialogText } from '../../platform/dialogs/text';
import type { AlertButton, ToastLength } from '../../platform/dialogs/types';

export interface ShownToast {
  text: string;
  length: ToastLength;
}
export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** Everything shown so far, oldest first; DialogHost draws them so tests can find them by text. */
export const toasts: ShownToast[] = [];
export const alerts: ShownAlert[] = [];

const listeners = new Set<() => void>();
let version = 0;
const publish = () => {
  version += 1;
  listeners.forEach((l) => l());
};

// Like the platform's: only a text is shown, and a toast without one not at all.
export function showToast(text: string, length: ToastLength = 'short') {
  const shown = dialogText(text);
  if (shown === '') return;
  toasts.push({ text: shown, length });
  publish();
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]) {
  alerts.push({
    title: dialogText(title),
    message: message === undefined ? undefined : dialogText(message),
    buttons: buttons?.length ? buttons : [{ text: 'OK' }],
  });
  publish();
}

function dismiss(alert: ShownAlert, button: AlertButton) {
  alerts.splice(alerts.indexOf(alert), 1);
  publish();
  button.onPress?.();
}

export function DialogHost() {
  useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => version,
  );
  return (
    <View>
      {toasts.map((toast, i) => (
        <Text key={`t${i}`} accessibilityRole="alert">
          {toast.text}
        </Text>
      ))}
      {alerts.map((alert, i) => (
        <View key={`a${i}`} accessibilityRole="alert" accessibilityLabel={alert.title}>
          <Text>{alert.title}</Text>
          {!!alert.message && <Text>{alert.message}</Text>}
          {alert.buttons.map((button) => (
            <Pressable
              key={button.text}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => dismiss(alert, button)}
            >
              <Text>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

export function resetDialogs() {
  toasts.length = 0;
  alerts.length = 0;
  publish();
}

import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type AccessibilityRole } from 'react-native';
import Toast from 'react-native-toast-message';

import { colors } from '../../theme';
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

// React Native's Alert does nothing in a browser, so alerts are drawn by DialogHost.
interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

let alerts: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const publish = (next: PendingAlert[]) => {
  alerts = next;
  listeners.forEach((l) => l());
};

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  const text = message === undefined ? undefined : dialogText(message);
  publish([...alerts, { id: nextId++, title: dialogText(title), message: text, buttons: shown }]);
}

function useAlerts() {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => alerts,
  );
}

export function DialogHost() {
  const pending = useAlerts();
  const current = pending[0];
  const press = (button: AlertButton) => {
    publish(alerts.filter((a) => a.id !== current?.id));
    button.onPress?.();
  };
  return (
    <>
      {current && (
        <Modal
          transparent
          animationType="fade"
          visible
          onRequestClose={() => undefined}
          accessibilityLabel={current.title}
          // Kept when react-native-web drops the dialog role of a modal beneath another one.
          accessibilityRole={'dialog' as AccessibilityRole}
        >
          <View style={styles.backdrop}>
            <View style={styles.box} accessibilityRole="alert" accessibilityLabel={current.title}>
              <Text style={styles.title}>{current.title}</Text>
              {!!current.message && <Text style={styles.message}>{current.message}</Text>}
              <View style={styles.buttons}>
                {current.buttons.map((button) => (
                  <Pressable
                    key={button.text}
                    accessibilityRole="button"
                    accessibilityLabel={button.text}
                    onPress={() => press(button)}
                    style={styles.button}
                  >
                    <Text style={styles.buttonText}>{button.text}</Text>
                  </Pressable>
                ))}
              </View>
            </View>
          </View>
        </Modal>
      )}
      <Toast config={toastConfig} {...toastPlacement} />
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '82%',
    maxWidth: 360,
    backgroundColor: colors.dialog,
    borderRadius: 8,
    padding: 20,
  },
  title: { color: '#fff', fontSize: 17, fontWeight: '600' },
  message: { color: '#ddd', fontSize: 15, marginTop: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18, gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
  buttonText: {
    color: colors.redText,
    fontSize: 15,
    fontWeight: '700',
    textTransform: 'uppercase',
  },
});

import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type AccessibilityRole } from 'react-native';

import { colors } from '../../theme';
import { dialogText } from './text';
import { loadToastHost } from './toastHostLoad';
import type { AlertButton, ToastLength } from './types';

export type { AlertButton, ToastLength } from './types';

const TOAST_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

// The toast library comes with the first toast, not with the sign-in screen's scripts: until its
// host is drawn, toasts wait here in their order.
type ShowToast = (text: string, ms: number) => void;
let shownBy: ShowToast | undefined;
let waitingToasts: [string, number][] = [];
let toastsWanted = false;
const toastWanters = new Set<() => void>();

const ToastHost = lazy(() => loadToastHost().then((m) => ({ default: m.ToastHost })));

/** A toast without text is not shown. */
export function showToast(text: string, length: ToastLength = 'short'): void {
  const shown = dialogText(text);
  if (shown === '') return;
  if (shownBy) return shownBy(shown, TOAST_MS[length]);
  waitingToasts.push([shown, TOAST_MS[length]]);
  if (!toastsWanted) {
    toastsWanted = true;
    toastWanters.forEach((l) => l());
  }
}

function onToastHostDrawn(show: ShowToast) {
  shownBy = show;
  const waiting = waitingToasts;
  waitingToasts = [];
  for (const [text, ms] of waiting) show(text, ms);
}

function LazyToasts() {
  const [wanted, setWanted] = useState(toastsWanted);
  useEffect(() => {
    const want = () => setWanted(true);
    toastWanters.add(want);
    if (toastsWanted) want();
    return () => {
      toastWanters.delete(want);
      shownBy = undefined;
    };
  }, []);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <ToastHost onDrawn={onToastHostDrawn} />
    </Suspense>
  );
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
      <LazyToasts />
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

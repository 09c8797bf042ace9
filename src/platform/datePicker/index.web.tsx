import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type AccessibilityRole } from 'react-native';

import type { SystemDatePickerProps } from './types';

export type { SystemDatePickerProps } from './types';

// The picker library has no browser build; the browser's own date input stands in for it.

const pad = (n: number) => String(n).padStart(2, '0');
const inputText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A local calendar date from the input's "YYYY-MM-DD", or null when it holds none. */
function parseInput(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

export function SystemDatePicker(props: SystemDatePickerProps) {
  // Mounted afresh at each opening, so each opening starts on the given date.
  return props.visible ? <OpenDatePicker {...props} /> : null;
}

function OpenDatePicker({
  value,
  minimumDate,
  maximumDate,
  onConfirm,
  onDismiss,
}: SystemDatePickerProps) {
  const [text, setText] = useState(() => inputText(value));

  const min = inputText(minimumDate);
  const max = inputText(maximumDate);
  const picked = parseInput(text);
  // Typed dates can leave the range the calendar keeps to; they cannot be confirmed.
  const allowed = picked !== null && text >= min && text <= max;

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onDismiss}
      accessibilityLabel="Choose a date"
      // Kept when react-native-web drops the dialog role of a modal beneath another one.
      accessibilityRole={'dialog' as AccessibilityRole}
    >
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <input
            type="date"
            aria-label="Date"
            value={text}
            min={min}
            max={max}
            onChange={(event) => setText(event.target.value)}
            style={inputStyle}
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={onDismiss}>
              <Text style={styles.button}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Confirm"
              accessibilityState={{ disabled: !allowed }}
              disabled={!allowed}
              onPress={() => picked && onConfirm(picked)}
            >
              <Text style={[styles.button, !allowed && styles.disabled]}>Confirm</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const inputStyle = {
  fontSize: 18,
  padding: 10,
  borderRadius: 8,
  border: '1px solid #999',
  colorScheme: 'light',
} as const;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 20, minWidth: 280, gap: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { color: '#E50914', fontSize: 16, fontWeight: '700', padding: 8 },
  disabled: { opacity: 0.4 },
});

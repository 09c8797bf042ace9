import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useEffectEvent, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SystemDatePickerProps } from './types';

export type { SystemDatePickerProps } from './types';

export function SystemDatePicker(props: SystemDatePickerProps) {
  return Platform.OS === 'android' ? <AndroidPicker {...props} /> : <InlinePicker {...props} />;
}

/** Android's picker is a dialog of its own, opened once each time the picker becomes visible. */
function AndroidPicker(props: SystemDatePickerProps) {
  const open = useEffectEvent(() => {
    const { value, minimumDate, maximumDate, onConfirm, onDismiss } = props;
    DateTimePickerAndroid.open({
      value,
      mode: 'date',
      minimumDate,
      maximumDate,
      onValueChange: (_event, date) => onConfirm(date),
      onDismiss,
    });
  });

  useEffect(() => {
    if (props.visible) open();
  }, [props.visible]);

  return null;
}

/** iOS draws the calendar in place, so it sits in a sheet with its own confirm and cancel. */
function InlinePicker(props: SystemDatePickerProps) {
  // Mounted afresh at each opening, so each opening starts on the given date.
  return props.visible ? <OpenInlinePicker {...props} /> : null;
}

function OpenInlinePicker({
  value,
  minimumDate,
  maximumDate,
  onConfirm,
  onDismiss,
}: SystemDatePickerProps) {
  const [picked, setPicked] = useState(value);

  return (
    <Modal transparent visible animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <DateTimePicker
            value={picked}
            mode="date"
            display="inline"
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            onValueChange={(_event, date) => setPicked(date)}
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={onDismiss}>
              <Text style={styles.button}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Confirm"
              onPress={() => onConfirm(picked)}
            >
              <Text style={styles.button}>Confirm</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
  button: { color: '#E50914', fontSize: 17, fontWeight: '600', padding: 8 },
});

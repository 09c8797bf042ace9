import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { SystemDatePickerProps } from '../../platform/datePicker/types';

const current: { shown: SystemDatePickerProps | null } = { shown: null };

/** Draws nothing but a marker; tests pick or dismiss through the controls below. */
export function SystemDatePicker(props: SystemDatePickerProps) {
  useEffect(() => {
    current.shown = props.visible ? props : null;
    return () => {
      current.shown = null;
    };
  });
  if (!props.visible) return null;
  return (
    <View accessibilityLabel="Date picker">
      <Text>{props.value.toDateString()}</Text>
    </View>
  );
}

/** The open picker's settings, or null when it is closed. */
export function shownDatePicker(): SystemDatePickerProps | null {
  return current.shown;
}

const day = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/** Confirms a date, as the system picker would; it offers no date outside its range. */
export function pickDate(date: Date) {
  const picker = current.shown;
  if (!picker) throw new Error('the date picker is not open');
  if (day(date) < day(picker.minimumDate) || day(date) > day(picker.maximumDate)) {
    throw new Error(`the date picker does not offer ${date.toDateString()}`);
  }
  act(() => picker.onConfirm(date));
}

export function dismissDatePicker() {
  const picker = current.shown;
  if (!picker) throw new Error('the date picker is not open');
  act(() => picker.onDismiss());
}

export function resetDatePicker() {
  current.shown = null;
}

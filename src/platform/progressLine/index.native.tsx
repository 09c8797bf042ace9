import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProgressLineProps } from './types';

export type { ProgressLineProps } from './types';

// Steps of the drawn share: a progress report that moves it less redraws nothing.
const STEPS = 400;

/** A thin line that fills as a followed value moves; it redraws alone, and only per step. */
export function ProgressLine({ value, color, trackColor, style }: ProgressLineProps) {
  const step = useSyncExternalStore(value.subscribe, () =>
    Math.round(Math.min(1, Math.max(0, value.read())) * STEPS),
  );
  return (
    <View
      style={[styles.line, { backgroundColor: trackColor }, style]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <View
        style={[styles.filled, { backgroundColor: color, width: `${(step / STEPS) * 100}%` }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: 2, overflow: 'hidden' },
  filled: { height: '100%' },
});

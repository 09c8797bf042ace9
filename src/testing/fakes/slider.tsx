import { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { SliderProps } from '../../platform/slider';

export type { FollowedValue, SliderProps } from '../../platform/slider';

/**
 * An adjustable view with the slider's range and value; a test moves it with
 * `fireEvent(slider, 'valueChange', seconds)`.
 */
export function Slider({
  minimumValue,
  maximumValue,
  value,
  onValueChange,
  accessibilityLabel,
}: SliderProps) {
  const now = useSyncExternalStore(value.subscribe, value.read);
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: minimumValue, max: maximumValue, now }}
      // @ts-expect-error: a host view has no such prop; fireEvent finds the handler here.
      onValueChange={onValueChange}
    />
  );
}

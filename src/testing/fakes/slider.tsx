import { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { SliderProps } from '../../platform/slider';

export type { FollowedValue, SliderProps } from '../../platform/slider';

/**
 * An adjustable view with the slider's range and value; a test moves it with
 * `fireEvent(slider, 'valueChange', seconds)`, and drags it between `fireEvent(slider,
 * 'slidingStart')` and `fireEvent(slider, 'slidingComplete', seconds)`.
 */
export function Slider({
  minimumValue,
  maximumValue,
  value,
  onValueChange,
  onSlidingStart,
  onSlidingComplete,
  accessibilityLabel,
}: SliderProps) {
  const now = useSyncExternalStore(value.subscribe, value.read);
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: minimumValue, max: maximumValue, now }}
      // @ts-expect-error: a host view has no such props; fireEvent finds the handlers here.
      onValueChange={onValueChange}
      onSlidingStart={onSlidingStart}
      onSlidingComplete={onSlidingComplete}
    />
  );
}

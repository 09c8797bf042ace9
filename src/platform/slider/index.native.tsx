/*
 * Draws the native community slider at the followed value, subscribing to that value so that each
 * reported move redraws this component alone.
 */
import CommunitySlider from '@react-native-community/slider';
import { useSyncExternalStore } from 'react';

import type { SliderProps } from './types';

export type { FollowedValue, SliderProps } from './types';

/** A horizontal slider, drawn natively. */
export function Slider({ value, ...props }: SliderProps) {
  const now = useSyncExternalStore(value.subscribe, value.read);
  return <CommunitySlider {...props} value={now} accessibilityRole="adjustable" />;
}

import CommunitySlider from '@react-native-community/slider';
import type { SliderProps } from './types';

export type { SliderProps } from './types';

/** A horizontal slider, drawn natively. */
export function Slider(props: SliderProps) {
  return <CommunitySlider {...props} accessibilityRole="adjustable" />;
}

import type { StyleProp, ViewStyle } from 'react-native';

export interface SliderProps {
  minimumValue: number;
  maximumValue: number;
  value: number;
  /** Every change the listener makes, also while dragging. */
  onValueChange: (value: number) => void;
  accessibilityLabel: string;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  style?: StyleProp<ViewStyle>;
}

import type { StyleProp, ViewStyle } from 'react-native';

/** A value that moves on by itself, often (a playback position). */
export interface FollowedValue {
  read(): number;
  /** Calls `changed` after every move; returns the call that stops it. */
  subscribe(changed: () => void): () => void;
}

export interface SliderProps {
  minimumValue: number;
  maximumValue: number;
  /** Followed by the slider itself: its user is not redrawn when the value moves. */
  value: FollowedValue;
  /** Every change the listener makes, also while dragging. */
  onValueChange: (value: number) => void;
  /** The listener put a finger (or the pointer) on it: a drag may follow. */
  onSlidingStart?: () => void;
  /** The listener let go, at this value. */
  onSlidingComplete?: (value: number) => void;
  accessibilityLabel: string;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  style?: StyleProp<ViewStyle>;
}

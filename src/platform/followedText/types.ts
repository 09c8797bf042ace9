import type { StyleProp, TextStyle } from 'react-native';

import type { FollowedValue } from '../slider/types';

export type { FollowedValue } from '../slider/types';

export interface FollowedTextProps {
  /** Followed by the text itself: its user is not redrawn when the value moves. */
  value: FollowedValue;
  /** What is shown for a value; to be stable (one function for the text's life). */
  format: (value: number) => string;
  /** Called each time the shown text changes. */
  onChange?: () => void;
  accessibilityLabel: string;
  style?: StyleProp<TextStyle>;
}

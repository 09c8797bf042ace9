import type { StyleProp, ViewStyle } from 'react-native';

import type { FollowedValue } from '../slider/types';

export interface ProgressLineProps {
  /** The share done, 0 to 1, followed by the line itself: its user is not redrawn. */
  value: FollowedValue;
  color: string;
  trackColor: string;
  style?: StyleProp<ViewStyle>;
}

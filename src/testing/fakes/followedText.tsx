import { useEffect, useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import type { FollowedTextProps } from '../../platform/followedText/types';

export type { FollowedTextProps, FollowedValue } from '../../platform/followedText/types';

/** A text that redraws itself when what it shows changes; Testing Library reads it as shown. */
export function FollowedText({
  value,
  format,
  onChange,
  accessibilityLabel,
  style,
}: FollowedTextProps) {
  const shown = useSyncExternalStore(value.subscribe, () => format(value.read()));
  useEffect(() => onChange?.(), [shown, onChange]);
  return (
    <Text style={style} accessibilityLabel={accessibilityLabel}>
      {shown}
    </Text>
  );
}

import { useEffect, useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import type { FollowedTextProps } from './types';

export type { FollowedTextProps, FollowedValue } from './types';

/**
 * A text that follows a moving value: redrawn, alone, when what it shows changes. Plain React
 * Native, so tests use it as it is.
 */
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

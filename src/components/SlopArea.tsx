import type { Insets } from 'react-native';

/** The phone's touch system extends a control by its `hitSlop` itself. */
export function SlopArea(_props: { slop: Insets; border: number }) {
  return null;
}

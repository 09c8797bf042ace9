/*
 * Draws a person icon centred in a circle and announces it to screen readers as a missing picture.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme';
import { Ionicons } from './icons';

/** The round stand-in for a listener who has no profile picture yet. */
export function NoPhoto({ size, style }: { size: number; style?: StyleProp<ViewStyle> }) {
  // Everything scales from `size`: 40 gives a corner radius of 20 and a 20-point icon. The
  // caller's `style` comes last and can override these.
  return (
    <View
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }, style]}
      accessibilityRole="image"
      accessibilityLabel="No profile picture"
    >
      <Ionicons name="person" size={size / 2} color={colors.grey} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.card },
});

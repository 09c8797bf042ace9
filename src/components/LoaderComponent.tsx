import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../theme';

/** Covers the whole screen above everything and takes every touch while a request runs. */
export function LoaderComponent() {
  return (
    <View
      style={styles.overlay}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      pointerEvents="auto"
      onStartShouldSetResponder={() => true}
    >
      {/* The overlay itself is the progress bar a screen reader announces. */}
      <ActivityIndicator size="large" color={colors.red} aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 999,
    elevation: 999,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

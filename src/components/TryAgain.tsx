import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, sizes } from '../theme';

/** Where a screen's main content failed to load: loads it again. */
export function TryAgain({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.place}>
      <Pressable
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel="Try again"
        onPress={onPress}
      >
        <Text style={styles.text}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { alignItems: 'center', paddingVertical: 24 },
  button: {
    minWidth: sizes.minTap,
    minHeight: sizes.minTap,
    paddingHorizontal: 28,
    borderRadius: sizes.minTap / 2,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.white, fontSize: 16, fontWeight: '700' },
});

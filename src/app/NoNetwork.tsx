import { MaterialCommunityIcons } from '../components/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, sizes } from '../theme';

/** Left as soon as the connectivity monitor reports a connection; "Retry" has no action. */
export function NoNetwork() {
  return (
    <View style={styles.screen}>
      <MaterialCommunityIcons
        name="signal-off"
        size={72}
        color={colors.white}
        accessibilityLabel="No signal"
        accessibilityRole="image"
      />
      <Text style={styles.heading} accessibilityRole="header">
        No Network
      </Text>
      <Text style={styles.line}>Please check your internet connection.</Text>
      <Pressable
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel="Retry"
        onPress={() => undefined}
      >
        <Text style={styles.buttonText}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  heading: { color: colors.white, fontSize: 24, fontWeight: '700', marginTop: 20 },
  line: { color: colors.grey, fontSize: 15, marginTop: 8, textAlign: 'center' },
  button: {
    marginTop: 32,
    alignSelf: 'stretch',
    height: sizes.buttonHeight,
    borderRadius: sizes.radius,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: 17, fontWeight: '700' },
});

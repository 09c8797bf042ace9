import type { ReactNode } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { colors, sizes } from '../../theme';
import { appLogo } from '../../components/appLogo';

// The views that every sign-in screen shares: the form frame, the logo, the red button and the
// field styles.

/** The app logo at 140 × 140, as every sign-in screen shows it. */
export function AppLogo() {
  return (
    <Image
      source={appLogo}
      style={styles.logo}
      accessibilityRole="image"
      accessibilityLabel="Orvelin"
    />
  );
}

/** The wide red button of the sign-in screens. */
export function RedButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/** A scrolling form whose background taps hide the keyboard. */
export function AuthForm({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="handled"
      style={styles.fill}
    >
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.form}>{children}</View>
      </TouchableWithoutFeedback>
    </ScrollView>
  );
}

export const authStyles = StyleSheet.create({
  label: { color: colors.white, fontSize: 15, fontWeight: '600', marginTop: 20, marginBottom: 8 },
  field: {
    minHeight: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    paddingHorizontal: 18,
    justifyContent: 'center',
  },
  input: { color: colors.white, fontSize: 16, paddingVertical: 12 },
  heading: { color: colors.white, fontSize: 20, fontWeight: '700', textAlign: 'center' },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
  form: { flex: 1, paddingHorizontal: 24, paddingTop: 48, paddingBottom: 32 },
  logo: { width: 140, height: 140, alignSelf: 'center', marginBottom: 16 },
  button: {
    marginTop: 32,
    height: sizes.buttonHeight,
    borderRadius: sizes.radius,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: 17, fontWeight: '700' },
});

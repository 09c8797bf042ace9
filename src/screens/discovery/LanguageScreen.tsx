/*
 * Draws a fixed page with a header, a heading, a single radio option and the footer tabs. The
 * screen takes no props, holds no state and makes no data call of its own; its one effect is
 * handing the interstitial to `useFocusInterstitial`. Changing the choice would need new state,
 * because the option's look and its checked mark are constants.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { interstitialUnitId } from '../../ads';
import { useFocusInterstitial } from '../../ads/interstitials';
import { colors, sizes } from '../../theme';
import { FooterTab } from '../../components/FooterTab';
import { Header } from '../../components/Header';
import { Screen } from '../../components/Screen';
import { UpdateModal } from '../../components/UpdateModal';
import { createInterstitial } from '../../platform/ads';

/**
 * Created once when the module loads, so a remounted screen passes the same object again.
 */
const languageInterstitial = createInterstitial(interstitialUnitId());
/**
 * Kept outside the component so the hook gets the same array reference on each render.
 */
const INTERSTITIAL_WAITS = [1000];

/** English is the one language offered, shown as chosen; nothing here changes or is stored. */
export function LanguageScreen() {
  useFocusInterstitial(languageInterstitial, INTERSTITIAL_WAITS);

  // A bare `aria-checked` means true in JSX, so the option is announced as chosen, and its press
  // handler does nothing.
  return (
    <Screen>
      <Header rightParam={false} />
      <View style={styles.body}>
        <Text style={styles.heading} accessibilityRole="header">
          Select Preferred Language
        </Text>
        <Pressable
          accessibilityRole="radio"
          accessibilityLabel="English"
          aria-checked
          onPress={() => undefined}
          style={styles.option}
        >
          <Text style={styles.optionText}>English</Text>
        </Pressable>
      </View>
      <UpdateModal />
      <FooterTab />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: sizes.screenPadding },
  heading: { color: colors.white, fontSize: 20, fontWeight: '700', marginTop: 16 },
  option: {
    marginTop: 20,
    paddingVertical: 16,
    paddingHorizontal: 20,
    borderRadius: 28,
    borderWidth: 2,
    borderColor: colors.red,
    backgroundColor: colors.card,
  },
  optionText: { color: colors.white, fontSize: 16, fontWeight: '600' },
});

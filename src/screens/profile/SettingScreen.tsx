import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SettingsEntryView } from '../../api/readers';
import type { HomeStackScreenProps } from '../../navigation/routes';
import { colors, sizes } from '../../theme';
import { FooterTab } from '../../components/FooterTab';
import { Header } from '../../components/Header';
import { Ionicons } from '../../components/icons';
import { byId, listKeys } from '../../components/listKeys';
import { LoaderComponent } from '../../components/LoaderComponent';
import { Screen } from '../../components/Screen';
import { Tappable } from '../../components/Tappable';
import { TryAgain } from '../../components/TryAgain';
import { useSettings } from '../../data/profile';
import { useSession } from '../../session';

/** The group the service marks as the one carrying the sign-out control. */
export const SIGN_OUT_GROUP = 'logout';

// The sign-out icon is 24 by 26.

type Props = HomeStackScreenProps<'SettingScreen'>;

/** The service's settings menu: groups of pages, and sign-out beside each sign-out group. */
export function SettingScreen({ navigation }: Props) {
  const { endSession } = useSession();
  // Loaded once, with the overlay; a refusal shows a short toast.
  const { groups, loading, failed, tryAgain } = useSettings();
  const groupKeys = listKeys(groups.map((group) => group.name));
  const entryKeys = groups.map((group) => listKeys(group.sub_menu.map(byId)));

  const signOut = () => endSession();

  const openEntry = (entry: SettingsEntryView) =>
    navigation.navigate('SettingDetailsScreen', {
      settingId: entry.id,
      name: entry.name,
      description: entry.description,
      details: entry.details,
    });

  return (
    <Screen>
      {loading && <LoaderComponent />}
      <Header backEvent onBackPress={navigation.goBack} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        {failed && <TryAgain onPress={tryAgain} />}
        {groups.map((group, g) => (
          <View key={groupKeys[g]} style={styles.group}>
            <View style={styles.heading}>
              <Text style={styles.headingText} accessibilityRole="header">
                {group.name}
              </Text>
              {group.type === SIGN_OUT_GROUP && (
                <Tappable
                  accessibilityRole="button"
                  accessibilityLabel="Sign out"
                  onPress={signOut}
                >
                  <Ionicons name="log-out-outline" size={24} color={colors.red} />
                </Tappable>
              )}
            </View>
            {group.sub_menu.map((entry, e) => (
              <Pressable
                key={entryKeys[g][e]}
                accessibilityRole="button"
                accessibilityLabel={entry.name}
                onPress={() => openEntry(entry)}
                style={styles.entry}
              >
                <Text style={styles.entryText}>{entry.name}</Text>
                <Ionicons name="chevron-forward" size={20} color={colors.red} />
              </Pressable>
            ))}
          </View>
        ))}
      </ScrollView>
      <FooterTab />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingHorizontal: sizes.screenPadding, paddingBottom: 24 },
  group: { marginTop: 18 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 4,
    // Above the entries, so that taps just below the sign-out icon still reach it.
    zIndex: 1,
  },
  headingText: { color: colors.white, fontSize: 18, fontWeight: '700' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  entryText: { color: colors.grey, fontSize: 15 },
});

import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ContactDetailsView } from '../../api/readers';
import type { HomeStackScreenProps } from '../../navigation/routes';
import { colors, sizes } from '../../theme';
import { FooterTab } from '../../components/FooterTab';
import { Header } from '../../components/Header';
import { Ionicons } from '../../components/icons';
import { Screen } from '../../components/Screen';
import { HtmlView } from '../../platform/html';

/** The one entry name, matched exactly, that is shown as contact details instead of a page. */
export const CONTACT_US = 'Contact Us';

type Props = HomeStackScreenProps<'SettingDetailsScreen'>;

/** A settings page: the service's HTML, or the contact details for "Contact Us". */
export function SettingDetailsScreen({ route, navigation }: Props) {
  const { name, description, details } = route.params;

  return (
    <Screen>
      <Header backEvent onBackPress={navigation.goBack} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        {name === CONTACT_US ? (
          <ContactDetails details={details ?? null} />
        ) : (
          <HtmlView html={description ?? ''} textColor={colors.white} linkColor={colors.red} />
        )}
      </ScrollView>
      <FooterTab />
    </Screen>
  );
}

const CONTACT_ROWS = [
  { field: 'phone', icon: 'call', label: 'Phone' },
  { field: 'email', icon: 'mail', label: 'Email' },
  { field: 'address', icon: 'location', label: 'Address' },
] as const;

function ContactDetails({ details }: { details: ContactDetailsView | null }) {
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header">
        Contact Us
      </Text>
      {CONTACT_ROWS.map(({ field, icon, label }) => (
        <View key={field} style={styles.contact}>
          <View style={styles.badge} accessibilityRole="image" accessibilityLabel={label}>
            <Ionicons name={icon} size={18} color={colors.red} />
          </View>
          <Text style={styles.contactText}>{details?.[field] ?? ''}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingHorizontal: sizes.screenPadding, paddingVertical: 12 },
  heading: { color: colors.white, fontSize: 22, fontWeight: '700', marginBottom: 12 },
  contact: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 10 },
  badge: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  contactText: { flex: 1, color: colors.white, fontSize: 15, lineHeight: 21 },
});

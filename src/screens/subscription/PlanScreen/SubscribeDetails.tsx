import { Image, StyleSheet, Text, View } from 'react-native';

import type { SubscriptionDetailsView } from '../../../api/readers';
import { colors, sizes } from '../../../theme';

const logo = require('../../../assets/images/logo.png');
const sparkles = require('../../../assets/images/speark.png');

/** The listener's current subscription. */
export function SubscribeDetails({ details }: { details: SubscriptionDetailsView | null }) {
  const rows: [string, string][] = [
    ['Payment Mode:', details?.gateway ?? ''],
    ['Transaction Id:', details?.transaction_id ?? ''],
    ['Expiry Date:', details?.subscription_end ?? ''],
  ];
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <Image
          source={logo}
          style={styles.logo}
          accessibilityRole="image"
          accessibilityLabel="Premium"
        />
        <Image
          source={sparkles}
          style={styles.sparkles}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      </View>
      <Text style={styles.amount}>{`₹ ${details?.amount ?? '0'}`}</Text>
      <Text style={styles.duration}>{`For ${details?.duration ?? ''} days`}</Text>
      <Text style={styles.muted}>{`Date of Purchase: ${details?.payment_date ?? ''}`}</Text>
      <Text style={styles.descriptions}>{details?.descriptions ?? ''}</Text>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value} selectable>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: sizes.screenPadding,
    marginTop: 12,
    padding: 20,
    borderRadius: 18,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.darkRed,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { width: 72, height: 72, resizeMode: 'contain' },
  sparkles: { width: 160, height: 60, resizeMode: 'contain' },
  amount: { color: colors.white, fontSize: 34, fontWeight: '800', marginTop: 14 },
  duration: { color: colors.white, fontSize: 17, marginTop: 2 },
  muted: { color: colors.grey, fontSize: 14, marginTop: 8 },
  descriptions: { color: colors.white, fontSize: 15, lineHeight: 21, marginVertical: 14 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  label: { color: colors.grey, fontSize: 14 },
  value: { color: colors.white, fontSize: 14, flexShrink: 1, textAlign: 'right' },
});

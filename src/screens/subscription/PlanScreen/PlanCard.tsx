import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id } from '../../../api/records';
import type { PlanView } from '../../../api/readers';
import { colors, sizes } from '../../../theme';
import { MaterialCommunityIcons } from '../../../components/MaterialCommunityIcons';
import { PictureBehind } from '../../../components/PictureBehind';

const cardBackground = require('../../../assets/images/subbg.png');

interface Props {
  plan: PlanView;
  width: number;
  height: number;
  onSubscribe: (planId: Id) => void;
  /** "Subscribe Now" takes no tap, as while the listener is not named yet. */
  disabled?: boolean;
}

/** One plan: its price (struck original and discount only for a discounted plan) and validity. */
export function PlanCard({ plan, width, height, onSubscribe, disabled = false }: Props) {
  const discounted = plan.discount_allowed === '1';
  const { title } = plan;
  return (
    <PictureBehind
      source={cardBackground}
      style={[styles.card, { width, height }]}
      imageStyle={styles.cardImage}
    >
      <Text style={styles.title}>{title}</Text>
      {discounted && (
        <View style={styles.original}>
          <Text style={styles.originalPrice}>{`₹ ${plan.originalPrice}/-`}</Text>
          <View style={styles.strike} />
        </View>
      )}
      {discounted && <Text style={styles.discount}>{plan.discount}</Text>}
      <Text style={[styles.price, !discounted && styles.priceAlone]}>
        {`₹ ${plan.discountedPrice}/-`}
      </Text>
      <Text style={styles.descriptions}>{plan.descriptions}</Text>
      <View style={styles.validity}>
        <MaterialCommunityIcons name="calendar-month" size={18} color={colors.grey} />
        <Text style={styles.validityText}>{`Validity: ${plan.duration_text} Day(s)`}</Text>
      </View>
      <Pressable
        style={[styles.button, disabled && styles.buttonDisabled]}
        disabled={disabled}
        onPress={() => onSubscribe(plan.id)}
        accessibilityRole="button"
        accessibilityLabel={`Subscribe Now: ${title}`}
        accessibilityState={{ disabled }}
      >
        <Text style={styles.buttonText} numberOfLines={1} adjustsFontSizeToFit>
          Subscribe Now
        </Text>
      </Pressable>
    </PictureBehind>
  );
}

const styles = StyleSheet.create({
  card: { padding: 18, justifyContent: 'flex-start', overflow: 'hidden' },
  cardImage: { borderRadius: 18 },
  title: { color: colors.white, fontSize: 22, fontWeight: '700', marginTop: 8 },
  original: { alignSelf: 'flex-start', justifyContent: 'center', marginTop: 18 },
  originalPrice: { color: colors.grey, fontSize: 18 },
  strike: {
    position: 'absolute',
    left: -2,
    right: -2,
    height: 2,
    backgroundColor: colors.red,
    transform: [{ rotate: '-8deg' }],
  },
  discount: { color: colors.redText, fontSize: 15, fontWeight: '600', marginTop: 4 },
  price: { color: colors.white, fontSize: 30, fontWeight: '800', marginTop: 10 },
  priceAlone: { marginTop: 48 },
  descriptions: { color: colors.white, fontSize: 15, lineHeight: 21, marginTop: 14, flex: 1 },
  validity: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 14 },
  validityText: { color: colors.grey, fontSize: 14 },
  button: {
    height: sizes.buttonHeight - 6,
    borderRadius: sizes.radius,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  buttonDisabled: { backgroundColor: colors.darkRed },
  buttonText: { color: colors.white, fontSize: 17, fontWeight: '700' },
});

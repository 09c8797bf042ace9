import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { navigate } from '../../navigation/navigationService';
import type { HomeStackScreenProps } from '../../navigation/routes';
import { colors, sizes } from '../../theme';
import { FooterTab } from '../../components/FooterTab';
import { Header } from '../../components/Header';
import { LoaderComponent } from '../../components/LoaderComponent';
import { Screen } from '../../components/Screen';
import { showThankyouModal } from '../../components/ThankyouHost';
import { TryAgain } from '../../components/TryAgain';
import { loadPaymentDetails, payAndReport, type PaymentDetailsLoad } from '../../data/subscription';
import { payLabel, routePrice, rupeesFromPaise } from '../../format/price';
import type { PaymentDetails } from '../../payment';
import { showAlert } from '../../platform/dialogs';
import { useAppDispatch, useAppSelector } from '../../state/store';

const phonepeMark = require('../../assets/images/phonepay.png');

type Props = HomeStackScreenProps<'Checkout'>;
/**
 * Empty text means that nothing is chosen yet, which keeps the pay button disabled.
 */
type Method = '' | 'phonepay';

/**
 * Checkout of one plan, opened by a push message or a link. The button shows the price the
 * payment charges once the service has given it; before that, the route's amount if it reads as
 * a price.
 */
export function Checkout({ route, navigation }: Props) {
  const { plan_id, amount } = route.params;
  const phone = useAppSelector((s) => s.userauth.user.phone);
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(true);
  const [method, setMethod] = useState<Method>('');
  const [paymentDetails, setPaymentDetails] = useState<PaymentDetails | null>(null);
  // The payment details brought nothing to read, so there is nothing to pay with.
  const [failed, setFailed] = useState(false);
  // The listener is back from the pay page and the provider has not decided yet.
  const [confirming, setConfirming] = useState(false);
  // One pay call per tap until that attempt has ended: taps come faster than a redraw.
  const paying = useRef(false);
  const [attempting, setAttempting] = useState(false);

  // Until the session restore's "login" has named the listener, a payment could be kept for
  // nobody and its outcome never reported: the phone is in the user record only from then on.
  const named = phone !== undefined;
  const chosen = method === 'phonepay';
  const canPay = chosen && named && !confirming && !attempting;
  const label = payLabel(
    paymentDetails ? rupeesFromPaise(paymentDetails.amount) : routePrice(amount),
  );

  const keepPaymentDetails = (load: PaymentDetailsLoad) => {
    setPaymentDetails(load.details);
    setFailed(load.failed);
    setLoading(false);
  };
  const getPaymentDetails = () => loadPaymentDetails(plan_id, phone).then(keepPaymentDetails);

  // When the screen opens (the loading flag starts raised for it); later to replace a
  // transaction the provider has used up, or when the listener tries again.
  useEffect(() => {
    getPaymentDetails();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reloadPaymentDetails = () => {
    setLoading(true);
    getPaymentDetails();
  };

  // This screen may be gone by then: home was opened beneath the modal.
  const closeThankyou = () => navigate('HomeScreen');

  const payNow = async () => {
    if (method !== 'phonepay' || !paymentDetails || !named || paying.current) return;
    paying.current = true;
    setAttempting(true);
    let result;
    try {
      // The details may have come before the listener was named.
      const details = { ...paymentDetails, phonenumber: phone };
      result = await payAndReport(details, dispatch, { setLoading, setConfirming });
    } finally {
      paying.current = false;
      setAttempting(false);
    }
    if (!result) return;
    if (result.status === 'SUCCESS') {
      // Back to the stack's own home, closing this screen and every one above home.
      navigation.navigate('HomeScreen', undefined, { pop: true });
      showThankyouModal(closeThankyou);
      return;
    }
    if (result.status === 'FAILURE') showAlert('Payment Failed.', result.error);
    // The provider takes a transaction id once, so another try needs a new one.
    reloadPaymentDetails();
  };

  return (
    <Screen>
      <Header backEvent onBackPress={navigation.goBack} />
      <View style={styles.body}>
        <Text style={styles.heading} accessibilityRole="header">
          Pay With
        </Text>
        <Pressable
          style={[styles.method, chosen && styles.methodChosen]}
          onPress={() => setMethod('phonepay')}
          accessibilityRole="radio"
          accessibilityLabel="PhonePe"
          aria-checked={chosen}
        >
          <Image source={phonepeMark} style={styles.mark} />
          <Text style={styles.methodName}>PhonePe</Text>
          <View style={styles.radio}>{chosen && <View style={styles.radioDot} />}</View>
        </Pressable>
        {failed && <TryAgain onPress={reloadPaymentDetails} />}
      </View>
      {confirming && (
        <View
          style={styles.confirming}
          accessibilityRole="progressbar"
          accessibilityLabel="Confirming your payment…"
          aria-live="polite"
        >
          {/* The box around is the progress bar a screen reader announces. */}
          <ActivityIndicator color={colors.red} aria-hidden />
          <Text style={styles.confirmingText}>Confirming your payment…</Text>
        </View>
      )}
      <Pressable
        style={[styles.pay, !canPay && styles.payDisabled]}
        disabled={!canPay}
        onPress={payNow}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !canPay }}
      >
        <Text style={[styles.payText, !canPay && styles.payTextDisabled]}>{label}</Text>
      </Pressable>
      <FooterTab />
      {loading && <LoaderComponent />}
    </Screen>
  );
}

/**
 * Later entries of a style array win, so the chosen and disabled variants hold only the colours
 * they change. The dot is half the size of the 24-wide ring, and each radius is half its shape's
 * width to keep it round.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: sizes.screenPadding },
  heading: {
    color: colors.white,
    fontSize: 22,
    fontWeight: '700',
    marginTop: 18,
    marginBottom: 14,
  },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    borderRadius: sizes.radius,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  methodChosen: { borderColor: colors.red },
  mark: { width: 44, height: 44, resizeMode: 'contain' },
  methodName: { flex: 1, color: colors.white, fontSize: 18, fontWeight: '600' },
  radio: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.red },
  pay: {
    height: sizes.buttonHeight,
    marginHorizontal: sizes.screenPadding,
    marginBottom: 16,
    borderRadius: sizes.radius,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirming: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    marginBottom: 12,
  },
  confirmingText: { color: colors.white, fontSize: 16 },
  payDisabled: { backgroundColor: colors.darkRed },
  payText: { color: colors.white, fontSize: 18, fontWeight: '700' },
  payTextDisabled: { color: colors.grey },
});

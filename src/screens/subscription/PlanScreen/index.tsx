import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Id } from '../../../api/records';
import type { HomeStackScreenProps } from '../../../navigation/routes';
import { colors, sizes } from '../../../theme';
import { FooterTab } from '../../../components/FooterTab';
import { Header } from '../../../components/Header';
import { byId, useListKeys } from '../../../components/listKeys';
import { LoaderComponent } from '../../../components/LoaderComponent';
import { Screen } from '../../../components/Screen';
import { ThankyouModal } from '../../../components/ThankyouModal';
import { TryAgain } from '../../../components/TryAgain';
import { UpdateModal } from '../../../components/UpdateModal';
import { usePlans } from '../../../data/subscription';
import type { PaymentDetails } from '../../../payment';
import { showAlert } from '../../../platform/dialogs';
import { useAppSelector } from '../../../state/store';
import { PlanCard } from './PlanCard';
import { SubscribeDetails } from './SubscribeDetails';

type Props = HomeStackScreenProps<'PlanScreen'>;

const CARD_GAP = 14;

/** The service's plans and buying one, or the current subscription for a subscriber. */
export function PlanScreen({ navigation }: Props) {
  const phone = useAppSelector((s) => s.userauth.user.phone);
  // A payment is kept for its listener: none starts before the session restore names them.
  const named = phone !== undefined;
  // Loaded on every focus, with the overlay; a refusal changes nothing.
  const {
    plans,
    subscribed,
    current,
    paymentEnabled,
    paymentMessage,
    loading,
    failed,
    getPlans,
    getPlanPayment,
    payPlan,
  } = usePlans();
  const [thankyou, setThankyou] = useState(false);
  // One payment per tap until that attempt has ended: taps come faster than the overlay.
  const ordering = useRef(false);
  const planKey = useListKeys(plans, byId);

  const window = useWindowDimensions();
  const cardWidth = (window.width * 2) / 3;
  const cardHeight = window.height / 1.7;
  const paymentsOn = paymentEnabled;

  useFocusEffect(
    useCallback(() => {
      getPlans();
    }, [getPlans]),
  );

  const _phonepay = async (details: PaymentDetails) => {
    const result = await payPlan(details);
    if (result?.status === 'FAILURE') showAlert('Oops!!!', 'Payment Failed.');
    else if (result?.status === 'SUCCESS') setThankyou(true);
  };

  const onPressOrder = async (planId: Id) => {
    if (!paymentsOn) {
      showAlert('Oops!', paymentMessage);
      return;
    }
    if (ordering.current || !named) return;
    ordering.current = true;
    try {
      const details = await getPlanPayment(planId, phone);
      if (details) await _phonepay(details);
    } finally {
      ordering.current = false;
    }
  };

  // Back to the stack's own home: the screens above it close, and with them any details screen
  // whose queue still holds the locks of before the payment.
  const closeThankyou = () => {
    setThankyou(false);
    navigation.navigate('HomeScreen', undefined, { pop: true });
  };

  return (
    <Screen>
      <Header backEvent onBackPress={navigation.goBack} />
      <ScrollView contentContainerStyle={styles.content}>
        {failed && <TryAgain onPress={getPlans} />}
        {!subscribed && paymentsOn && (
          <Text style={styles.heading} accessibilityRole="header">
            Upgrade To Premium For More Features
          </Text>
        )}
        {!paymentsOn && (
          <Text style={[styles.heading, styles.message]} accessibilityRole="header">
            {paymentMessage}
          </Text>
        )}
        {subscribed ? (
          <SubscribeDetails details={current} />
        ) : (
          <FlatList
            horizontal
            data={plans}
            keyExtractor={planKey}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.plans}
            ItemSeparatorComponent={PlanGap}
            renderItem={({ item }) => (
              <PlanCard
                plan={item}
                width={cardWidth}
                height={cardHeight}
                onSubscribe={onPressOrder}
                disabled={paymentsOn && !named}
              />
            )}
          />
        )}
      </ScrollView>
      <UpdateModal />
      <FooterTab />
      {loading && <LoaderComponent />}
      {thankyou && <ThankyouModal onClose={closeThankyou} />}
    </Screen>
  );
}

function PlanGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { paddingBottom: sizes.tabBarHeight + 24 },
  heading: {
    color: colors.white,
    fontSize: 22,
    fontWeight: '700',
    textAlign: 'center',
    marginHorizontal: sizes.screenPadding,
    marginVertical: 18,
  },
  // Service texts are shown as sent; only their look is title case.
  message: { marginTop: 120, textTransform: 'capitalize' },
  plans: { paddingHorizontal: sizes.screenPadding },
  gap: { width: CARD_GAP },
});

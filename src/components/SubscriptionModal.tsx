import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useStore } from 'react-redux';

import { shouldShowAds } from '../ads';
import type { HomeStackParamList } from '../navigation/routes';
import { colors, sizes } from '../theme';
import { CachedImage } from '../platform/image';
import { storage } from '../platform/storage';
import { useAppSelector, type RootState } from '../state/store';
import { Ionicons } from './icons';
import { dialogProps } from './a11y';

const STAMP_KEY = 'storedDate';
const PROMPT_DELAY_MS = 10000;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The device's local date as "DD-MM-yyyy". */
function dayStamp(date: Date): string {
  return `${twoDigits(date.getDate())}-${twoDigits(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/**
 * Invites listeners who see ads to subscribe, at most once a day. The day is stamped when the
 * prompt is scheduled, not when it is seen; the decision is taken when the prompt is created.
 */
export function SubscriptionModal() {
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList>>();
  const picture = useAppSelector((s) => s.userauth.payment_audio_image);
  const reduxStore = useStore<RootState>();
  const { height } = useWindowDimensions();
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    if (!shouldShowAds(reduxStore.getState())) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let alive = true;
    const schedule = async () => {
      const stored = await storage.getItem(STAMP_KEY);
      const today = dayStamp(new Date());
      if (!alive || stored === today) return;
      storage.setItem(STAMP_KEY, today).catch(() => undefined);
      // A subscription reported meanwhile (the banner answer, a payment) cancels the showing.
      timer = setTimeout(() => {
        if (shouldShowAds(reduxStore.getState())) setVisible(true);
      }, PROMPT_DELAY_MS);
    };
    schedule().catch(() => undefined);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [reduxStore]);

  const subscribeNow = () => {
    setVisible(false);
    navigation.navigate('PlanScreen');
  };

  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => undefined}
      {...dialogProps('Daily offer')}
    >
      <View style={styles.overlay}>
        <View style={styles.content}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => setVisible(false)}
            style={styles.close}
          >
            <Ionicons name="close" size={22} color={colors.black} />
          </Pressable>
          {picture ? (
            <CachedImage
              source={{ uri: picture }}
              style={[styles.picture, { height: height / 2 }]}
              contentFit="fill"
              accessibilityLabel="Subscription offer"
            />
          ) : (
            <View style={[styles.picture, { height: height / 2 }]} />
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Subscribe Now"
            onPress={subscribeNow}
            style={styles.button}
          >
            <Text style={styles.buttonText}>Subscribe Now</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { width: '90%', alignItems: 'center' },
  close: {
    alignSelf: 'flex-end',
    width: 34,
    height: 34,
    borderRadius: 17,
    marginBottom: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  picture: { width: '100%', borderRadius: 14, backgroundColor: colors.card },
  button: {
    alignSelf: 'stretch',
    height: sizes.buttonHeight,
    marginTop: 18,
    borderRadius: sizes.radius,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.red,
  },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '700' },
});

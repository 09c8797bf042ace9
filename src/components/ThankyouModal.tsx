/*
 * Draws the confirmation dialog with a picture that pops in. The modal is visible for as long as
 * it is mounted and keeps no state of its own about closing, so the parent has to unmount it in
 * `onClose`. The picture runs its own animation, started on mount and stopped on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';
import { BaseIonicons } from './baseIcons';
import { dialogProps } from './a11y';

const thankyouImage = require('../assets/images/thankyou-anim.png');

/** Shown after a successful payment; its close cross runs `onClose`. */
export function ThankyouModal({ onClose }: { onClose: () => void }) {
  // The cross and the system's close request, such as Android's back button, both go through
  // `onClose`. The cross is 26 wide with 12 of slop on each side, which makes a 50 by 50 tap area.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onClose}
      {...dialogProps('Subscription confirmed')}
    >
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <Pressable
            onPress={onClose}
            style={styles.close}
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel="Close"
          >
            <BaseIonicons name="close" size={26} color={colors.black} />
          </Pressable>
          <PoppingImage />
          <Text style={styles.text}>You have successfully subscribed to the plan.</Text>
        </View>
      </View>
    </Modal>
  );
}

/** The picture springs in once; no loop, so nothing keeps running after it settles. */
function PoppingImage() {
  // The initializer function creates the value once, so a re-render neither restarts the animation
  // nor loses its progress.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // `Easing.back(2)` turned round by `Easing.out` runs past the target and returns: progress
    // peaks near 1.13 after about 500 ms, then settles at 1. The browser has no native animation
    // driver, so it is turned off there.
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 900,
      easing: Easing.out(Easing.back(2)),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);

  // Interpolation extends beyond its input range by default, which lets the overshoot show: at
  // 1.13 the scale is about 1.09 and the rotation about +2.6 degrees.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] });
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['-20deg', '0deg'] });
  return (
    <Animated.Image
      source={thankyouImage}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Thank you"
      style={[styles.image, { opacity: progress, transform: [{ scale }, { rotate }] }]}
    />
  );
}

/**
 * The cross sits 10 from the top and is 26 high, which matches the box's top padding of 36, so the
 * picture begins below it.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '80%',
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 36,
    paddingBottom: 28,
    alignItems: 'center',
  },
  close: { position: 'absolute', top: 10, right: 10, zIndex: 1 },
  image: { width: '100%', aspectRatio: 4 / 3 },
  text: {
    marginTop: 12,
    color: colors.black,
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
  },
});

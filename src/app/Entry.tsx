import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StatusBar, StyleSheet, View } from 'react-native';

import { dismissLaunchScreen } from '../platform/launchScreen';
import { TokenFetch } from '../session';
import { useAppDispatch, useAppSelector } from '../state/store';
import { loadedNavigator, loadNavigator } from './navigatorLoad';
import { splashLogo } from './splashLogo';
import { colors } from '../theme';

const LOGO_MS = 3600;
const SPLASH_MS = 3700;

/** The root navigator once its code is in; the plain black of the splash until then. */
function LoadedRootNavigator() {
  const [navigator, setNavigator] = useState(loadedNavigator);
  useEffect(() => {
    if (navigator) return;
    loadNavigator()
      .then((loaded) => setNavigator(loaded))
      .catch((error: unknown) => console.log('navigator not loaded', error));
  }, [navigator]);
  if (!navigator) return <View style={styles.splash} />;
  const { RootNavigator } = navigator;
  return <RootNavigator />;
}

/** The splash for a fixed time, then the root navigator for the rest of the root's life. */
export function Entry() {
  const isConnected = useAppSelector((s) => s.netInfo.isConnected);
  const dispatch = useAppDispatch();
  const [splash, setSplash] = useState(true);
  const [logo, setLogo] = useState(true);

  useEffect(() => {
    // Fetched once the splash is drawn: the splash itself does not wait for the screens.
    loadNavigator().catch((error: unknown) => console.log('navigator not loaded', error));
    const hideLogo = setTimeout(() => setLogo(false), LOGO_MS);
    const endSplash = setTimeout(() => setSplash(false), SPLASH_MS);
    return () => {
      clearTimeout(hideLogo);
      clearTimeout(endSplash);
      dismissLaunchScreen();
    };
  }, []);

  // A stored session opens on the signed-in stack: its code comes during the splash too.
  const token = useAppSelector((s) => s.userauth.token);
  useEffect(() => {
    if (!token) return;
    loadNavigator()
      .then((navigator) => navigator.preloadSignedIn())
      .catch((error: unknown) => console.log('signed-in screens not loaded', error));
  }, [token]);

  // Every return of connectivity re-validates the stored token.
  useEffect(() => {
    if (isConnected === true) TokenFetch(dispatch);
  }, [isConnected, dispatch]);

  useEffect(() => {
    if (!splash || !logo) dismissLaunchScreen();
  }, [splash, logo]);

  if (!splash) return <LoadedRootNavigator />;
  return (
    <View style={styles.splash} testID="splash">
      <StatusBar barStyle="light-content" />
      {logo && <AnimatedLogo />}
    </View>
  );
}

function AnimatedLogo() {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 1400,
      easing: Easing.out(Easing.cubic),
      // The browser has no native animation driver.
      useNativeDriver: Platform.OS !== 'web',
    });
    // The launch screen above shows the same logo, already in: it goes once this one is in too.
    animation.start(dismissLaunchScreen);
    return () => animation.stop();
  }, [progress]);

  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] });
  return (
    <Animated.Image
      source={splashLogo}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Orvelin"
      style={[styles.logo, { opacity: progress, transform: [{ scale }] }]}
    />
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: colors.black, alignItems: 'center' },
  logo: { width: '70%', height: '35%', marginTop: '30%' },
});

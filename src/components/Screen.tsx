import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { colors } from '../theme';

const backgroundImage = require('../assets/images/background-image.webp');

/** A full screen on the app's background picture ("image") or on plain black. */
export function Screen({
  background = 'image',
  children,
}: {
  background?: 'image' | 'black';
  children: ReactNode;
}) {
  if (background === 'black') return <View style={styles.screen}>{children}</View>;
  return (
    <ImageBackground source={backgroundImage} resizeMode="cover" style={styles.screen}>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.black } });

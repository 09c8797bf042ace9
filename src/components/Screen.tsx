import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { PictureBehind } from './PictureBehind';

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
    <PictureBehind source={backgroundImage} style={styles.screen}>
      {children}
    </PictureBehind>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.black } });

import { Image, Pressable, StyleSheet, View } from 'react-native';

import { colors, sizes } from '../theme';
import { CachedImage } from '../platform/image';
import { useAppSelector } from '../state/store';
import { appLogo } from './appLogo';
import { BaseIonicons } from './baseIcons';
import { NoPhoto } from './NoPhoto';

export interface HeaderProps {
  /** `false` hides both right-hand buttons. */
  rightParam?: boolean;
  /** Shows a settings button left of the main button. */
  setting?: boolean;
  /** The main button is a back arrow instead of the listener's picture. */
  backEvent?: boolean;
  onBackPress?: () => void;
  onSettingPress?: () => void;
}

/** The bar at the top of the signed-in screens: the logo, and the profile or back button. */
export function Header({
  rightParam,
  setting,
  backEvent,
  onBackPress,
  onSettingPress,
}: HeaderProps) {
  const picture = useAppSelector((s) => s.userauth.user.image);
  const showRight = rightParam !== false;

  return (
    <View style={styles.bar}>
      <Image
        source={appLogo}
        style={styles.logo}
        accessibilityRole="image"
        accessibilityLabel="Orvelin"
      />
      {showRight && (
        <View style={styles.right}>
          {!!setting && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Settings"
              onPress={onSettingPress}
              style={styles.settings}
            >
              <BaseIonicons name="settings-sharp" size={20} color={colors.white} />
            </Pressable>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={backEvent ? 'Back' : 'Profile'}
            onPress={onBackPress}
            style={styles.main}
          >
            {backEvent ? (
              <BaseIonicons name="arrow-back" size={26} color={colors.white} />
            ) : typeof picture === 'string' && picture !== '' ? (
              <CachedImage
                source={{ uri: picture }}
                style={styles.picture}
                contentFit="cover"
                accessibilityLabel="Profile picture"
              />
            ) : (
              // A new listener has no picture: the button must still be seen.
              <NoPhoto size={40} />
            )}
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: sizes.headerHeight,
    paddingHorizontal: 12,
  },
  logo: { width: 60, height: 60, resizeMode: 'contain' },
  right: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  settings: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
  },
  main: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 40, height: 40, borderRadius: 20 },
});

import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '../../../theme';
import { CachedImage } from '../../../platform/image';
import type { Track } from '../../../platform/player';

export interface TopPictureProps {
  panelShown: boolean;
  /** The track at the current index, while the panel is shown. */
  track: Track | undefined;
  seriesImage: string | undefined;
}

const PANEL_HEIGHT_DIVISOR = 2.3;
const SERIES_PICTURE_HEIGHT = 350;

/** The current episode's artwork and title while the panel is shown, else the series picture. */
export function TopPicture({ panelShown, track, seriesImage }: TopPictureProps) {
  const { width, height } = useWindowDimensions();
  const picture = seriesImage ?? '';

  if (panelShown) {
    return (
      <View>
        <View style={{ width, height: height / PANEL_HEIGHT_DIVISOR }}>
          {!!track?.artwork && (
            <Image
              source={{ uri: track.artwork }}
              style={styles.fill}
              resizeMode="contain"
              accessibilityLabel="Episode artwork"
            />
          )}
        </View>
        <Text style={styles.trackTitle} numberOfLines={2}>
          {track?.title ?? ''}
        </Text>
      </View>
    );
  }
  if (!picture) return <View style={{ height: SERIES_PICTURE_HEIGHT }} />;
  return (
    <CachedImage
      source={{ uri: picture }}
      style={{ width: '100%', height: SERIES_PICTURE_HEIGHT }}
      contentFit="contain"
      priority="high"
      accessibilityLabel="Series picture"
    />
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  trackTitle: {
    color: colors.white,
    fontSize: 17,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: 10,
    paddingHorizontal: 16,
  },
});

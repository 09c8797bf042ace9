/*
 * Draws one pressable strip with the author's picture, name and follower count, and passes a press
 * straight to the caller's `onPress`. It holds no state: all it shows is derived from `series` on
 * each render. A null series is allowed and leaves the name blank and the picture out, while the
 * row stays pressable.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SeriesDetailsView } from '../../../api/readers';
import { colors } from '../../../theme';
import { countLabel } from '../../../format/seriesText';

export interface AuthorRowProps {
  series: SeriesDetailsView | null;
  onPress: () => void;
}

/** The author's picture, name and followers; opens the author page. */
export function AuthorRow({ series, onPress }: AuthorRowProps) {
  const name = series?.author_name ?? '';
  // An empty string makes `!!picture` false, so no Image is drawn with an empty uri.
  const picture = series?.author_image ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Author ${name}`}
      onPress={onPress}
      style={styles.row}
    >
      {!!picture && <Image source={{ uri: picture }} style={styles.picture} />}
      <View>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.followers}>
          {countLabel(series?.author_followers ?? '', 'Follower')}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  picture: { width: 48, height: 48, borderRadius: 24, backgroundColor: colors.card },
  name: { color: colors.white, fontSize: 15, fontWeight: '600' },
  followers: { color: colors.grey, fontSize: 12, marginTop: 2 },
});

/*
 * Draws one series as a pressable list row and leaves the action to the caller's `onPress`. The
 * `info` prop decides which facts are shown, and the layout around them stays the same. Count
 * labels and the shortened description come from the shared text helpers, except for the fixed
 * forms built here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SeriesItemView } from '../api/readers';
import { colors } from '../theme';
import { CachedImage } from '../platform/image';
import { Ionicons } from './icons';
import { playCountLabel, shortDescription } from '../format/seriesText';

export interface SeriesRowProps {
  item: SeriesItemView;
  /**
   * "details": play count, `duration` and `days_ago` (See-more and search lists);
   * "episodes": the fixed forms " Plays" and " Episode" (library, profile and author lists).
   */
  info: 'details' | 'episodes';
  /**
   * Applies to the picture and to the empty box that replaces it, so the text starts at the same
   * place either way.
   */
  imageSize?: { width: number; height: number };
  onPress: () => void;
}

const DEFAULT_IMAGE = { width: 122, height: 121 };

/** One series of a list: picture, title, rating chip, counts and the shortened description. */
export function SeriesRow({ item, info, imageSize = DEFAULT_IMAGE, onPress }: SeriesRowProps) {
  // With 12 plays and 5 episodes, "episodes" gives "12 Plays" and "5 Episode"; the noun does not
  // follow the number. "details" gives three facts instead of two. A bar is drawn before each fact
  // but the first, so three facts get two bars. The facts keep a fixed order within a form, which
  // is why their index can serve as the key.
  const facts =
    info === 'details'
      ? [playCountLabel(item.playes), item.duration, item.days_ago]
      : [`${item.playes} Plays`, `${item.total_episode} Episode`];
  // Computed before drawing because an empty result leaves out the whole text element, and its top
  // margin with it.
  const description = shortDescription(item.description);
  const { name } = item;

  // The label is the series name alone, so a screen reader announces the row by its name rather
  // than by reading out the rating, counts and description.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={styles.row}
    >
      {item.image2 ? (
        <CachedImage
          source={{ uri: item.image2 }}
          style={[styles.image, imageSize]}
          contentFit="cover"
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={[styles.image, imageSize]} />
      )}
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <View style={styles.rating}>
          <Text style={styles.ratingText}>{item.average_rating}</Text>
          <Ionicons name="star" size={11} color={colors.white} />
        </View>
        <View style={styles.facts}>
          {facts.map((fact, i) => (
            <View key={i} style={styles.fact}>
              {i > 0 && <View style={styles.bar} />}
              <Text style={styles.factText}>{fact}</Text>
            </View>
          ))}
        </View>
        {description !== '' && <Text style={styles.description}>{description}</Text>}
      </View>
    </Pressable>
  );
}

/**
 * `body` takes the width left beside the picture, which lets long names and descriptions wrap
 * inside the row. `facts` may wrap onto a second line on narrow screens. `rating` aligns itself to
 * the start so that the green chip is only as wide as its content.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  image: { borderRadius: 8, backgroundColor: colors.card },
  body: { flex: 1, marginLeft: 12 },
  name: { color: colors.white, fontSize: 16, fontWeight: '700' },
  rating: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 3,
    marginTop: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: colors.green,
  },
  ratingText: { color: colors.white, fontSize: 11, fontWeight: '700' },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 6 },
  fact: { flexDirection: 'row', alignItems: 'center' },
  bar: { width: 10, height: 2, marginHorizontal: 6, backgroundColor: colors.red },
  factText: { color: colors.grey, fontSize: 12 },
  description: { color: colors.grey, fontSize: 12, marginTop: 6, lineHeight: 17 },
});

/*
 * Builds the sideways strip of chips from the series and the caller's callbacks. It keeps no
 * state, so the heart and the comments text change only when the parent passes new props. `Chip`
 * decides by the presence of `onPress` whether a chip is a button or plain content; rating, plays
 * and content rating are the plain ones.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SeriesDetailsView } from '../../../api/readers';
import { colors } from '../../../theme';
import { Ionicons } from '../../../components/icons';
import { countLabel } from '../../../format/seriesText';

export interface ChipRowProps {
  series: SeriesDetailsView | null;
  /**
   * Selects the filled red heart and its 'Liked' label; the button itself is named 'Like' in both
   * cases.
   */
  favourite: boolean;
  /**
   * Drawn exactly as given, but trimmed for the button's accessible name: ' 4 Comments' is named
   * '4 Comments', and a blank label becomes 'Comments'.
   */
  commentsLabel: string;
  onLike: () => void;
  onComments: () => void;
  onShare: () => void;
}

// A chip that does nothing is read by its texts; only one that acts is a named button.
function Chip(props: { label?: string; onPress?: () => void; children: ReactNode }) {
  // `label` has no effect on this path, so a chip that needs a name must also be given `onPress`.
  if (!props.onPress) return <View style={styles.chip}>{props.children}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.chip}
    >
      {props.children}
    </Pressable>
  );
}

/** Rating, plays, like, comments, share and content rating, scrolling sideways. */
export function ChipRow({
  series,
  favourite,
  commentsLabel,
  onLike,
  onComments,
  onShare,
}: ChipRowProps) {
  const rating = series?.average_rating ?? '';
  const plays = countLabel(series?.playes ?? '', 'Play');
  // 'U/A 13+' gives 'U/A 13+ Rated'; a null series leaves just ' Rated'.
  const contentRating = `${series?.content_type ?? ''} Rated`;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      <Chip>
        <Text style={styles.text}>{rating}</Text>
        <Ionicons name="star" size={13} color={colors.white} accessibilityLabel="Rating" />
      </Chip>
      <Chip>
        <Text style={styles.text}>{plays}</Text>
      </Chip>
      <Chip label="Like" onPress={onLike}>
        <Ionicons
          name={favourite ? 'heart' : 'heart-outline'}
          size={16}
          color={favourite ? colors.red : colors.white}
          accessibilityLabel={favourite ? 'Liked' : 'Not liked'}
        />
        <Text style={styles.text}>Like</Text>
      </Chip>
      <Chip label={commentsLabel.trim() || 'Comments'} onPress={onComments}>
        <Ionicons name="chatbubble-outline" size={15} color={colors.white} />
        <Text style={styles.text}>{commentsLabel}</Text>
      </Chip>
      <Chip label="Share" onPress={onShare}>
        <Ionicons name="share-social-outline" size={15} color={colors.white} />
        <Text style={styles.text}>{'  Share'}</Text>
      </Chip>
      <Chip>
        <Text style={styles.text}>{contentRating}</Text>
      </Chip>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 16,
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  text: { color: colors.white, fontSize: 13 },
});

import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SectionView, SeriesItemView } from '../../../api/readers';
import { colors } from '../../../theme';
import { byId, useListKeys } from '../../../components/listKeys';
import { labelOf } from '../../../format/labels';
import { playCountLabel } from '../../../format/seriesText';
import { CachedImage } from '../../../platform/image';

interface Props {
  section: SectionView;
  onSeeMore: (section: SectionView) => void;
  onOpenSeries: (series: SeriesItemView) => void;
}

const sameSeries = (a: SeriesItemView, b: SeriesItemView) =>
  (Object.keys(a) as (keyof SeriesItemView)[]).every((key) => a[key] === b[key]);

const sameSection = (a: SectionView, b: SectionView) =>
  a.id === b.id &&
  a.name === b.name &&
  a.see_more === b.see_more &&
  a.series.length === b.series.length &&
  a.series.every((series, i) => sameSeries(series, b.series[i]));

// Home reads its sections anew on every focus change; a row whose section says the same as
// before is not drawn again.
const sameRow = (a: Props, b: Props) =>
  a.onSeeMore === b.onSeeMore &&
  a.onOpenSeries === b.onOpenSeries &&
  sameSection(a.section, b.section);

/** A titled row of series cards; "See More" only when the service says exactly true. */
export const SectionRow = memo(function SectionRow({ section, onSeeMore, onOpenSeries }: Props) {
  const { series, name: title } = section;
  const seriesKey = useListKeys(series, byId);
  return (
    <View style={styles.section}>
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {section.see_more && (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`See More ${title}`}
            onPress={() => onSeeMore(section)}
          >
            <Text style={styles.seeMore}>See More</Text>
          </Pressable>
        )}
      </View>
      <FlatList
        horizontal
        data={series}
        keyExtractor={seriesKey}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.cards}
        // About three cards fit across; the rest of a long row renders as it scrolls into view.
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={3}
        renderItem={({ item }) => <SeriesCard series={item} onPress={() => onOpenSeries(item)} />}
      />
    </View>
  );
}, sameRow);

function SeriesCard({ series, onPress }: { series: SeriesItemView; onPress: () => void }) {
  const { name, image2: picture } = series;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={labelOf(name, playCountLabel(series.playes))}
      onPress={onPress}
      style={styles.card}
    >
      {!!picture && (
        <CachedImage source={{ uri: picture }} style={styles.picture} contentFit="cover" />
      )}
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      <View style={styles.plays}>
        <Text style={styles.playsText}>{playCountLabel(series.playes)}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 18 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    marginBottom: 10,
  },
  title: { color: colors.white, fontSize: 18, fontWeight: '700', flexShrink: 1 },
  seeMore: { color: colors.redText, fontSize: 14, fontWeight: '600' },
  cards: { paddingHorizontal: 12, gap: 12 },
  card: { width: 122 },
  picture: { width: 122, height: 121, borderRadius: 10 },
  name: { color: colors.white, fontSize: 13, marginTop: 6 },
  plays: {
    alignSelf: 'flex-start',
    marginTop: 5,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: colors.card,
  },
  playsText: { color: colors.grey, fontSize: 11 },
});

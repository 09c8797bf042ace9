import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { HomeStackParamList } from '../../../navigation/routes';
import { Ionicons } from '../../../components/icons';
import { labelOf } from '../../../format/labels';
import { whenIdle } from '../../../platform/idle';
import { CachedImage } from '../../../platform/image';
import { episodeKey, minutesLeftText, type KeptEpisode } from '../../../player/keptEpisode';
import { listeningHistory, useContinueListening } from '../../../player/listeningHistory';
import { colors, sizes } from '../../../theme';

// The pair as JSON text: ids joined by a slash could read alike ("1/2" and "3", "1" and "2/3").
const keyOf = (kept: KeptEpisode) => episodeKey(kept.seriesId, kept.episodeId);

function Card({ kept, onOpen }: { kept: KeptEpisode; onOpen: (kept: KeptEpisode) => void }) {
  const { picture, seriesName, episodeTitle } = kept;
  const left = minutesLeftText(kept);
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={labelOf(episodeTitle, seriesName, left)}
        onPress={() => onOpen(kept)}
      >
        {picture ? (
          <CachedImage source={{ uri: picture }} style={styles.picture} contentFit="cover" />
        ) : (
          <View style={[styles.picture, styles.placeholder]}>
            <Ionicons name="musical-notes" size={28} color={colors.grey} />
          </View>
        )}
        <Text style={styles.title} numberOfLines={2}>
          {episodeTitle}
        </Text>
        <Text style={styles.series} numberOfLines={1}>
          {seriesName}
        </Text>
        <Text style={styles.left}>{left}</Text>
      </Pressable>
      {/* A sibling of the card's own control, drawn over its picture: no control in another. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove ${episodeTitle} from Continue Listening`}
        onPress={() => listeningHistory.dismiss(kept.seriesId, kept.episodeId)}
        style={styles.remove}
      >
        <View style={styles.removeMark}>
          <Ionicons name="close" size={14} color={colors.white} />
        </View>
      </Pressable>
    </View>
  );
}

interface Props {
  /** The service's rows are in (the loading overlay, which hides this row too, has gone). */
  rowsIn: boolean;
}

/**
 * The episodes the listener heard in part, most recent first, from what this device keeps; none
 * at all hides the row. A card starts its episode where the listener stopped.
 */
export const ContinueListening = memo(function ContinueListening({ rowsIn }: Props) {
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList>>();
  const cards = useContinueListening();
  // Drawn once the service's rows are: before, its cards and their pictures would hold up the
  // rows, and the overlay hides it until then anyway.
  const [shown, setShown] = useState(false);
  useEffect(() => (rowsIn ? whenIdle(() => setShown(true)) : undefined), [rowsIn]);
  if (!shown || cards.length === 0) return null;

  // The route a push message's story opens; the auto-start then resumes the episode.
  const open = (kept: KeptEpisode) =>
    navigation.navigate('StoryDetails', {
      storyId: kept.seriesId,
      episodeId: kept.episodeId,
      autoStartPlay: true,
    });

  return (
    <View style={styles.row}>
      <Text style={styles.heading} accessibilityRole="header">
        Continue Listening
      </Text>
      <FlatList
        horizontal
        data={cards}
        keyExtractor={keyOf}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.cards}
        renderItem={({ item }) => <Card kept={item} onOpen={open} />}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { marginTop: 18 },
  heading: {
    color: colors.white,
    fontSize: 18,
    fontWeight: '700',
    paddingHorizontal: 12,
    marginBottom: 10,
  },
  cards: { paddingHorizontal: 12, gap: 12 },
  card: { width: 140 },
  picture: { width: 140, height: 100, borderRadius: 10 },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.card },
  title: { color: colors.white, fontSize: 13, fontWeight: '600', marginTop: 6 },
  series: { color: colors.grey, fontSize: 12, marginTop: 2 },
  left: { color: colors.redText, fontSize: 12, marginTop: 4 },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: sizes.minTap,
    height: sizes.minTap,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeMark: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
});

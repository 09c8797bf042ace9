import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readSeriesDetails } from '../../api/readers';
import type { HomeStackScreenProps } from '../../navigation/routes';
import { colors } from '../../theme';
import { FooterTab } from '../../components/FooterTab';
import { Header } from '../../components/Header';
import { Ionicons } from '../../components/icons';
import { byId, listKeys } from '../../components/listKeys';
import { Screen } from '../../components/Screen';
import { handleStoreLike } from '../../data/series';
import { countLabel } from '../../format/seriesText';

type Props = HomeStackScreenProps<'StoryPlay'>;

const plural = (count: string, word: string) => `${word}${Number(count) > 1 ? 's' : ''}`;

/**
 * A series page laid out on its own. Nothing opens it and nothing fills its series record, so
 * every field is empty; its like control sends that record's (empty) id.
 */
export function StoryPlay({ navigation }: Props) {
  const [series] = useState(() => readSeriesDetails(undefined).details);
  const [favourite, setFavourite] = useState(false);
  const episodes = series.episodes ?? [];
  const episodeKeys = listKeys(episodes.map(byId));

  const like = async () => {
    try {
      if (await handleStoreLike('')) setFavourite((shown) => !shown);
    } catch (error) {
      console.log('favourite not changed', error);
    }
  };

  return (
    <Screen background="image">
      <Header backEvent onBackPress={() => navigation.goBack()} />
      <ScrollView>
        {series.image1 ? (
          <Image source={{ uri: series.image1 }} style={styles.cover} resizeMode="cover" />
        ) : (
          <View style={styles.cover} />
        )}
        <Text style={styles.title} accessibilityRole="header">
          {series.name}
        </Text>
        <View style={styles.strip}>
          <View style={styles.item}>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{series.average_rating}</Text>
              <Ionicons name="star" size={11} color={colors.white} />
            </View>
            <Text style={styles.caption}>{countLabel(series.total_review, 'Review')}</Text>
          </View>
          <View style={styles.item}>
            <Text style={styles.value}>{series.playes}</Text>
            <Text style={styles.caption}>{plural(series.playes, 'Play')}</Text>
          </View>
          <View style={styles.item}>
            <Text style={styles.value}>{series.content_type}</Text>
            <Text style={styles.caption}>Rated</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Like"
            onPress={like}
            style={styles.item}
          >
            <Ionicons
              name={favourite ? 'heart' : 'heart-outline'}
              size={20}
              color={favourite ? colors.red : colors.white}
              accessibilityLabel={favourite ? 'Liked' : 'Not liked'}
            />
            <Text style={styles.caption}>Like</Text>
          </Pressable>
        </View>
        <Text style={styles.description}>{series.description}</Text>
        <View style={styles.author}>
          {!!series.author_image && (
            <Image source={{ uri: series.author_image }} style={styles.authorPicture} />
          )}
          <View>
            <Text style={styles.value}>{series.author_name}</Text>
            <Text style={styles.caption}>{countLabel(series.author_followers, 'Follower')}</Text>
          </View>
        </View>
        <Text style={styles.episodes}>{`Episodes (${series.total_episode})`}</Text>
        {episodes.map((episode, i) => (
          <View key={episodeKeys[i]} style={styles.row}>
            {!!episode.image && <Image source={{ uri: episode.image }} style={styles.rowPicture} />}
            <View style={styles.rowBody}>
              <Text style={styles.value}>{episode.name}</Text>
              <Text style={styles.caption}>
                {`${countLabel(episode.playes, 'Play')}  ${episode.duration ?? ''}  yesterday`}
              </Text>
            </View>
            <Ionicons name="play-circle" size={28} color={colors.white} />
          </View>
        ))}
      </ScrollView>
      <FooterTab />
    </Screen>
  );
}

const styles = StyleSheet.create({
  cover: { width: '100%', height: 295, backgroundColor: colors.card },
  title: { color: colors.white, fontSize: 22, fontWeight: '700', margin: 16, marginBottom: 8 },
  strip: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8 },
  item: { alignItems: 'center', gap: 4, minWidth: 64 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: colors.green,
  },
  badgeText: { color: colors.white, fontSize: 12, fontWeight: '700' },
  value: { color: colors.white, fontSize: 14, fontWeight: '600' },
  caption: { color: colors.grey, fontSize: 12 },
  description: { color: colors.grey, fontSize: 14, lineHeight: 20, paddingHorizontal: 16 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  authorPicture: { width: 44, height: 44, borderRadius: 22 },
  episodes: { color: colors.white, fontSize: 17, fontWeight: '700', paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  rowPicture: { width: 79, height: 79, borderRadius: 8 },
  rowBody: { flex: 1, gap: 4 },
});

import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import type { HomeStackScreenProps } from '../../navigation/routes';
import { colors } from '../../theme';
import { FooterTab } from '../../components/FooterTab';
import { Header } from '../../components/Header';
import { byId, useListKeys } from '../../components/listKeys';
import { LoaderComponent } from '../../components/LoaderComponent';
import { Screen } from '../../components/Screen';
import { SeriesRow } from '../../components/SeriesRow';
import { TryAgain } from '../../components/TryAgain';
import { useAuthorPage } from '../../data/community';
import { CachedImage } from '../../platform/image';

const authorBackground = require('../../assets/images/author-background.png');
const STORY_IMAGE = { width: 120, height: 120 };

/** "Play" or "Plays" under the count: "s" only above 1. */
const plural = (count: string, word: string) => `${word}${Number(count) > 1 ? 's' : ''}`;

type Props = HomeStackScreenProps<'AuthorScreen'>;

/** One author: picture, name, follow badge, plays and followers, and the author's stories. */
export function AuthorScreen({ route, navigation }: Props) {
  const { authorId } = route.params;
  // Loaded on every focus change; overlay until the first answer; no toast.
  const { page, loading, failed, tryAgain } = useAuthorPage(authorId);
  const { followed, name, image: picture, stories } = page;
  const storyKey = useListKeys(stories, byId);

  return (
    <Screen>
      {loading && <LoaderComponent />}
      <Header backEvent onBackPress={navigation.goBack} />
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={stories}
        keyExtractor={storyKey}
        ListHeaderComponent={
          <>
            <Image
              source={authorBackground}
              style={styles.banner}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
            />
            <View style={styles.author}>
              {picture ? (
                <CachedImage
                  source={{ uri: picture }}
                  style={styles.picture}
                  contentFit="cover"
                  accessibilityLabel={name}
                  accessibilityRole="image"
                />
              ) : (
                <View style={styles.picture} />
              )}
              <View style={styles.about}>
                <Text style={styles.name} accessibilityRole="header">
                  {name}
                </Text>
                <Text style={styles.role}>Author</Text>
                <View style={styles.facts}>
                  <View style={[styles.badge, followed && styles.badgeFollowed]}>
                    <Text style={styles.badgeText}>{followed ? 'followed' : 'Follow'}</Text>
                  </View>
                  <View style={styles.fact}>
                    <Text style={styles.count}>{`${page.plays}  `}</Text>
                    <Text style={styles.factLabel}>{plural(page.plays, 'Play')}</Text>
                  </View>
                  <View style={styles.fact}>
                    <Text style={styles.count}>{page.followers}</Text>
                    <Text style={styles.factLabel}>{plural(page.followers, 'Follower')}</Text>
                  </View>
                </View>
              </View>
            </View>
            <Text style={styles.heading} accessibilityRole="header">
              Stories
            </Text>
          </>
        }
        ListEmptyComponent={failed ? <TryAgain onPress={tryAgain} /> : undefined}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <SeriesRow
              item={item}
              info="episodes"
              imageSize={STORY_IMAGE}
              onPress={() => navigation.navigate('StoryDetails', { storyId: item.id })}
            />
          </View>
        )}
      />
      <FooterTab />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 24 },
  banner: { width: '100%', height: 125 },
  author: { flexDirection: 'row', alignItems: 'flex-end', marginTop: -35, paddingHorizontal: 12 },
  picture: {
    width: 70,
    height: 70,
    borderRadius: 35,
    borderWidth: 2,
    borderColor: colors.black,
    backgroundColor: colors.card,
  },
  about: { flex: 1, marginLeft: 12 },
  name: { color: colors.white, fontSize: 18, fontWeight: '700' },
  role: { color: colors.grey, fontSize: 12, marginTop: 2 },
  facts: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 8 },
  badge: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: colors.red,
  },
  badgeFollowed: { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.red },
  badgeText: { color: colors.white, fontSize: 12, fontWeight: '700' },
  fact: { alignItems: 'center' },
  count: { color: colors.white, fontSize: 14, fontWeight: '700' },
  factLabel: { color: colors.grey, fontSize: 11 },
  row: { paddingHorizontal: 12 },
  heading: {
    color: colors.white,
    fontSize: 20,
    fontWeight: '700',
    marginTop: 18,
    marginBottom: 4,
    paddingHorizontal: 12,
  },
});

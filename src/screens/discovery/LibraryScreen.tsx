import { FlatList, StyleSheet, Text, View } from 'react-native';

import { interstitialUnitId } from '../../ads';
import { useFocusInterstitial } from '../../ads/interstitials';
import type { HomeStackScreenProps } from '../../navigation/routes';
import { colors } from '../../theme';
import { BannerAds } from '../../components/BannerAds';
import { FooterTab } from '../../components/FooterTab';
import { Header } from '../../components/Header';
import { byId, useListKeys } from '../../components/listKeys';
import { LoaderComponent } from '../../components/LoaderComponent';
import { Screen } from '../../components/Screen';
import { SeriesRow } from '../../components/SeriesRow';
import { TryAgain } from '../../components/TryAgain';
import { UpdateModal } from '../../components/UpdateModal';
import { useFavourites } from '../../data/discovery';
import { createInterstitial } from '../../platform/ads';

const libraryInterstitial = createInterstitial(interstitialUnitId());
const INTERSTITIAL_WAITS = [1000];
const LIBRARY_IMAGE = { width: 120, height: 120 };

type Props = HomeStackScreenProps<'LibraryScreen'>;

/** The listener's favourite series, refreshed whenever the screen gains or loses focus. */
export function LibraryScreen({ navigation }: Props) {
  // Fetched on every focus change; a refusal shows none; no toast.
  const { favourites, loading, failed, tryAgain } = useFavourites('empty');
  const seriesKey = useListKeys(favourites, byId);

  useFocusInterstitial(libraryInterstitial, INTERSTITIAL_WAITS);

  return (
    <Screen>
      {loading && <LoaderComponent />}
      <Header rightParam={false} />
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={favourites}
        keyExtractor={seriesKey}
        ListHeaderComponent={
          <>
            <Text style={styles.title} accessibilityRole="header">
              My Library
            </Text>
            <BannerAds />
          </>
        }
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text style={styles.emptyText}>No data found!</Text>
            {failed && <TryAgain onPress={tryAgain} />}
          </View>
        }
        renderItem={({ item }) => (
          <SeriesRow
            item={item}
            info="episodes"
            imageSize={LIBRARY_IMAGE}
            onPress={() =>
              navigation.navigate('StoryDetails', { storyId: item.id, fromScreen: 'library' })
            }
          />
        )}
      />
      <UpdateModal />
      <FooterTab />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 12, paddingBottom: 24 },
  title: { color: colors.white, fontSize: 22, fontWeight: '700', marginVertical: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  emptyText: { color: colors.grey, fontSize: 16 },
});

import { useState } from 'react';
import {
  FlatList,
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { interstitialUnitId } from '../../ads';
import { useFocusInterstitial } from '../../ads/interstitials';
import type { HomeStackScreenProps } from '../../navigation/routes';
import { colors } from '../../theme';
import { FooterTab } from '../../components/FooterTab';
import { Header } from '../../components/Header';
import { Ionicons } from '../../components/icons';
import { byId, useListKeys } from '../../components/listKeys';
import { LoaderComponent } from '../../components/LoaderComponent';
import { Screen } from '../../components/Screen';
import { SeriesRow } from '../../components/SeriesRow';
import { TryAgain } from '../../components/TryAgain';
import { UpdateModal } from '../../components/UpdateModal';
import { useSearch } from '../../data/discovery';
import { createInterstitial } from '../../platform/ads';

const searchInterstitial = createInterstitial(interstitialUnitId());
const INTERSTITIAL_WAITS = [1000, 1000];

const emptyPicture = require('../../assets/icons/searchBck.png');

type Props = HomeStackScreenProps<'SearchScreen'>;

/** Looks up series by title or author; only the magnifier searches. */
export function SearchScreen({ navigation }: Props) {
  const [searchText, setSearchText] = useState('');
  const search = useSearch();
  const { results, loading, failed, tryAgain } = search;
  const seriesKey = useListKeys(results, byId);

  useFocusInterstitial(searchInterstitial, INTERSTITIAL_WAITS);

  const searchSeries = () => {
    Keyboard.dismiss();
    search.searchSeries(searchText);
  };

  return (
    <Screen>
      {loading && <LoaderComponent />}
      <Header rightParam={false} />
      <View style={styles.field}>
        <TextInput
          style={styles.input}
          value={searchText}
          onChangeText={setSearchText}
          placeholder="Search with Stories or Author Name"
          placeholderTextColor={colors.dim}
          keyboardType="default"
          accessibilityLabel="Search with Stories or Author Name"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Search"
          onPress={searchSeries}
          style={styles.magnifier}
        >
          <Ionicons name="search" size={22} color={colors.white} />
        </Pressable>
      </View>
      {results.length === 0 ? (
        <View style={styles.empty}>
          <Image
            source={emptyPicture}
            style={styles.emptyPicture}
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.emptyText}>Find something</Text>
          {failed && <TryAgain onPress={tryAgain} />}
        </View>
      ) : (
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={results}
          keyboardShouldPersistTaps="handled"
          keyExtractor={seriesKey}
          renderItem={({ item }) => (
            <SeriesRow
              item={item}
              info="details"
              onPress={() =>
                navigation.navigate('StoryDetails', { storyId: item.id, fromScreen: 'search' })
              }
            />
          )}
        />
      )}
      <UpdateModal />
      <FooterTab />
    </Screen>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 8,
    paddingLeft: 16,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  input: { flex: 1, height: 46, color: colors.white, fontSize: 15 },
  magnifier: { width: 48, height: 46, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 12, paddingBottom: 24 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyPicture: { width: 150, height: 150 },
  emptyText: { color: colors.grey, fontSize: 16, marginTop: 12 },
});

import { FlatList, StyleSheet, Text } from 'react-native';

import type { HomeStackScreenProps } from '../../navigation/routes';
import { colors } from '../../theme';
import { Header } from '../../components/Header';
import { byId, useListKeys } from '../../components/listKeys';
import { LoaderComponent } from '../../components/LoaderComponent';
import { Screen } from '../../components/Screen';
import { SeriesRow } from '../../components/SeriesRow';
import { TryAgain } from '../../components/TryAgain';
import { useSeeMore } from '../../data/discovery';

type Props = HomeStackScreenProps<'SeeMoreScreen'>;

/** Every series of one home section; the title comes from the answer. */
export function SeeMoreScreen({ route, navigation }: Props) {
  const { categoryId } = route.params;
  // Loaded once for the section, with the overlay; a refusal shows a short toast.
  const { loading, section, series, failed, tryAgain } = useSeeMore(categoryId);
  const seriesKey = useListKeys(series, byId);

  return (
    <Screen>
      {loading && <LoaderComponent />}
      <Header backEvent onBackPress={navigation.goBack} />
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={series}
        keyExtractor={seriesKey}
        ListHeaderComponent={
          section ? (
            <Text style={styles.title} accessibilityRole="header">
              {section.name}
            </Text>
          ) : undefined
        }
        ListEmptyComponent={failed ? <TryAgain onPress={tryAgain} /> : undefined}
        renderItem={({ item }) => (
          <SeriesRow
            item={item}
            info="details"
            onPress={() => navigation.navigate('StoryDetails', { storyId: item.id })}
          />
        )}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 12, paddingBottom: 24 },
  title: { color: colors.white, fontSize: 20, fontWeight: '700', marginVertical: 10 },
});

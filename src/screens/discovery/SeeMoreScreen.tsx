import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { recordsOf, shownText } from '../../api/answerValues';
import { getHomeData } from '../../api/endpoints';
import type { Section, SeriesItem } from '../../api/records';
import type { HomeStackScreenProps } from '../../app/routes';
import { colors } from '../../theme';
import { Header } from '../../components/Header';
import { LoaderComponent } from '../../components/LoaderComponent';
import { Screen } from '../../components/Screen';
import { SeriesRow } from '../../components/SeriesRow';
import { showToast } from '../../platform/dialogs';

type Props = HomeStackScreenProps<'SeeMoreScreen'>;

const isSet = (id: unknown) => id !== undefined && id !== null && id !== '';

/** Every series of one home section; the title comes from the answer. */
export function SeeMoreScreen({ route, navigation }: Props) {
  const { categoryId } = route.params;
  const [sections, setSections] = useState<Section[]>([]);
  const [loading, setLoading] = useState(() => isSet(categoryId));

  const section = sections[0];
  const series = recordsOf<SeriesItem>(section?.series);

  useEffect(() => {
    if (!isSet(categoryId)) return;
    const getSeeMoreData = async () => {
      const res = await getHomeData({ sub_category_id: categoryId, page: 1, home: 2 });
      setLoading(false);
      if (res?.data.status === true) {
        setSections(recordsOf<Section>(res.data.details));
      } else if (res?.data.message) {
        showToast(res.data.message, 'short');
      }
    };
    getSeeMoreData().catch(() => setLoading(false));
  }, [categoryId]);

  return (
    <Screen>
      {loading && <LoaderComponent />}
      <Header backEvent onBackPress={navigation.goBack} />
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={series}
        keyExtractor={(item, i) => `${item.id}-${i}`}
        ListHeaderComponent={
          section ? (
            <Text style={styles.title} accessibilityRole="header">
              {shownText(section.name)}
            </Text>
          ) : undefined
        }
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

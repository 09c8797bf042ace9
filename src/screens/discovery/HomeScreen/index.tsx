import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { appOpenAdUnitId, interstitialUnitId } from '../../../ads';
import { useHomeInterstitial } from '../../../ads/interstitials';
import type { CategoryView, SectionView, SeriesItemView } from '../../../api/readers';
import type { HomeStackScreenProps } from '../../../navigation/routes';
import { BannerAds } from '../../../components/BannerAds';
import { FooterTab } from '../../../components/FooterTab';
import { Header } from '../../../components/Header';
import { byId, useListKeys } from '../../../components/listKeys';
import { LoaderComponent } from '../../../components/LoaderComponent';
import { Screen } from '../../../components/Screen';
import { SubscriptionModal } from '../../../components/SubscriptionModal';
import { TryAgain } from '../../../components/TryAgain';
import { UpdateModal } from '../../../components/UpdateModal';
import { FOR_YOU, useHomeData, useLastUseReport } from '../../../data/discovery';
import { createAppOpenAd, createInterstitial } from '../../../platform/ads';
import { Category, useSelectedChip } from './Category';
import { ContinueListening } from './ContinueListening';
import { SectionRow } from './SectionRow';
import { Slider } from './Slider';

// One of each for the whole run, made when this code is loaded.
const homeInterstitial = createInterstitial(interstitialUnitId());
const appOpenAd = createAppOpenAd(appOpenAdUnitId());

type Props = HomeStackScreenProps<'HomeScreen'>;

export function HomeScreen({ navigation }: Props) {
  // Fetched on every focus change; overlay until the first For You answer; short toasts.
  const {
    loading,
    categories,
    sections,
    chooseCategory: showCategory,
    failed,
    tryAgain,
  } = useHomeData();
  const { chip, selectChip } = useSelectedChip(categories);
  const forYouChosen = chip === FOR_YOU;
  const sectionKey = useListKeys(sections, byId);

  useLastUseReport();
  useHomeInterstitial(homeInterstitial);
  useEffect(() => {
    appOpenAd.load();
  }, []);

  const chooseCategory = (category: CategoryView) => {
    selectChip(category);
    showCategory(category);
  };

  // Stable, so that a section row drawn already is not drawn again for new handlers.
  const openSeeMore = useCallback(
    (section: SectionView) =>
      navigation.navigate('SeeMoreScreen', { categoryId: section.id, categoryName: section.name }),
    [navigation],
  );

  const openSeries = useCallback(
    (series: SeriesItemView) =>
      navigation.navigate('StoryDetails', { storyId: series.id, fromScreen: 'home' }),
    [navigation],
  );

  // The categories come in an answer of their own: drawing them leaves the carousel and the rows.
  const renderSection = useCallback<ListRenderItem<SectionView>>(
    ({ item }) => <SectionRow section={item} onSeeMore={openSeeMore} onOpenSeries={openSeries} />,
    [openSeeMore, openSeries],
  );
  // Continue Listening comes from the device alone. It is drawn once the service's rows are in,
  // so that reading the kept episodes never holds those rows up.
  const carousel = useMemo(() => <Slider />, []);
  const listHeader = useMemo(
    () => (
      <>
        {carousel}
        {forYouChosen && <ContinueListening rowsIn={!loading} />}
      </>
    ),
    [carousel, forYouChosen, loading],
  );

  return (
    <Screen>
      <Header onBackPress={() => navigation.navigate('ProfileScreen')} />
      <Category categories={categories} selected={chip} onSelect={chooseCategory} />
      <BannerAds />
      {failed && <TryAgain onPress={tryAgain} />}
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={sections}
        keyExtractor={sectionKey}
        ListHeaderComponent={listHeader}
        // About two sections fit on the screen; render a few around them, whatever the count.
        initialNumToRender={3}
        maxToRenderPerBatch={3}
        windowSize={5}
        renderItem={renderSection}
      />
      <UpdateModal />
      <SubscriptionModal />
      <FooterTab />
      {loading && <LoaderComponent />}
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { paddingBottom: 24 },
});

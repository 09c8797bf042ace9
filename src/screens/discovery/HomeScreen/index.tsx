import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { appOpenAdUnitId, interstitialUnitId } from '../../../ads';
import { useHomeInterstitial } from '../../../ads/interstitials';
import { recordsOf, shownText } from '../../../api/answerValues';
import { getHomeData, homeApi } from '../../../api/endpoints';
import type { Category as CategoryRecord, Section, SeriesItem } from '../../../api/records';
import type { HomeStackScreenProps } from '../../../app/routes';
import { BannerAds } from '../../../components/BannerAds';
import { FooterTab } from '../../../components/FooterTab';
import { Header } from '../../../components/Header';
import { LoaderComponent } from '../../../components/LoaderComponent';
import { Screen } from '../../../components/Screen';
import { SubscriptionModal } from '../../../components/SubscriptionModal';
import { UpdateModal } from '../../../components/UpdateModal';
import { createAppOpenAd, createInterstitial } from '../../../platform/ads';
import { showToast } from '../../../platform/dialogs';
import { Category } from './Category';
import { SectionRow } from './SectionRow';
import { Slider } from './Slider';
import { useLastUseReport } from './useLastUseReport';

// One of each for the whole run, made when this code is loaded.
const homeInterstitial = createInterstitial(interstitialUnitId());
const appOpenAd = createAppOpenAd(appOpenAdUnitId());

const FOR_YOU = 'For You';

type Props = HomeStackScreenProps<'HomeScreen'>;

export function HomeScreen({ navigation }: Props) {
  const [loading, setLoading] = useState(true);
  const [categories, setCategories] = useState<CategoryRecord[]>([]);
  const [forYou, setForYou] = useState<Section[]>([]);
  const [shown, setShown] = useState<Section[]>([]);

  useLastUseReport();
  useHomeInterstitial(homeInterstitial);
  useEffect(() => {
    appOpenAd.load();
  }, []);

  const getCategories = useCallback(async () => {
    const res = await homeApi({ page: 1 });
    if (res?.data.status === true) {
      setCategories(recordsOf<CategoryRecord>(res.data.details));
      return;
    }
    setLoading(false);
    if (shownText(res?.data.message)) showToast(shownText(res?.data.message), 'short');
  }, []);

  const getForYouSections = useCallback(async () => {
    const res = await getHomeData({ sub_category_id: '', page: 1, home: 1 });
    setLoading(false);
    if (res?.data.status === true) {
      const sections = recordsOf<Section>(res.data.details);
      setForYou(sections);
      setShown(sections);
    } else if (shownText(res?.data.message)) {
      showToast(shownText(res?.data.message), 'short');
    }
  }, []);

  // Both lists are fetched anew whenever the screen gains or loses focus.
  const loadHome = useCallback(() => {
    getCategories().catch(() => setLoading(false));
    getForYouSections().catch(() => setLoading(false));
  }, [getCategories, getForYouSections]);

  useFocusEffect(useCallback(() => loadHome(), [loadHome]));
  useEffect(() => navigation.addListener('blur', () => loadHome()), [navigation, loadHome]);

  const chooseCategory = (name: string, subCategory: Section[] | undefined) =>
    setShown(name === FOR_YOU ? forYou : recordsOf<Section>(subCategory));

  const openSeeMore = (section: Section) =>
    navigation.navigate('SeeMoreScreen', { categoryId: section.id, categoryName: section.name });

  const openSeries = (series: SeriesItem) =>
    navigation.navigate('StoryDetails', { storyId: series.id, fromScreen: 'home' });

  return (
    <Screen>
      <Header onBackPress={() => navigation.navigate('ProfileScreen')} />
      <Category categories={categories} onSelect={chooseCategory} />
      <BannerAds />
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={shown}
        keyExtractor={(section, i) => `${section.id}-${i}`}
        ListHeaderComponent={<Slider />}
        // About two sections fit on the screen; render a few around them, whatever the count.
        initialNumToRender={3}
        maxToRenderPerBatch={3}
        windowSize={5}
        renderItem={({ item }) => (
          <SectionRow section={item} onSeeMore={openSeeMore} onOpenSeries={openSeries} />
        )}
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

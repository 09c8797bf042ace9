import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { BannerView } from '../../../api/readers';
import type { HomeStackParamList } from '../../../navigation/routes';
import { useBanners } from '../../../data/discovery';
import { BannerPager } from './BannerPager';

/** The home carousel; it asks for its banners once, when the home screen is created. */
export function Slider() {
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList>>();
  const banners = useBanners();

  const openBanner = (banner: BannerView) =>
    navigation.navigate('StoryDetails', {
      storyId: banner.series_id,
      autoStartPlay: true,
      fromScreen: 'home',
    });

  return <BannerPager key={banners.length} banners={banners} onOpen={openBanner} />;
}

import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';

import { recordsOf, shownText } from '../../../api/answerValues';
import { getBanners } from '../../../api/endpoints';
import type { Banner, BannerAnswer } from '../../../api/records';
import type { HomeStackParamList } from '../../../app/routes';
import { appInfo } from '../../../platform/appInfo';
import { showToast } from '../../../platform/dialogs';
import { storage } from '../../../platform/storage';
import { setIsSubscribed } from '../../../state/adsSelectSlice';
import { useAppDispatch, type AppDispatch } from '../../../state/store';
import { setAppVersion, setPaymentAudioData } from '../../../state/userauthSlice';
import { BannerPager } from './BannerPager';

const DEFAULT_PROMO_TIME = '2:15:0';

/** A text field of the answer; one that holds no text counts as absent. */
const textOr = (value: unknown, absent: string) =>
  typeof value === 'string' || typeof value === 'number' ? shownText(value) : absent;

/**
 * The banner answer also carries the version data, the promotional recording and the plan flag.
 * The slice keeps texts, so a field of another type is stored as if it were absent.
 */
function applyBannerAnswer(data: BannerAnswer, dispatch: AppDispatch) {
  const version = shownText(
    appInfo.platform === 'android' ? data.android_version : data.ios_version,
  );
  dispatch(
    setAppVersion({
      app_version: version,
      update_title: shownText(data.update_title),
      update_description: shownText(data.update_description),
      update_btn_title: shownText(data.update_button_text),
    }),
  );
  dispatch(
    setPaymentAudioData({
      payment_audio_file: shownText(data.payment_audio_file),
      payment_audio_image: shownText(data.payment_audio_image),
      payment_audio_file_time: textOr(data.payment_audio_file_time, DEFAULT_PROMO_TIME),
    }),
  );
  dispatch(setIsSubscribed(data.subscribed));
  storage.setItem('updated_app_version', version).catch(() => undefined);
}

/** The home carousel; it asks for its banners once, when the home screen is created. */
export function Slider() {
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList>>();
  const dispatch = useAppDispatch();
  const [banners, setBanners] = useState<Banner[]>([]);

  useEffect(() => {
    const getBannerData = async () => {
      const res = await getBanners({ location: 'home' });
      if (!res) return;
      if (res.data.status === true) {
        setBanners(recordsOf<Banner>(res.data.details));
        applyBannerAnswer(res.data, dispatch);
      } else if (shownText(res.data.message)) {
        showToast(shownText(res.data.message), 'short');
      }
    };
    getBannerData().catch((error: unknown) => console.log('banners not loaded', error));
  }, [dispatch]);

  const openBanner = (banner: Banner) =>
    navigation.navigate('StoryDetails', {
      storyId: banner.series_id,
      autoStartPlay: true,
      fromScreen: 'home',
    });

  return <BannerPager key={banners.length} banners={banners} onOpen={openBanner} />;
}

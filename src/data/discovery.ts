// The reads of the discovery screens: home, its banners and last-use report, See More, search
// and the favourites of the library and the profile.
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  fetchSearchSeries,
  getBanners,
  getFavouriteSeries,
  getHomeData,
  homeApi,
} from '../api/endpoints';
import type { Id } from '../api/records';
import {
  readBanners,
  readCategories,
  readFavourites,
  readSearch,
  readSections,
  type BannerAnswerView,
  type BannerView,
  type CategoryView,
  type SectionView,
  type SeriesItemView,
} from '../api/readers';
import { appInfo } from '../platform/appInfo';
import { currentAppState, subscribeAppState } from '../platform/appState';
import { storage } from '../platform/storage';
import { setIsSubscribed } from '../state/adsSelectSlice';
import { useAppDispatch, type AppDispatch } from '../state/store';
import { setAppVersion, setPaymentAudioData } from '../state/userauthSlice';
import { useOnFocusChange } from './focusChange';
import { loadOutcome, useLoadFailure } from './loadFailure';
import { toastMessage } from './messages';
import { updateLastAppUseData } from './reports';

/** The category whose sections come from "get-home-data". */
export const FOR_YOU = 'For You';

/**
 * The home screen's categories and For You sections, fetched anew on every focus change. The
 * overlay is up from the start until "get-home-data" ends or "home" does not succeed; a refusal
 * shows its message in a short toast and keeps the lists. Each For You answer shows its
 * sections; `chooseCategory` shows a chip's. `tryAgain` fetches both again, with the overlay.
 */
export function useHomeData() {
  const [loading, setLoading] = useState(true);
  const [categories, setCategories] = useState<CategoryView[]>([]);
  const [forYou, setForYou] = useState<SectionView[]>([]);
  const [sections, setSections] = useState<SectionView[]>([]);
  const { failed: categoriesFailed, settle: categoriesSettled } = useLoadFailure();
  const { failed: sectionsFailed, settle: sectionsSettled } = useLoadFailure();

  const getCategories = useCallback(async () => {
    const res = await homeApi({ page: 1 });
    const read = readCategories(res?.data);
    categoriesSettled(loadOutcome(res, read.status));
    if (read.status) {
      setCategories(read.details);
      return;
    }
    setLoading(false);
    toastMessage(read.message, 'short');
  }, [categoriesSettled]);

  const getForYouSections = useCallback(async () => {
    const res = await getHomeData({ sub_category_id: '', page: 1, home: 1 });
    setLoading(false);
    const read = readSections(res?.data);
    sectionsSettled(loadOutcome(res, read.status));
    if (read.status) {
      setForYou(read.details);
      setSections(read.details);
    } else {
      toastMessage(read.message, 'short');
    }
  }, [sectionsSettled]);

  const loadHome = useCallback(() => {
    getCategories().catch(() => setLoading(false));
    getForYouSections().catch(() => setLoading(false));
  }, [getCategories, getForYouSections]);
  useOnFocusChange(loadHome);

  const tryAgain = useCallback(() => {
    setLoading(true);
    loadHome();
  }, [loadHome]);

  /** The chip named exactly "For You" shows the For You sections, any other its own list. */
  const chooseCategory = useCallback(
    (category: CategoryView) =>
      setSections(category.name === FOR_YOU ? forYou : category.sub_category),
    [forYou],
  );

  return {
    loading,
    categories,
    sections,
    chooseCategory,
    failed: categoriesFailed || sectionsFailed,
    tryAgain,
  };
}

/**
 * The banner answer also carries the version data, the promotional recording and the plan flag;
 * they go to the slices, and the version to "updated_app_version".
 */
function applyBannerAnswer(read: BannerAnswerView, dispatch: AppDispatch) {
  const version = appInfo.platform === 'android' ? read.android_version : read.ios_version;
  dispatch(
    setAppVersion({
      app_version: version,
      update_title: read.update_title,
      update_description: read.update_description,
      update_btn_title: read.update_button_text,
    }),
  );
  dispatch(
    setPaymentAudioData({
      payment_audio_file: read.payment_audio_file,
      payment_audio_image: read.payment_audio_image,
      payment_audio_file_time: read.payment_audio_file_time,
    }),
  );
  dispatch(setIsSubscribed(read.subscribed));
  storage.setItem('updated_app_version', version).catch(() => undefined);
}

/** The home carousel's banners, asked for once, when the carousel is created. */
export function useBanners(): BannerView[] {
  const dispatch = useAppDispatch();
  const [banners, setBanners] = useState<BannerView[]>([]);

  useEffect(() => {
    const getBannerData = async () => {
      const res = await getBanners({ location: 'home' });
      if (!res) return;
      const read = readBanners(res.data);
      if (read.status) {
        setBanners(read.details);
        applyBannerAnswer(read, dispatch);
      } else {
        toastMessage(read.message, 'short');
      }
    };
    getBannerData().catch((error: unknown) => console.log('banners not loaded', error));
  }, [dispatch]);

  return banners;
}

const sendLastUseReport = () => updateLastAppUseData().catch(() => undefined);

/** Whenever the app state becomes "active" while the screen exists, report the last use. */
export function useLastUseReport() {
  useEffect(() => {
    let tracked = currentAppState();
    if (tracked === 'active') sendLastUseReport();
    return subscribeAppState((next) => {
      if (next === 'active' && tracked !== 'active') sendLastUseReport();
      tracked = next;
    });
  }, []);
}

const isSet = (id: Id | null | undefined) => id !== undefined && id !== null && id !== '';

/**
 * One home section's whole list, loaded once for the section (and again by `tryAgain`, with the
 * overlay); the answer's first section carries it. Without a section there is nothing to load
 * and no overlay.
 */
export function useSeeMore(categoryId: Id | null | undefined) {
  const [sections, setSections] = useState<SectionView[]>([]);
  const [loading, setLoading] = useState(() => isSet(categoryId));
  const { failed, settle } = useLoadFailure();
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!isSet(categoryId)) return;
    const getSeeMoreData = async () => {
      const res = await getHomeData({ sub_category_id: categoryId ?? '', page: 1, home: 2 });
      setLoading(false);
      const read = readSections(res?.data);
      settle(loadOutcome(res, read.status));
      if (read.status) setSections(read.details);
      else toastMessage(read.message, 'short');
    };
    getSeeMoreData().catch(() => setLoading(false));
  }, [categoryId, attempt, settle]);

  const tryAgain = () => {
    setLoading(true);
    setAttempt((n) => n + 1);
  };

  const section: SectionView | undefined = sections[0];
  return { loading, section, series: section?.series ?? [], failed, tryAgain };
}

/**
 * Search results: a refusal empties them and shows its message in a short toast. A search that
 * brought nothing to read empties them too, and `tryAgain` sends it once more.
 */
export function useSearch() {
  const [results, setResults] = useState<SeriesItemView[]>([]);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const lastSearch = useRef('');

  const searchSeries = async (searchText: string) => {
    lastSearch.current = searchText;
    setLoading(true);
    const res = await fetchSearchSeries({ search_text: searchText, page: 1 }).catch(
      () => undefined,
    );
    setLoading(false);
    setFailed(!res);
    const read = readSearch(res?.data);
    if (read.status) {
      setResults(read.series);
      return;
    }
    setResults([]);
    toastMessage(read.message, 'short');
  };

  const tryAgain = () => {
    searchSeries(lastSearch.current);
  };

  return { results, loading, searchSeries, failed, tryAgain };
}

/**
 * What a refusal leaves of the favourites: the library shows none ("empty"), the profile keeps
 * the list it had ("keep").
 */
export type RefusalLeaves = 'empty' | 'keep';

/**
 * The listener's favourite series, fetched on every focus change with the overlay up until the
 * first answer (and during `tryAgain`); no toast.
 */
export function useFavourites(onRefusal: RefusalLeaves) {
  const [favourites, setFavourites] = useState<SeriesItemView[]>([]);
  const [loading, setLoading] = useState(true);
  const { failed, settle } = useLoadFailure();

  const getFavouriteList = useCallback(async () => {
    try {
      const res = await getFavouriteSeries({ page: 1 });
      const read = readFavourites(res?.data);
      const listed = read.status && !!read.details;
      settle(loadOutcome(res, listed));
      if (listed && read.details) setFavourites(read.details);
      else if (onRefusal === 'empty') setFavourites([]);
    } catch {
      // No answer at all: keep what is shown.
      settle('failed');
    }
    setLoading(false);
  }, [onRefusal, settle]);
  useOnFocusChange(getFavouriteList);

  const tryAgain = () => {
    setLoading(true);
    getFavouriteList();
  };

  return { favourites, loading, failed, tryAgain };
}

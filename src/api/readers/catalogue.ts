// Readers of the catalogue's answers: "home", "get-home-data", "get-banners", "search-series"
// and "get-user-favourite-series".
import { object } from 'valibot';
import type { InferOutput } from 'valibot';

import { answer } from './answer';
import {
  count,
  exactlyTrue,
  id,
  readWith,
  records,
  recordsOrNull,
  text,
  textOr,
  truthy,
  uri,
} from './fields';

/** A series as every list shows it. */
export const seriesItem = object({
  id,
  name: text,
  image2: uri,
  playes: count,
  average_rating: text,
  duration: text,
  days_ago: text,
  total_episode: count,
  description: text,
});
export type SeriesItemView = InferOutput<typeof seriesItem>;

/** "See More" is offered only when `see_more` is exactly true. */
const section = object({ id, name: text, see_more: exactlyTrue, series: records(seriesItem) });
export type SectionView = InferOutput<typeof section>;

const category = object({ id, name: text, sub_category: records(section) });
export type CategoryView = InferOutput<typeof category>;

/** "home": the category chips with their sections. */
export const readCategories = readWith(answer({ details: records(category) }));

/** "get-home-data": the For You sections, or on See More the one section with the whole list. */
export const readSections = readWith(answer({ details: records(section) }));

/** "search-series": the results stand beside `status`. */
export const readSearch = readWith(answer({ series: records(seriesItem) }));

/** "get-user-favourite-series"; `details` is null when it holds no list at all. */
export const readFavourites = readWith(answer({ details: recordsOrNull(seriesItem) }));

/** The duration of the promotional recording when the answer has none. */
export const DEFAULT_PROMO_TIME = '2:15:0';

const banner = object({ banner_image: uri, series_id: id });
export type BannerView = InferOutput<typeof banner>;

/** Only a banner whose `series_id` reads as a number above 0 opens its series. */
export const opensSeries = (banner: BannerView) => Number(banner.series_id) > 0;

/**
 * "get-banners": the banners, and beside them the version data, the promotional recording and
 * whether the listener holds a subscription.
 */
export const readBanners = readWith(
  answer({
    details: records(banner),
    android_version: text,
    ios_version: text,
    update_title: text,
    update_description: text,
    update_button_text: text,
    payment_audio_file: text,
    payment_audio_image: text,
    payment_audio_file_time: textOr(DEFAULT_PROMO_TIME),
    subscribed: truthy,
  }),
);
export type BannerAnswerView = ReturnType<typeof readBanners>;

// Readers of the catalogue's answers: "home", "get-home-data", "get-banners", "search-series"
// and "get-user-favourite-series".
import { envelope, listAnswer, type StatusAnswer } from './answer';
import {
  addressText,
  count,
  exactlyTrue,
  id,
  longText,
  recordOf,
  records,
  recordsOrNull,
  text,
  textOr,
  truthy,
  uri,
  type Raw,
} from './fields';

/** A series as every list shows it. */
export interface SeriesItemView {
  id: string;
  name: string;
  image2: string;
  playes: string;
  average_rating: string;
  duration: string;
  days_ago: string;
  total_episode: string;
  description: string;
}

export const readSeriesItem = (raw: Raw): SeriesItemView => ({
  id: id(raw.id),
  name: text(raw.name),
  image2: uri(raw.image2),
  playes: count(raw.playes),
  average_rating: text(raw.average_rating),
  duration: text(raw.duration),
  days_ago: text(raw.days_ago),
  total_episode: count(raw.total_episode),
  description: longText(raw.description),
});

export interface SectionView {
  id: string;
  name: string;
  /** "See More" is offered only when `see_more` is exactly true. */
  see_more: boolean;
  series: SeriesItemView[];
}

const readSection = (raw: Raw): SectionView => ({
  id: id(raw.id),
  name: text(raw.name),
  see_more: exactlyTrue(raw.see_more),
  series: records(raw.series, readSeriesItem),
});

export interface CategoryView {
  id: string;
  name: string;
  sub_category: SectionView[];
}

const readCategory = (raw: Raw): CategoryView => ({
  id: id(raw.id),
  name: text(raw.name),
  sub_category: records(raw.sub_category, readSection),
});

/** "home": the category chips with their sections. */
export const readCategories = listAnswer(readCategory);

/** "get-home-data": the For You sections, or on See More the one section with the whole list. */
export const readSections = listAnswer(readSection);

/** "search-series": the results stand beside `status`. */
export function readSearch(raw: unknown): StatusAnswer & { series: SeriesItemView[] } {
  const answer = recordOf(raw);
  return { ...envelope(answer), series: records(answer.series, readSeriesItem) };
}

/** "get-user-favourite-series"; `details` is null when it holds no list at all. */
export function readFavourites(raw: unknown): StatusAnswer & { details: SeriesItemView[] | null } {
  const answer = recordOf(raw);
  return { ...envelope(answer), details: recordsOrNull(answer.details, readSeriesItem) };
}

/** The duration of the promotional recording when the answer has none. */
export const DEFAULT_PROMO_TIME = '2:15:0';

export interface BannerView {
  banner_image: string;
  series_id: string;
}

const readBanner = (raw: Raw): BannerView => ({
  banner_image: uri(raw.banner_image),
  series_id: id(raw.series_id),
});

/** Only a banner whose `series_id` reads as a number above 0 opens its series. */
export const opensSeries = (banner: BannerView) => Number(banner.series_id) > 0;

/**
 * "get-banners": the banners, and beside them the version data, the promotional recording and
 * whether the listener holds a subscription.
 */
export interface BannerAnswerView extends StatusAnswer {
  details: BannerView[];
  android_version: string;
  ios_version: string;
  update_title: string;
  update_description: string;
  update_button_text: string;
  payment_audio_file: string;
  payment_audio_image: string;
  payment_audio_file_time: string;
  subscribed: boolean;
}

export function readBanners(raw: unknown): BannerAnswerView {
  const answer = recordOf(raw);
  return {
    ...envelope(answer),
    details: records(answer.details, readBanner),
    android_version: text(answer.android_version),
    ios_version: text(answer.ios_version),
    update_title: text(answer.update_title),
    update_description: longText(answer.update_description),
    update_button_text: text(answer.update_button_text),
    payment_audio_file: addressText(answer.payment_audio_file),
    payment_audio_image: addressText(answer.payment_audio_image),
    payment_audio_file_time: textOr(answer.payment_audio_file_time, DEFAULT_PROMO_TIME),
    subscribed: truthy(answer.subscribed),
  };
}

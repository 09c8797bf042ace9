// The service's wire records, named after its fields. Identifiers travel in whatever type the
// service sends them (number or text) and are passed on unchanged.

import type { RequestFields, UploadFile } from '../platform/http/types';

export type Id = number | string;
/** Counts arrive as numbers or numeric texts. */
export type Count = number | string;
/** Flags are read loosely or strictly depending on the screen; keep the wire value. */
export type Flag = boolean | number | string;

/** The envelope every answer comes in; some endpoints add fields beside `status`. */
export interface Envelope<D = unknown> {
  status?: Flag;
  message?: string;
  details?: D;
  access_token_expired?: Flag;
  return?: Flag;
}

export interface UserRecord {
  access_token?: string;
  name?: string;
  email?: string;
  phone?: string;
  image?: string;
  dob?: string;
  gender?: string;
  [field: string]: unknown;
}

export interface CountryEntry {
  name: string;
  code: string;
  image: string;
}

export interface RegistrationCheckAnswer extends Envelope {
  eligable_for_signup?: Flag;
}

export interface SeriesItem {
  id: Id;
  name: string;
  image2: string;
  playes: Count;
  average_rating?: string;
  duration?: string;
  days_ago?: string;
  total_episode?: Count;
  description?: string;
}

export interface Section {
  id: Id;
  name: string;
  see_more?: Flag;
  series?: SeriesItem[];
}

export interface Category {
  id?: Id;
  name: string;
  sub_category?: Section[];
}

export interface Banner {
  banner_image: string;
  series_id: number;
}

export interface BannerAnswer extends Envelope<Banner[]> {
  android_version?: string;
  ios_version?: string;
  update_title?: string;
  update_description?: string;
  update_button_text?: string;
  payment_audio_file?: string;
  payment_audio_image?: string;
  payment_audio_file_time?: string | null;
  subscribed?: Flag;
}

export interface Episode {
  id: Id;
  name: string;
  episode_status?: Flag | null;
  audio_url: string;
  play_image: string;
  image: string;
  author_name?: string;
  duration: string;
  playes: Count;
  days_ago?: string;
  total_review?: Count;
}

export interface SeriesDetails {
  id?: Id;
  name: string;
  description?: string;
  image1: string;
  image2: string;
  average_rating?: string;
  content_type?: string;
  playes: Count;
  total_review: Count;
  total_episode: Count;
  favourite?: Flag;
  author_id: Id;
  author_name: string;
  author_image: string;
  author_followers: Count;
  episodes: Episode[];
}

export interface SearchAnswer extends Envelope {
  series?: SeriesItem[];
}

/** "get-author-data": the author's fields stand beside `status`. */
export interface AuthorPage extends Envelope {
  image?: string;
  name?: string;
  followed?: Flag;
  plays?: Count;
  followers?: Count;
  stories?: SeriesItem[];
}

export interface Comment {
  id: Id;
  profile_image?: string;
  name?: string;
  date?: string;
  comment?: string;
  like?: Flag;
  total_like?: Count;
  dislike?: Flag;
  total_dislike?: Count;
}

export interface ContactDetails {
  phone?: string;
  email?: string;
  address?: string;
}

export interface SettingsEntry {
  id: Id;
  name: string;
  description?: string;
  details?: ContactDetails;
}

export interface SettingsGroup {
  name: string;
  type?: string;
  sub_menu?: SettingsEntry[];
}

export interface Plan {
  id: Id;
  title: string;
  discount_allowed: string;
  originalPrice: string | number;
  discount?: string;
  discountedPrice: string | number;
  descriptions?: string;
  duration_text: string | number;
}

export interface SubscriptionDetails {
  amount?: string | number;
  duration?: string | number;
  payment_date?: string;
  descriptions?: string;
  gateway?: string;
  transaction_id?: string;
  subscription_end?: string;
}

/** "get-subscriptions": fields at the top of the answer. */
export interface SubscriptionAnswer extends Envelope<Plan[]> {
  paymentEnabled?: Flag;
  paymentMessage?: string;
  subscriptionStatus?: Flag;
  subscriptionDetails?: SubscriptionDetails | null;
}

/** "get-payment-details": fields at the top of the answer. */
export interface PaymentDetailsAnswer extends Envelope {
  merchant_id?: string;
  transaction_id?: string;
  merchant_user_id?: string;
  amount?: string | number;
  api_key?: string;
  api_key_index?: string | number;
}

/** What a push message's `page_redirect` holds once parsed. */
export interface RedirectObject {
  name?: string;
  planid?: Id;
  amount?: string | number;
  seriesId?: Id;
  episodeId?: Id;
}

// Request fields, in the order they are appended.

// The form types belong to the request facility; records name them for the endpoints.
export type { FieldValue, RequestFields, UploadFile } from '../platform/http/types';

export interface LoginRestoreFields extends RequestFields {
  access_token: string;
}
export interface LoginFields extends RequestFields {
  country_code: string;
  phone: string;
  device_type: string;
  device_token: string;
  password: string;
}
export interface CheckRegisteredFields extends RequestFields {
  country_code: string;
  phone: string;
}
export interface SignupFields extends RequestFields {
  name: string;
  email: string;
  phone: string;
  country_code: string;
  password: string;
  device_type: string;
  device_token: string;
  gender: string;
  dob: string;
}
export interface EmailFields extends RequestFields {
  email: string;
}
export interface PageFields extends RequestFields {
  page: number;
}
export interface BannerFields extends RequestFields {
  location: string;
}
export interface HomeDataFields extends RequestFields {
  sub_category_id: Id;
  page: number;
  home: number;
}
export interface SearchFields extends RequestFields {
  search_text: string;
  page: number;
}
export interface SeriesFields extends RequestFields {
  seriesId: Id;
}
export interface PlayCountFields extends RequestFields {
  episodeId: Id;
  seriesId: Id;
}
export interface LastUseFields extends RequestFields {
  app_version: string;
}
export interface AuthorFields extends RequestFields {
  authorId: Id;
  page: number;
}
/** "fetch-comment": `episodeId` when an episode is given, otherwise `seriesId`. */
export type FetchCommentFields =
  (RequestFields & { episodeId: Id }) | (RequestFields & { seriesId: Id });
export interface CommentIdFields extends RequestFields {
  commentId: Id;
}
export interface MakeCommentFields extends RequestFields {
  seriesId: Id;
  episodeId: Id;
  comment: string;
}
export interface UpdateProfileFields extends RequestFields {
  profile_image?: UploadFile;
  gender: string;
  dob: string;
}
export interface PaymentDetailsFields extends RequestFields {
  payment_gateway_type: number;
  plan_id: Id;
  payment_mode: number;
}
export interface PaymentResponseFields extends RequestFields {
  transaction_id: Id;
  payment_status: string;
}

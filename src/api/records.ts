// What the request layer sends and hands back, named after the service's fields. Identifiers
// travel in whatever type the service sends them (number or text) and are passed on unchanged.
// What screens receive is the readers' (`api/readers`).

import type { RequestFields, UploadFile } from '../platform/http/types';

export type Id = number | string;
/** Flags are read loosely or strictly depending on the screen; keep the wire value. */
export type Flag = boolean | number | string;

/**
 * An answer's body as the request layer hands it on: a JSON object, whose fields only a reader
 * (`api/readers`) turns into values. The layer itself looks at `access_token_expired`, `return`,
 * `status` and `message`.
 */
export interface Envelope {
  status?: unknown;
  message?: unknown;
  details?: unknown;
  access_token_expired?: unknown;
  return?: unknown;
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
  /**
   * App fills this with the installed version name on each return to the foreground.
   */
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
  /**
   * Both ids are required when writing a comment, whereas fetching comments needs just one of the
   * two.
   */
  episodeId: Id;
  comment: string;
}
export interface UpdateProfileFields extends RequestFields {
  /**
   * Optional, so an update that leaves the picture alone can omit the key.
   */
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
  /** As the payment details gave it; a number travels as its decimal text. */
  transaction_id: Id;
  payment_status: string;
}

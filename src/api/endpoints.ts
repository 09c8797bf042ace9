import { api, apiFormdata } from './client';
import type {
  AuthorFields,
  BannerFields,
  CheckRegisteredFields,
  CommentIdFields,
  EmailFields,
  FetchCommentFields,
  HomeDataFields,
  LastUseFields,
  LoginFields,
  LoginRestoreFields,
  MakeCommentFields,
  PageFields,
  PaymentDetailsFields,
  PaymentResponseFields,
  PlayCountFields,
  RequestFields,
  SearchFields,
  SeriesFields,
  SignupFields,
  UpdateProfileFields,
} from './records';

// One operation per service function; each hands its layer's result back unchanged.

// Reports that nothing on screen waits for pass a failure without an answer in silence. A
// payment's outcome is kept and sent again until heard: "try again" would read as "pay again".
const REPORT = { silentWithoutAnswer: true };

export const userlogin = (data: LoginRestoreFields | LoginFields) =>
  apiFormdata('login', 'post', data);

export const checkUserRegistered = (data: CheckRegisteredFields) =>
  apiFormdata('check-user-already-registered', 'post', data);

export const usereSignup = (data: SignupFields) => apiFormdata('signup', 'post', data);

export const homeApi = (data: PageFields) => apiFormdata('home', 'post', data);

export const updateLastAppuseDataApi = (data: LastUseFields) =>
  apiFormdata('store-app-last-used-details', 'post', data, REPORT);

export const getBanners = (data: BannerFields) => apiFormdata('get-banners', 'post', data);

export const getHomeData = (data: HomeDataFields) => apiFormdata('get-home-data', 'post', data);

export const getPlanData = () => apiFormdata('get-subscriptions', 'get');

export const getPaymentDetailsData = (data: PaymentDetailsFields) =>
  apiFormdata('get-payment-details', 'post', data);

export const updatePaymentStatusData = (data: PaymentResponseFields) =>
  apiFormdata('update-payment-response', 'post', data, REPORT);

export const sendVerificationEmail = (data: EmailFields) =>
  apiFormdata('send-verification-email', 'post', data);

export const getSeriesDetails = (data: SeriesFields) =>
  apiFormdata('get-series-details', 'post', data);

export const getSettingsData = (data: RequestFields = {}) => api('get-settings-data', 'get', data);

export const getFavouriteSeries = (data: PageFields) =>
  api('get-user-favourite-series', 'get', data);

export const updateProfile = (data: UpdateProfileFields) =>
  apiFormdata('update-profile', 'post', data);

export const fetchLikeDislikeSeries = (data: SeriesFields) =>
  apiFormdata('like-dislike-series', 'post', data);

export const fetchSearchSeries = (data: SearchFields) => apiFormdata('search-series', 'post', data);

export const updatePlayCountApi = (data: PlayCountFields) =>
  apiFormdata('update-play-count', 'post', data, REPORT);

export const getCountry = (data: RequestFields = {}) => api('get-country', 'get', data);

export const getAuthorData = (data: AuthorFields) => apiFormdata('get-author-data', 'post', data);

export const fetchComment = (data: FetchCommentFields) =>
  apiFormdata('fetch-comment', 'post', data);

export const likeComment = (data: CommentIdFields) => apiFormdata('like-comment', 'post', data);

export const dislikeComment = (data: CommentIdFields) =>
  apiFormdata('dislike-comment', 'post', data);

export const makeCommentInEpisode = (data: MakeCommentFields) =>
  apiFormdata('make-comment-in-episode', 'post', data);

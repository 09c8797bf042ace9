import { api, apiFormdata } from './client';
import type {
  AuthorFields,
  AuthorPage,
  BannerAnswer,
  BannerFields,
  Category,
  CheckRegisteredFields,
  CommentIdFields,
  Comment,
  CountryEntry,
  EmailFields,
  Envelope,
  FetchCommentFields,
  HomeDataFields,
  LastUseFields,
  LoginFields,
  LoginRestoreFields,
  MakeCommentFields,
  PageFields,
  PaymentDetailsAnswer,
  PaymentDetailsFields,
  PaymentResponseFields,
  PlayCountFields,
  RegistrationCheckAnswer,
  RequestFields,
  SearchAnswer,
  SearchFields,
  Section,
  SeriesDetails,
  SeriesFields,
  SeriesItem,
  SettingsGroup,
  SignupFields,
  SubscriptionAnswer,
  UpdateProfileFields,
  UserRecord,
} from './records';

// One operation per service function; each hands its layer's result back unchanged.

// Reports that nothing on screen waits for pass a failure without an answer in silence. A
// payment's outcome is kept and sent again until heard: "try again" would read as "pay again".
const REPORT = { silentWithoutAnswer: true };

export const userlogin = (data: LoginRestoreFields | LoginFields) =>
  apiFormdata<Envelope<UserRecord>>('login', 'post', data);

export const checkUserRegistered = (data: CheckRegisteredFields) =>
  apiFormdata<RegistrationCheckAnswer>('check-user-already-registered', 'post', data);

export const usereSignup = (data: SignupFields) =>
  apiFormdata<Envelope<UserRecord>>('signup', 'post', data);

export const homeApi = (data: PageFields) =>
  apiFormdata<Envelope<Category[]>>('home', 'post', data);

export const updateLastAppuseDataApi = (data: LastUseFields) =>
  apiFormdata('store-app-last-used-details', 'post', data, REPORT);

export const getBanners = (data: BannerFields) =>
  apiFormdata<BannerAnswer>('get-banners', 'post', data);

export const getHomeData = (data: HomeDataFields) =>
  apiFormdata<Envelope<Section[]>>('get-home-data', 'post', data);

export const getPlanData = () => apiFormdata<SubscriptionAnswer>('get-subscriptions', 'get');

export const getPaymentDetailsData = (data: PaymentDetailsFields) =>
  apiFormdata<PaymentDetailsAnswer>('get-payment-details', 'post', data);

export const updatePaymentStatusData = (data: PaymentResponseFields) =>
  apiFormdata('update-payment-response', 'post', data, REPORT);

export const sendVerificationEmail = (data: EmailFields) =>
  apiFormdata('send-verification-email', 'post', data);

export const getSeriesDetails = (data: SeriesFields) =>
  apiFormdata<Envelope<SeriesDetails>>('get-series-details', 'post', data);

export const getSettingsData = (data: RequestFields = {}) =>
  api<Envelope<SettingsGroup[]>>('get-settings-data', 'get', data);

export const getFavouriteSeries = (data: PageFields) =>
  api<Envelope<SeriesItem[]>>('get-user-favourite-series', 'get', data);

export const updateProfile = (data: UpdateProfileFields) =>
  apiFormdata<Envelope<UserRecord>>('update-profile', 'post', data);

export const fetchLikeDislikeSeries = (data: SeriesFields) =>
  apiFormdata('like-dislike-series', 'post', data);

export const fetchSearchSeries = (data: SearchFields) =>
  apiFormdata<SearchAnswer>('search-series', 'post', data);

export const updatePlayCountApi = (data: PlayCountFields) =>
  apiFormdata('update-play-count', 'post', data, REPORT);

export const getCountry = (data: RequestFields = {}) =>
  api<Envelope<CountryEntry[]>>('get-country', 'get', data);

export const getAuthorData = (data: AuthorFields) =>
  apiFormdata<AuthorPage>('get-author-data', 'post', data);

export const fetchComment = (data: FetchCommentFields) =>
  apiFormdata<Envelope<Comment[]>>('fetch-comment', 'post', data);

export const likeComment = (data: CommentIdFields) => apiFormdata('like-comment', 'post', data);

export const dislikeComment = (data: CommentIdFields) =>
  apiFormdata('dislike-comment', 'post', data);

export const makeCommentInEpisode = (data: MakeCommentFields) =>
  apiFormdata('make-comment-in-episode', 'post', data);

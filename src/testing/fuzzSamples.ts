// One usual answer payload per endpoint: the shapes the fuzz properties bend.
import { makeSection, makeSeries as makeSeriesItem } from './fixtures';
import { makeSeries as makeSeriesDetails } from './seriesFixtures';

export const userSample = {
  access_token: 'tok-fuzz',
  name: 'Asha Verma',
  email: 'asha@example.com',
  phone: '9876543210',
  image: 'https://media.example/avatar/1.png',
  dob: '1994-05-07',
  gender: 'female',
};

export const countrySample = [
  { name: 'India', code: '+91', image: 'https://media.example/91.png' },
];

export const categorySample = [
  { id: 1, name: 'For You', sub_category: [makeSection(1)] },
  { id: 2, name: 'Thriller', sub_category: [makeSection(2)] },
];

export const bannerSample = [{ banner_image: 'https://media.example/banner/1.png', series_id: 3 }];

export const bannerBeside = {
  android_version: '1.0.0',
  ios_version: '1.0.0',
  update_title: 'New version',
  update_description: 'Please update',
  update_button_text: 'UPDATE',
  payment_audio_file: 'https://media.example/promo.wav',
  payment_audio_image: 'https://media.example/promo.png',
  payment_audio_file_time: '0:0:30',
  subscribed: false,
};

export const sectionSample = [makeSection(1, { series: [makeSeriesItem(1), makeSeriesItem(2)] })];

export const seriesListSample = [makeSeriesItem(1)];

export const seriesDetailsSample = makeSeriesDetails({}, 2);

export const authorBeside = {
  image: 'https://media.example/author/7.png',
  name: 'Meera Rao',
  followed: true,
  plays: 12,
  followers: 3,
  stories: [makeSeriesItem(1)],
};

export const commentSample = [
  {
    id: 5,
    profile_image: 'https://media.example/avatar/2.png',
    name: 'Rahul',
    date: '2 days ago',
    comment: 'Loved it',
    like: true,
    total_like: 3,
    dislike: false,
    total_dislike: 0,
  },
];

export const settingsSample = [
  {
    name: 'About',
    type: '',
    sub_menu: [
      { id: 1, name: 'Terms', description: '<p>Terms <a href="https://x.example">here</a></p>' },
      {
        id: 2,
        name: 'Contact Us',
        description: '',
        details: { phone: '+91 99', email: 'help@orvelin.example', address: 'Pune' },
      },
    ],
  },
  { name: 'Account', type: 'logout', sub_menu: [] },
];

export const planSample = [
  {
    id: 1,
    title: 'Monthly',
    discount_allowed: '1',
    originalPrice: 299,
    discount: '33% off',
    discountedPrice: 199,
    descriptions: 'All stories',
    duration_text: 30,
  },
];

export const subscriptionBeside = {
  paymentEnabled: true,
  paymentMessage: 'Payments are paused',
  subscriptionStatus: false,
  subscriptionDetails: {
    amount: 199,
    duration: 30,
    payment_date: '2026-01-01',
    descriptions: 'All stories',
    gateway: 'PhonePe',
    transaction_id: 'OV1',
    subscription_end: '2026-02-01',
  },
};

export const paymentBeside = {
  merchant_id: 'ORVELINSANDBOX',
  transaction_id: 'OV1',
  merchant_user_id: 'OVU7',
  amount: 19900,
  api_key: 'key-for-one-payment',
  api_key_index: '1',
};

import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { HomeStackParamList } from '../navigation/routes';
import { pickDate } from '../testing/fakes/datePicker';
import { storageEntries } from '../testing/fakes/storage';
import { drawErrors, fuzzServer, guarded, resetBetweenCases, settled } from '../testing/fuzz';
import * as samples from '../testing/fuzzSamples';
import { HOSTILE_SHAPES, hostileAnswer, PLACEMENTS, type Placement } from '../testing/hostile';
import { signedInState } from '../testing/paymentFuzz';
import { renderAuthStack } from '../testing/renderAuthStack';
import { opened, renderInStack } from '../testing/renderInStack';
import { AuthorScreen } from './community/AuthorScreen';
import { ReviewScreen } from './community/ReviewScreen';
import { HomeScreen } from './discovery/HomeScreen';
import { LibraryScreen } from './discovery/LibraryScreen';
import { SearchScreen } from './discovery/SearchScreen';
import { SeeMoreScreen } from './discovery/SeeMoreScreen';
import { StoryDetails } from './player/StoryDetails';
import { ProfileScreen } from './profile/ProfileScreen';
import { SettingScreen } from './profile/SettingScreen';
import { UpdateProfile } from './profile/UpdateProfile';
import { Checkout } from './subscription/Checkout';
import { PlanScreen } from './subscription/PlanScreen';

// Every screen, with each shape that once broke a screen in its answers (in every field of the
// usual payload, or as the payload itself): it stays drawn, its overlay goes, a control still
// works, and nothing throws where no one catches it. The signed-out screens run in their own
// stack, as the app shows them.

const service = fuzzServer();
const STUB: keyof HomeStackParamList = 'LanguageScreen';

/** The usual payload of each endpoint a screen asks, and the fields beside it. */
type Payloads = Record<string, { details: unknown; beside?: Record<string, unknown> }>;

interface ScreenCase {
  name: string;
  payloads: Payloads;
  /** Opens the screen and brings it to the point where its answers have been taken. */
  open: () => Promise<void>;
  /** Uses a control and checks what it did. */
  use: () => Promise<void>;
}

const overlayUp = () =>
  screen.queryAllByLabelText('Loading', { includeHiddenElements: true }).length > 0;

/** Once every answer is in and the app's delays have run out, `predicate` holds. */
async function settledWith(predicate: () => boolean, what: string) {
  await settled();
  if (!predicate()) throw new Error(`never happened: ${what}`);
}

const sent = (endpoint: string, n = 1) =>
  settledWith(() => service.count(endpoint) >= n, `${n} ${endpoint} request(s)`);

/** Opens a signed-in screen over a stand-in route, so that its back arrow has somewhere to go. */
async function openOver(
  Screen: ComponentType<never>,
  name: keyof HomeStackParamList,
  params?: object,
) {
  const view = renderInStack({ [name]: guarded(Screen) }, { name: STUB }, { state: signedInState });
  const navigate = view.navigation.navigate as (route: string, params?: object) => void;
  await act(async () => navigate(name, params));
}

const backReturns = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await settledWith(() => screen.queryByText(opened(STUB)) !== null, 'the screen below');
};

const tabOpensPlans = async () => {
  fireEvent.press(screen.getByRole('tab', { name: 'Premium' }));
  await settledWith(() => screen.queryByText(opened('PlanScreen')) !== null, 'the plans tab');
};

const series = { details: samples.seriesListSample };

const SCREENS: ScreenCase[] = [
  {
    name: 'sign-in',
    payloads: { 'get-country': { details: samples.countrySample } },
    open: async () => {
      renderAuthStack('LoginScreen');
      await sent('get-country');
    },
    use: async () => {
      fireEvent.changeText(screen.getByLabelText('Phone'), '9876543210');
      fireEvent.press(screen.getByRole('button', { name: 'Country code' }));
      const rows = screen.queryAllByRole('button', { includeHiddenElements: true });
      const country = rows.find((row) => /\(/.test(row.props.accessibilityLabel ?? ''));
      if (country) fireEvent.press(country);
      expect(screen.getByLabelText('Phone').props.value).toBe('9876543210');
    },
  },
  {
    name: 'verification code',
    payloads: {
      'check-user-already-registered': { details: null, beside: { eligable_for_signup: false } },
      login: { details: samples.userSample },
    },
    open: async () => {
      storageEntries.set('@push_token', 'push-1');
      renderAuthStack('OtpScreen', { phonenumber: '9876543210', code: '+91' });
      await settledWith(() => !overlayUp(), 'the code was requested');
    },
    use: async () => {
      fireEvent.changeText(screen.getByLabelText('Verification code'), '123456');
      fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));
      await sent('check-user-already-registered');
      await settledWith(() => !overlayUp() || service.count('login') > 0, 'the check ended');
    },
  },
  {
    name: 'registration',
    payloads: { signup: { details: samples.userSample } },
    open: async () => {
      storageEntries.set('@push_token', 'push-1');
      renderAuthStack('SignupScreen', { phone: '5550100', code: '+44' });
      await settled();
    },
    use: async () => {
      fireEvent.changeText(screen.getByLabelText('Name'), 'Asha');
      fireEvent.changeText(screen.getByLabelText('Email'), 'asha@example.com');
      fireEvent.press(screen.getByRole('button', { name: /^Date of birth, / }));
      pickDate(new Date(1994, 4, 7));
      fireEvent.press(screen.getByRole('button', { name: /^Gender, / }));
      fireEvent.press(screen.getByRole('button', { name: 'Female' }));
      fireEvent.press(screen.getByRole('button', { name: 'REGISTER' }));
      await sent('signup');
      await settledWith(() => !overlayUp(), 'the registration ended');
      expect(screen.getByLabelText('Name').props.value).toBe('Asha');
    },
  },
  {
    name: 'password reset',
    payloads: { 'send-verification-email': { details: null } },
    open: async () => {
      renderAuthStack('ForgotPassword');
      await settled();
    },
    use: async () => {
      fireEvent.changeText(screen.getByLabelText('Email'), 'asha@example.com');
      fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
      await sent('send-verification-email');
      await settled();
    },
  },
  {
    name: 'home',
    payloads: {
      home: { details: samples.categorySample },
      'get-home-data': { details: samples.sectionSample },
      'get-banners': { details: samples.bannerSample, beside: samples.bannerBeside },
    },
    open: async () => {
      await openOver(HomeScreen, 'HomeScreen');
      await sent('get-home-data');
      await sent('get-banners');
    },
    use: tabOpensPlans,
  },
  {
    name: 'See More',
    payloads: { 'get-home-data': { details: samples.sectionSample } },
    open: async () => {
      await openOver(SeeMoreScreen, 'SeeMoreScreen', { categoryId: '4', categoryName: 'Scary' });
      await sent('get-home-data');
    },
    use: backReturns,
  },
  {
    name: 'search',
    payloads: { 'search-series': { details: [], beside: { series: samples.seriesListSample } } },
    open: async () => {
      await openOver(SearchScreen, 'SearchScreen');
      fireEvent.changeText(screen.getByLabelText('Search with Stories or Author Name'), 'night');
      fireEvent.press(screen.getByRole('button', { name: 'Search' }));
      await sent('search-series');
    },
    use: tabOpensPlans,
  },
  {
    name: 'library',
    payloads: { 'get-user-favourite-series': series },
    open: async () => {
      await openOver(LibraryScreen, 'LibraryScreen');
      await sent('get-user-favourite-series');
    },
    use: tabOpensPlans,
  },
  {
    name: 'story details',
    payloads: {
      'get-series-details': { details: samples.seriesDetailsSample },
      'like-dislike-series': { details: null },
    },
    open: async () => {
      await openOver(StoryDetails, 'StoryDetails', { storyId: '1' });
      await sent('get-series-details');
    },
    use: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Like' }));
      await sent('like-dislike-series');
      await backReturns();
    },
  },
  {
    name: 'author',
    payloads: { 'get-author-data': { details: null, beside: samples.authorBeside } },
    open: async () => {
      await openOver(AuthorScreen, 'AuthorScreen', { authorId: '7' });
      await sent('get-author-data');
    },
    use: backReturns,
  },
  {
    name: 'comments',
    payloads: {
      'fetch-comment': { details: samples.commentSample },
      'make-comment-in-episode': { details: null },
    },
    open: async () => {
      await openOver(ReviewScreen, 'ReviewScreen', { storyId: null, episodeId: '101' });
      await sent('fetch-comment');
    },
    use: async () => {
      fireEvent.changeText(screen.getByLabelText('Add comment'), 'Loved it');
      fireEvent.press(screen.getByRole('button', { name: 'Send comment' }));
      await sent('make-comment-in-episode');
      await settledWith(() => !overlayUp(), 'the comment was sent');
      await backReturns();
    },
  },
  {
    name: 'profile',
    payloads: { 'get-user-favourite-series': series },
    open: async () => {
      await openOver(ProfileScreen, 'ProfileScreen');
      await sent('get-user-favourite-series');
    },
    use: backReturns,
  },
  {
    name: 'settings',
    payloads: { 'get-settings-data': { details: samples.settingsSample } },
    open: async () => {
      await openOver(SettingScreen, 'SettingScreen');
      await sent('get-settings-data');
    },
    use: backReturns,
  },
  {
    name: 'profile editing',
    payloads: { 'update-profile': { details: samples.userSample } },
    open: async () => {
      await openOver(UpdateProfile, 'UpdateProfile');
      await settled();
    },
    use: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
      await settledWith(() => !overlayUp(), 'the save was checked');
      await backReturns();
    },
  },
  {
    name: 'plans',
    payloads: {
      'get-subscriptions': { details: samples.planSample, beside: samples.subscriptionBeside },
    },
    open: async () => {
      await openOver(PlanScreen, 'PlanScreen');
      await sent('get-subscriptions');
    },
    use: backReturns,
  },
  {
    name: 'checkout',
    payloads: { 'get-payment-details': { details: null, beside: samples.paymentBeside } },
    open: async () => {
      await openOver(Checkout, 'Checkout', { plan_id: '1', amount: '199' });
      await sent('get-payment-details');
    },
    use: backReturns,
  },
];

const CASES = SCREENS.flatMap((screenCase) =>
  HOSTILE_SHAPES.flatMap((shape) =>
    PLACEMENTS.map((placement: Placement) => ({
      ...screenCase,
      shape: shape.name,
      placement,
      replies: Object.fromEntries(
        Object.entries(screenCase.payloads).map(([endpoint, { details, beside }]) => [
          endpoint,
          { body: hostileAnswer(shape, placement, details, beside) },
        ]),
      ),
    })),
  ),
);

const uncaught: unknown[] = [];
const keep = (error: unknown) => uncaught.push(error);

beforeAll(() => process.on('unhandledRejection', keep));
afterAll(() => process.off('unhandledRejection', keep));
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetBetweenCases();
  uncaught.length = 0;
});

it.each(CASES)(
  '$name, with $shape in $placement: drawn, usable, nothing uncaught',
  async ({ replies, open, use }) => {
    Object.assign(service.replies, replies);
    await open();
    await settledWith(() => !overlayUp(), 'the loading overlay went away');
    expect(drawErrors).toEqual([]);
    expect(screen.toJSON()).not.toBeNull();
    await use();
    await settled();
    expect(drawErrors).toEqual([]);
    expect(uncaught).toEqual([]);
    screen.unmount();
  },
);

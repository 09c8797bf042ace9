// Every screen whose main content failed to load offers "Try again", which loads it again; the
// failure says the standard text wherever a refusal of that read would show its message.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { NO_ANSWER_MESSAGE } from '../api/client';
import type { HomeStackParamList } from '../navigation/routes';
import { userauthInitialState } from '../state/userauthSlice';
import { toasts } from '../testing/fakes/dialogs';
import { makeSection, makeSeries } from '../testing/fixtures';
import { renderInStack } from '../testing/renderInStack';
import { advance, answersIn, framesRun } from '../testing/settle';
import { makeSeries as makeSeriesDetails } from '../testing/seriesFixtures';
import { fieldsOf, serveApp, type Reply, type TestServer } from '../testing/testServer';
import { AuthorScreen } from './community/AuthorScreen';
import { ReviewScreen } from './community/ReviewScreen';
import { HomeScreen } from './discovery/HomeScreen';
import { LibraryScreen } from './discovery/LibraryScreen';
import { SearchScreen } from './discovery/SearchScreen';
import { SeeMoreScreen } from './discovery/SeeMoreScreen';
import { StoryDetails } from './player/StoryDetails';
import { ProfileScreen } from './profile/ProfileScreen';
import { SettingScreen } from './profile/SettingScreen';
import { Checkout } from './subscription/Checkout';
import { PlanScreen } from './subscription/PlanScreen';

const DROPPED: Reply = { drop: true };
const HTML_500: Reply = { status: 500, body: '<html><body>Internal Server Error</body></html>' };
const favourites = { status: true, details: [makeSeries(5, { name: 'Night Train' })] };

interface Case {
  name: string;
  screen: ComponentType<never>;
  route: keyof HomeStackParamList;
  params?: object;
  endpoint: string;
  fault: Reply;
  /** The answer that loads the content, and a text of it. */
  answer: object;
  content: string;
  /** Whether the failure says the standard text. */
  says: boolean;
  /** What the listener does for the load (search), and the details screen's wait. */
  start?: () => void;
  waitMs?: number;
}

const CASES: Case[] = [
  {
    name: 'home',
    screen: HomeScreen,
    route: 'HomeScreen',
    endpoint: 'get-home-data',
    fault: DROPPED,
    answer: { status: true, details: [makeSection(1, { name: 'Trending' })] },
    content: 'Trending',
    says: true,
  },
  {
    name: 'See More',
    screen: SeeMoreScreen,
    route: 'SeeMoreScreen',
    params: { categoryId: 9, categoryName: 'Top' },
    endpoint: 'get-home-data',
    fault: HTML_500,
    answer: { status: true, details: [makeSection(9, { name: 'Top Thrillers' })] },
    content: 'Top Thrillers',
    says: true,
  },
  {
    name: 'search',
    screen: SearchScreen,
    route: 'SearchScreen',
    endpoint: 'search-series',
    fault: DROPPED,
    answer: { status: true, series: [makeSeries(5, { name: 'Night Train' })] },
    content: 'Night Train',
    says: true,
    start: () => {
      fireEvent.changeText(screen.getByLabelText('Search with Stories or Author Name'), 'night');
      fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    },
  },
  {
    name: 'the library (no message on any failure)',
    screen: LibraryScreen,
    route: 'LibraryScreen',
    endpoint: 'get-user-favourite-series',
    fault: HTML_500,
    answer: favourites,
    content: 'Night Train',
    says: false,
  },
  {
    name: 'the series details',
    screen: StoryDetails,
    route: 'StoryDetails',
    params: { storyId: 1 },
    endpoint: 'get-series-details',
    fault: DROPPED,
    answer: { status: true, details: makeSeriesDetails() },
    content: 'The Silent Witness',
    says: true,
    waitMs: 1500,
  },
  {
    name: 'the author page',
    screen: AuthorScreen,
    route: 'AuthorScreen',
    params: { authorId: 7 },
    endpoint: 'get-author-data',
    fault: HTML_500,
    answer: { status: true, name: 'Meera Rao', stories: [makeSeries(3, { name: 'Night Train' })] },
    content: 'Night Train',
    says: true,
  },
  {
    name: 'the comments',
    screen: ReviewScreen,
    route: 'ReviewScreen',
    params: { storyId: 1, episodeId: null },
    endpoint: 'fetch-comment',
    fault: DROPPED,
    answer: { status: true, details: [{ id: 1, name: 'Asha', comment: 'Loved it' }] },
    content: 'Loved it',
    says: true,
  },
  {
    name: 'the profile (no message on any failure)',
    screen: ProfileScreen,
    route: 'ProfileScreen',
    endpoint: 'get-user-favourite-series',
    fault: DROPPED,
    answer: favourites,
    content: 'Night Train',
    says: false,
  },
  {
    name: 'the settings menu',
    screen: SettingScreen,
    route: 'SettingScreen',
    endpoint: 'get-settings-data',
    fault: HTML_500,
    answer: { status: true, details: [{ name: 'Help', type: 'page', sub_menu: [] }] },
    content: 'Help',
    says: true,
  },
  {
    name: 'the plans',
    screen: PlanScreen,
    route: 'PlanScreen',
    endpoint: 'get-subscriptions',
    fault: DROPPED,
    answer: {
      status: true,
      paymentEnabled: true,
      subscriptionStatus: false,
      details: [{ id: 1, title: 'Monthly', discountedPrice: '99' }],
    },
    content: 'Monthly',
    says: true,
  },
  {
    name: 'the checkout',
    screen: Checkout,
    route: 'Checkout',
    params: { plan_id: '3', amount: 'x' },
    endpoint: 'get-payment-details',
    fault: HTML_500,
    answer: { status: true, transaction_id: 'OV1', amount: 24900 },
    content: 'Pay ₹249',
    says: true,
  },
];

let server: TestServer;
let replies: Record<string, Reply>;
beforeEach(async () => {
  replies = {};
  server = await serveApp((r) => replies[r.endpoint] ?? { json: { status: true, details: [] } });
});
afterEach(async () => {
  jest.useRealTimers();
  await server.close();
});

const tryAgainButton = () => screen.queryByRole('button', { name: 'Try again' });

async function open(c: Case) {
  if (c.waitMs) jest.useFakeTimers();
  renderInStack(
    { [c.route]: c.screen },
    { name: c.route, params: c.params },
    { state: { userauth: { ...userauthInitialState, token: 't', user: { phone: '98' } } } },
  );
  await framesRun();
  c.start?.();
  if (c.waitMs) await advance(c.waitMs);
  await answersIn();
}

describe.each(CASES)('$name', (c) => {
  it('offers Try again after a failure without an answer, and it loads the content', async () => {
    replies[c.endpoint] = c.fault;
    await open(c);

    expect(server.sent(c.endpoint)).toHaveLength(1);
    expect(tryAgainButton()).toBeOnTheScreen();
    expect(screen.queryByText(c.content)).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(toasts.map((t) => t.text)).toEqual(c.says ? [NO_ANSWER_MESSAGE] : []);

    replies[c.endpoint] = { json: c.answer };
    const sent = server.sent(c.endpoint).length;
    act(() => {
      fireEvent.press(tryAgainButton()!);
    });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await answersIn();

    expect(server.sent(c.endpoint)).toHaveLength(sent + 1);
    expect(screen.getAllByText(c.content).length).toBeGreaterThan(0);
    expect(tryAgainButton()).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The same request again: a search sends the text it searched for.
    const [first, again] = server.sent(c.endpoint).slice(-2);
    if (first && again) expect(fieldsOf(again)).toEqual(fieldsOf(first));
  });

  it('offers no Try again when the service refuses', async () => {
    replies[c.endpoint] = { json: { status: false, message: 'Not now' } };
    await open(c);
    expect(server.sent(c.endpoint)).toHaveLength(1);
    expect(tryAgainButton()).toBeNull();
  });
});

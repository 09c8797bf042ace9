import { act, waitFor } from '@testing-library/react-native';

import { userauthInitialState } from '../state/userauthSlice';
import { deliverLink, linkSubscribers, setLaunchLink } from '../testing/fakes/linking';
import { renderWithStore } from '../testing/renderWithStore';
import { serveApp, type TestServer } from '../testing/testServer';
import { deepLinking } from './deepLinking';
import { currentRouteName, goBack, navigationRef } from '../navigation/navigationService';
import { RootNavigator } from './RootNavigator';

let server: TestServer;
beforeEach(async () => {
  server = await serveApp();
});
afterEach(() => {
  jest.restoreAllMocks();
  return server.close();
});

type Shown = 'signed in' | 'signed out' | 'offline';
const START: Record<Shown, string> = {
  'signed in': 'HomeScreen',
  'signed out': 'LoginScreen',
  offline: 'NoNetwork',
};

/** The root navigator drawn in a settled state, as it is after the splash. */
async function showRoot(shown: Shown, expected = START[shown]) {
  const view = renderWithStore(<RootNavigator />, {
    state: {
      netInfo: { isConnected: shown !== 'offline' },
      userauth: { ...userauthInitialState, token: shown === 'signed in' ? 'tok' : null },
    },
  });
  await waitFor(() => expect(currentRouteName()).toBe(expected));
  return view;
}

const params = () => navigationRef.getCurrentRoute()?.params;

describe('a link while the app runs', () => {
  it.each([
    {
      name: 'a story, without starting playback',
      path: 'StoryDetails/42',
      route: 'StoryDetails',
      params: { storyId: '42' },
    },
    {
      name: 'a checkout, both values as texts',
      path: 'Checkout/3/199',
      route: 'Checkout',
      params: { plan_id: '3', amount: '199' },
    },
    {
      name: 'an escaped id, as the text it stands for',
      path: 'StoryDetails/1%3Fx%3D1%23frag',
      route: 'StoryDetails',
      params: { storyId: '1?x=1#frag' },
    },
    { name: 'the plan list', path: 'PlanScreen', route: 'PlanScreen', params: undefined },
    {
      name: 'a query adds no parameters',
      path: 'StoryDetails/42?autoStartPlay=true&episodeId=7',
      route: 'StoryDetails',
      params: { storyId: '42' },
    },
    {
      name: 'the search path opens the search tab',
      path: 'Search',
      route: 'SearchScreen',
      params: undefined,
    },
    {
      name: 'a path that matches no pattern opens nothing',
      path: 'Nowhere/7',
      route: 'HomeScreen',
      params: undefined,
    },
    {
      name: 'a sign-in link while signed in opens nothing',
      path: 'LoginScreen',
      route: 'HomeScreen',
      params: undefined,
    },
  ])('signed in: $name', async ({ path, route, params: expected }) => {
    await showRoot('signed in');
    deliverLink(`app://orvelin/${path}`);
    await waitFor(() => expect(currentRouteName()).toBe(route));
    expect(params()).toEqual(expected);
  });

  it.each([
    { name: 'the plan list opens nothing', path: 'PlanScreen' },
    { name: 'a story opens nothing', path: 'StoryDetails/42' },
    // Registration needs a verified number, so its link leads back to sign-in.
    { name: 'the registration link ends on sign-in', path: 'SignupScreen' },
    { name: 'a number in its query is not taken', path: 'SignupScreen?phone=5550100&code=%2B44' },
  ])('signed out: $name', async ({ path }) => {
    const errors = jest.spyOn(console, 'error');
    await showRoot('signed out');
    deliverLink(`app://orvelin/${path}`);
    await waitFor(() => expect(currentRouteName()).toBe('LoginScreen'));
    // Not even handed to the navigators, which would report it as unhandled.
    expect(errors.mock.calls.flat().join('\n')).not.toMatch(/not handled/);
  });

  it('the subscription ends with the navigator', async () => {
    const { unmount } = await showRoot('signed in');
    expect(linkSubscribers()).toBe(1);
    unmount();
    expect(linkSubscribers()).toBe(0);
  });
});

describe('the launch link', () => {
  it('opens its route in the shown stack, with the start screen beneath', async () => {
    setLaunchLink('app://orvelin/StoryDetails/42');
    await showRoot('signed in', 'StoryDetails');
    expect(params()).toEqual({ storyId: '42' });
    act(() => goBack());
    await waitFor(() => expect(currentRouteName()).toBe('HomeScreen'));
  });

  it.each([
    { name: 'a signed-in route while signed out', shown: 'signed out' as const },
    { name: 'any link while offline', shown: 'offline' as const },
  ])('$name opens nothing but the start screen', async ({ shown }) => {
    setLaunchLink('app://orvelin/Checkout/3/199');
    await showRoot(shown);
  });
});

describe('the page address', () => {
  const address = () => deepLinking.getPathFromState(navigationRef.getRootState()!);

  it.each([
    { name: 'offline, it names the offline screen', shown: 'offline' as const, path: '/NoNetwork' },
    { name: 'signed out, the sign-in screen', shown: 'signed out' as const, path: '/LoginScreen' },
    { name: 'signed in, home', shown: 'signed in' as const, path: '/HomeScreen' },
  ])('$name', async ({ shown, path }) => {
    await showRoot(shown);
    expect(address()).toBe(path);
  });

  it('of a story a link opened carries its id and nothing more', async () => {
    await showRoot('signed in');
    deliverLink('app://orvelin/StoryDetails/42?autoStartPlay=true');
    await waitFor(() => expect(currentRouteName()).toBe('StoryDetails'));
    expect(address()).toBe('/StoryDetails/42');
  });
});

import { act } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { redirectTo } from '../notifications';
import { parseRedirect } from '../notifications/redirect';
import { userauthInitialState } from '../state/userauthSlice';
import { deliverLink, openedUrls } from '../testing/fakes/linking';
import { anyJson, fuzz, fuzzServer, settled, stillDrawn, FUZZ_TIMEOUT_MS } from '../testing/fuzz';
import { renderWithStore } from '../testing/renderWithStore';
import { currentRouteName, navigationRef } from '../navigation/navigationService';
import { RootNavigator } from './RootNavigator';

// Links and push redirects come from outside: whatever they hold, they open only the routes
// and parameters their tables allow, all as texts, and nothing outside the app.

fuzzServer();

/** Routes a link or redirect may open while signed in, with the parameters each may carry. */
const OPENABLE: Record<string, string[]> = {
  HomeScreen: [],
  StoryDetails: ['storyId', 'autoStartPlay', 'episodeId'],
  PlanScreen: [],
  Checkout: ['plan_id', 'amount'],
  SearchScreen: [],
};

const odd = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.constantFrom(
    '..',
    '../..',
    '%2E%2E%2F',
    '"quoted"',
    "it's",
    '<script>alert(1)</script>',
    'ऑर्वेलिन🎧',
    '%00',
    '%',
    '?x=1',
    '#top',
    'x'.repeat(4000),
  ),
);

const path = fc.oneof(
  odd.map((id) => `StoryDetails/${id}`),
  fc.tuple(odd, odd).map(([plan, amount]) => `Checkout/${plan}/${amount}`),
  odd.map((rest) => `PlanScreen${rest}`),
  odd.map((query) => `SignupScreen?phone=${query}&code=${query}`),
  fc.constantFrom('LoginScreen', 'Search', 'LogoutScreen', 'UpdateProfile', 'SettingScreen'),
  fc.array(odd, { maxLength: 4 }).map((parts) => parts.join('/')),
);

async function showSignedIn() {
  const view = renderWithStore(<RootNavigator />, {
    state: {
      netInfo: { isConnected: true },
      userauth: { ...userauthInitialState, token: 'tok' },
    },
  });
  await settled();
  expect(currentRouteName()).toBe('HomeScreen');
  return view;
}

function expectOnlyAllowed() {
  const route = navigationRef.getCurrentRoute();
  expect(Object.keys(OPENABLE)).toContain(route?.name);
  const params = (route?.params ?? {}) as Record<string, unknown>;
  for (const [name, value] of Object.entries(params)) {
    expect(OPENABLE[route?.name ?? '']).toContain(name);
    if (name !== 'autoStartPlay') expect(typeof value).toBe('string');
  }
  expect(openedUrls).toEqual([]);
}

it(
  'a link with any path opens only what the link table allows',
  () =>
    fuzz(
      path,
      async (linkPath) => {
        const view = await showSignedIn();
        deliverLink(`app://orvelin/${linkPath}`);
        await settled();
        stillDrawn();
        expectOnlyAllowed();
        view.unmount();
      },
      250,
    ),
  FUZZ_TIMEOUT_MS,
);

it(
  'a push redirect of any content opens only a story, the plans or a checkout',
  () =>
    fuzz(
      fc.oneof(
        anyJson.map((value) => JSON.stringify(value)),
        fc.record({
          name: fc.oneof(fc.constantFrom('storyDetails', 'Checkout', 'LoginScreen'), odd),
          seriesId: fc.oneof(odd, anyJson),
          episodeId: fc.oneof(odd, anyJson),
          planid: fc.oneof(odd, anyJson),
          amount: fc.oneof(odd, anyJson),
        }),
        odd,
      ),
      async (pageRedirect) => {
        const view = await showSignedIn();
        act(() => redirectTo(parseRedirect({ page_redirect: pageRedirect })));
        await settled();
        stillDrawn();
        expectOnlyAllowed();
        view.unmount();
      },
      250,
    ),
  FUZZ_TIMEOUT_MS,
);

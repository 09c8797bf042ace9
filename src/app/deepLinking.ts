import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { getLaunchLink, subscribeLinks } from '../platform/linking';
import { putShownScreenInAddress } from './addressBar';
import { navigationRef } from '../navigation/navigationService';
import type { RootParamList } from '../navigation/routes';

const withoutQuery = (path: string) => path.split('?')[0];

/** The stack the root navigator shows, once the container is ready. */
function shownStack(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const root = navigationRef.getRootState();
  return root?.routes[root.index ?? 0]?.name;
}

/**
 * The page address of the screen that is shown: the offline screen, which no link opens, is
 * "/NoNetwork" rather than its stack's and route's names.
 */
const ADDRESS_SCREENS = {
  NetworkStack: { screens: { NoNetwork: 'NoNetwork' } },
};

type PathOptions = Parameters<typeof getPathFromState>[1];

function addressOf(state: Parameters<typeof getPathFromState>[0]): string {
  const screens = { ...deepLinking.config.screens, ...ADDRESS_SCREENS };
  // The offline stack has no parameters to type: its entry is for addresses alone.
  return withoutQuery(getPathFromState(state, { screens } as PathOptions));
}

/**
 * Links "app://orvelin/<path>". A link never changes the stack: one whose route lies in a stack
 * that is not shown opens nothing. A link's route opens above the stack's start screen, so going
 * back leads there. (On the web the page address plays the launch link; before the container is
 * ready the root navigator itself drops a stack it does not show.)
 */
export const deepLinking = {
  prefixes: ['app://orvelin/'],
  config: {
    screens: {
      AuthScreenStack: {
        initialRouteName: 'LoginScreen',
        screens: {
          LoginScreen: 'LoginScreen',
          SignupScreen: 'SignupScreen',
        },
      },
      HomeScreenStack: {
        initialRouteName: 'HomeScreen',
        screens: {
          StoryDetails: 'StoryDetails/:storyId',
          PlanScreen: 'PlanScreen',
          Checkout: 'Checkout/:plan_id/:amount',
          // The search tab's screen.
          SearchScreen: 'Search',
        },
      },
    },
  },
  // A link carries only its pattern's parameters: a query could otherwise hand registration an
  // unverified number or start playback.
  getStateFromPath(path, options) {
    const state = getStateFromPath(withoutQuery(path), options);
    const stack = shownStack();
    if (stack === undefined) return state;
    if (state?.routes[0]?.name === stack) return state;
    putShownScreenInAddress((shown) => addressOf(shown));
    return undefined;
  },
  // The web address shows no parameters either (no phone number in the browser's history).
  getPathFromState: (state) => addressOf(state),
  // The launch link is not awaited before the first drawing: it is handed over like any other
  // link once the container is drawn, and so opens in the stack shown at that time.
  getInitialURL: () => null,
  subscribe: (listener) => {
    let subscribed = true;
    getLaunchLink()
      .then((url) => {
        if (subscribed && url) listener(url);
      })
      .catch(() => undefined);
    const unsubscribe = subscribeLinks(listener);
    return () => {
      subscribed = false;
      unsubscribe();
    };
  },
} satisfies LinkingOptions<RootParamList>;

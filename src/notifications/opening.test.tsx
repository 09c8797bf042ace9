import { act, waitFor } from '@testing-library/react-native';

import { currentRouteName, goBack } from '../navigation/navigationService';
import { RootNavigator } from '../app/RootNavigator';
import { setNetConnection } from '../state/netInfoSlice';
import { setToken } from '../state/userauthSlice';
import { localNotifications, tapLocalNotification } from '../testing/fakes/localNotifications';
import { messaging, openFromBackground } from '../testing/fakes/messaging';
import { renderWithStore } from '../testing/renderWithStore';
import { serveApp, type TestServer } from '../testing/testServer';
import { appOpenFromBackground, appOpenFromQuitState, setupPushAtLoad } from './index';

// Delays of the opening paths, driven by fake timers; kept apart from real-timer tests.

const plans = {
  data: { title: 't', message: 'm', page_redirect: '{"name":"Checkout","planid":""}' },
};

let server: TestServer;
beforeEach(async () => {
  server = await serveApp();
  jest.useFakeTimers();
});
afterEach(async () => {
  jest.useRealTimers();
  await server.close();
});

async function signedInHome() {
  const view = renderWithStore(<RootNavigator />);
  act(() => {
    view.store.dispatch(setNetConnection(true));
    view.store.dispatch(setToken({ token: 't', user: {} }));
  });
  await waitFor(() => expect(currentRouteName()).toBe('HomeScreen'));
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

it('a tap on a notification posted in the foreground redirects at once', async () => {
  setupPushAtLoad();
  await signedInHome();
  tapLocalNotification(plans);
  expect(currentRouteName()).toBe('PlanScreen');
});

it('a notification that brings the app from the background redirects after 1000 ms', async () => {
  appOpenFromBackground();
  await signedInHome();
  openFromBackground(plans);
  advance(999);
  expect(currentRouteName()).toBe('HomeScreen');
  advance(1);
  expect(currentRouteName()).toBe('PlanScreen');
});

it.each([
  {
    name: 'a notification that started the app redirects after 7000 ms',
    arm: () => (messaging.initialNotification = plans),
    start: () => appOpenFromQuitState(),
  },
  {
    name: 'so does a tap on a posted notification that started the app',
    arm: () => (localNotifications.initial = plans.data),
    start: async () => setupPushAtLoad(),
  },
])('$name', async ({ arm, start }) => {
  await signedInHome();
  arm();
  await act(start);
  advance(6999);
  expect(currentRouteName()).toBe('HomeScreen');
  advance(1);
  expect(currentRouteName()).toBe('PlanScreen');
});

describe('a root drawn again in the same process', () => {
  const checkout = (messageId: string, planid: string) => ({
    messageId,
    data: { page_redirect: JSON.stringify({ name: 'Checkout', planid, amount: '99' }) },
  });

  /** A tap from the background opens the plan list, and the listener goes back home. */
  async function tappedFromBackground(messageId: string) {
    appOpenFromBackground();
    await signedInHome();
    openFromBackground(checkout(messageId, ''));
    advance(1000);
    expect(currentRouteName()).toBe('PlanScreen');
    act(goBack);
  }

  it.each([
    {
      name: 'does not act again on a tap handed back as the launch one',
      warm: 'm-warm-1',
      launch: null,
      shown: 'HomeScreen',
    },
    {
      name: 'acts on the tap that opened it, behind the one handed back',
      warm: 'm-warm-2',
      launch: checkout('m-launch', '7'),
      shown: 'Checkout',
    },
  ])('$name', async ({ warm, launch, shown }) => {
    await tappedFromBackground(warm);
    messaging.initialNotification = launch;
    await act(appOpenFromQuitState);
    advance(7000);
    expect(currentRouteName()).toBe(shown);
  });
});

import { act, waitFor } from '@testing-library/react-native';

import { currentRouteName, navigationRef } from '../navigation/navigationService';
import { RootNavigator } from '../app/RootNavigator';
import { setNetConnection } from '../state/netInfoSlice';
import { setToken } from '../state/userauthSlice';
import { renderWithStore } from '../testing/renderWithStore';
import { serveApp, type TestServer } from '../testing/testServer';
import { parseRedirect, redirectTo } from './redirect';

let server: TestServer;
beforeEach(async () => {
  server = await serveApp();
});
afterEach(() => server.close());

async function showStack(signedIn: boolean) {
  const view = renderWithStore(<RootNavigator />);
  act(() => {
    view.store.dispatch(setNetConnection(true));
    if (signedIn) view.store.dispatch(setToken({ token: 't', user: {} }));
  });
  await waitFor(() => expect(currentRouteName()).toBe(signedIn ? 'HomeScreen' : 'LoginScreen'));
  return view;
}

describe('redirectTo', () => {
  // The app's delays (the details load of a story) run on the fake clock: none outlives its test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<{ name: string; redirect: object | null; route: string; params?: object }>([
    {
      name: 'a checkout with an empty plan id opens the plan list',
      redirect: { name: 'Checkout', planid: '', amount: '' },
      route: 'PlanScreen',
    },
    {
      name: 'a checkout with a plan opens it, both values as texts',
      redirect: { name: 'Checkout', planid: 3, amount: 199 },
      route: 'Checkout',
      params: { plan_id: '3', amount: '199' },
    },
    {
      name: 'a story starts the named episode',
      redirect: { name: 'storyDetails', seriesId: 42, episodeId: '12' },
      route: 'StoryDetails',
      params: { storyId: '42', autoStartPlay: true, episodeId: '12' },
    },
    {
      name: 'a story without an episode gets a text that names none',
      redirect: { name: 'storyDetails', seriesId: '42' },
      route: 'StoryDetails',
      params: { storyId: '42', autoStartPlay: true, episodeId: '' },
    },
    { name: 'another name opens nothing', redirect: { name: 'Search' }, route: 'HomeScreen' },
    { name: 'no redirect opens nothing', redirect: null, route: 'HomeScreen' },
  ])('$name', async ({ redirect, route, params }) => {
    await showStack(true);
    act(() => redirectTo(parseRedirect({ page_redirect: redirect })));
    await waitFor(() => expect(currentRouteName()).toBe(route));
    if (params) expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });

  it('while signed out it opens nothing', async () => {
    await showStack(false);
    act(() => redirectTo(parseRedirect({ page_redirect: { name: 'Checkout', planid: '' } })));
    expect(currentRouteName()).toBe('LoginScreen');
  });
});

describe('parseRedirect', () => {
  it.each([
    {
      name: 'JSON text',
      data: { page_redirect: '{"name":"Checkout","planid":""}' },
      parsed: { name: 'Checkout', planid: '' },
    },
    { name: 'text that is not JSON', data: { page_redirect: '{name: Checkout' }, parsed: null },
    { name: 'JSON that is no object', data: { page_redirect: '42' }, parsed: null },
    { name: 'no page_redirect', data: { title: 'x' }, parsed: null },
    { name: 'no data', data: undefined, parsed: null },
  ])('$name', ({ data, parsed }) => {
    if (parsed) expect(parseRedirect(data)).toMatchObject(parsed);
    else expect(parseRedirect(data)).toBeNull();
  });
});

import { act, screen, waitFor } from '@testing-library/react-native';

import { apiFormdata } from '../api/client';
import { setNetConnection } from '../state/netInfoSlice';
import { setToken } from '../state/userauthSlice';
import { TokenFetch } from '../session';
import { analyticsCalls } from '../testing/fakes/analytics';
import { resetAppState } from '../testing/fakes/appState';
import { toasts } from '../testing/fakes/dialogs';
import { secureEntries } from '../testing/fakes/secureStorage';
import { renderWithStore } from '../testing/renderWithStore';
import { answersIn } from '../testing/settle';
import { serveApp, type TestServer } from '../testing/testServer';
import { currentRouteName, goBack, navigate } from '../navigation/navigationService';
import { RootNavigator } from './RootNavigator';

let server: TestServer;
beforeEach(async () => {
  server = await serveApp();
});
afterEach(async () => {
  // What the screens asked for is answered here: cut off, it would fail in the next test.
  await answersIn();
  await server.close();
});

function renderNavigator(isConnected: boolean | null, token: string | null) {
  const view = renderWithStore(<RootNavigator />);
  act(() => {
    view.store.dispatch(setNetConnection(isConnected));
    if (token) view.store.dispatch(setToken({ token, user: {} }));
  });
  return view;
}

const lastUseReports = () => server.sent('store-app-last-used-details');

describe('stack choice', () => {
  it.each([
    {
      name: 'offline with a token shows the offline screen',
      connected: false,
      token: 't',
      route: 'NoNetwork',
    },
    {
      name: 'an unknown connection counts as offline',
      connected: null,
      token: null,
      route: 'NoNetwork',
    },
    {
      name: 'online without a token shows sign-in',
      connected: true,
      token: null,
      route: 'LoginScreen',
    },
    { name: 'online with a token shows home', connected: true, token: 't', route: 'HomeScreen' },
  ])('$name', async ({ connected, token, route }) => {
    const { store } = renderNavigator(connected, token);
    await waitFor(() => expect(currentRouteName()).toBe(route));
    expect(store.getState().userauth.token).toBe(token);
    if (route === 'NoNetwork') expect(screen.getByText('No Network')).toBeOnTheScreen();
  });

  it('losing and regaining connectivity on a deep screen lands on home, not the deep screen', async () => {
    const { store } = renderNavigator(true, 't');
    await waitFor(() => expect(currentRouteName()).toBe('HomeScreen'));
    act(() => navigate('StoryDetails', { storyId: 7 }));
    await waitFor(() => expect(currentRouteName()).toBe('StoryDetails'));

    act(() => {
      store.dispatch(setNetConnection(false));
    });
    await waitFor(() => expect(screen.getByText('No Network')).toBeOnTheScreen());
    act(() => {
      store.dispatch(setNetConnection(true));
    });
    await waitFor(() => expect(currentRouteName()).toBe('HomeScreen'));
  });

  it('a restore refused with an expired token still shows its toast and signs out', async () => {
    secureEntries.set('@token_value', 'tok');
    const view = renderNavigator(true, 'tok');
    await waitFor(() => expect(currentRouteName()).toBe('HomeScreen'));
    server.setRoute((request) =>
      request.endpoint === 'login'
        ? { json: { status: false, access_token_expired: true, message: 'expired' } }
        : { json: { status: true, details: [] } },
    );

    // The request layer opens the sign-out route, and the restore ends the session itself.
    await act(() => TokenFetch(view.store.dispatch));

    await waitFor(() => expect(currentRouteName()).toBe('LoginScreen'));
    expect(secureEntries.has('@token_value')).toBe(false);
    expect(toasts.map((t) => t.text)).toEqual(['login failed for user token is expired!']);
  });

  it('signing out replaces the signed-in stack with sign-in', async () => {
    secureEntries.set('@token_value', 'tok');
    renderNavigator(true, 'tok');
    await waitFor(() => expect(currentRouteName()).toBe('HomeScreen'));
    server.setRoute(() => ({ json: { status: true, access_token_expired: true } }));

    await act(() => apiFormdata('home', 'post', { page: 1 }));

    await waitFor(() => expect(currentRouteName()).toBe('LoginScreen'));
    expect(secureEntries.has('@token_value')).toBe(false);
  });

  it('ignores a route that the shown stack does not have', async () => {
    renderNavigator(true, null);
    await waitFor(() => expect(currentRouteName()).toBe('LoginScreen'));
    act(() => navigate('LogoutScreen'));
    expect(currentRouteName()).toBe('LoginScreen');
  });
});

describe('route changes', () => {
  // The home screen sends a last-use report of its own when created in the foreground.
  beforeEach(() => resetAppState('background'));

  it('report each new route once: a last-use report and a screen view', async () => {
    renderNavigator(true, 't');
    // Coming online on home is itself a route change (from the offline screen).
    await waitFor(() => expect(lastUseReports()).toHaveLength(1));
    analyticsCalls.screenViews = [];

    act(() => navigate('StoryDetails', { storyId: 1 }));
    act(() => navigate('StoryDetails', { storyId: 2 }));
    act(() => goBack());

    await waitFor(() => expect(lastUseReports()).toHaveLength(3));
    expect(analyticsCalls.screenViews).toEqual([
      { screen_name: 'StoryDetails', screen_class: 'StoryDetails' },
      { screen_name: 'HomeScreen', screen_class: 'HomeScreen' },
    ]);
    expect(lastUseReports()[1].parts).toEqual([
      expect.objectContaining({ name: 'app_version', value: '1.0.0' }),
    ]);
  });

  it('logs only whether the report was taken, whatever its answer holds', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    server.setRoute(() => ({ json: { status: 'x'.repeat(100_000) } }));
    renderNavigator(true, 't');
    await waitFor(() => expect(lastUseReports()).toHaveLength(1));
    await waitFor(() =>
      expect(log.mock.calls.filter(([what]) => what === 'last-use report')).toEqual([
        ['last-use report', false],
      ]),
    );
    log.mockRestore();
  });

  it('while offline only the screen view is logged', async () => {
    const { store } = renderNavigator(true, 't');
    await waitFor(() => expect(lastUseReports()).toHaveLength(1));

    act(() => {
      store.dispatch(setNetConnection(false));
    });

    await waitFor(() =>
      expect(analyticsCalls.screenViews.at(-1)).toEqual({
        screen_name: 'NoNetwork',
        screen_class: 'NoNetwork',
      }),
    );
    // A request sent after the route change reaches the service after any report would have.
    await act(() => apiFormdata('home', 'post', { page: 1 }));
    expect(lastUseReports()).toHaveLength(1);
  });
});

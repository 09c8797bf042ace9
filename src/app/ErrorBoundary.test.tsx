import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { store } from '../state/store';
import { setNetConnection } from '../state/netInfoSlice';
import { setToken } from '../state/userauthSlice';
import { renderWithStore } from '../testing/renderWithStore';
import { serveApp, type TestServer } from '../testing/testServer';
import { App } from './App';
import { currentRouteName, navigate } from '../navigation/navigationService';
import { RootNavigator } from './RootNavigator';

// Screens that fail to draw whenever a test says so.
const mockFailing = new Set<string>();
function mockFailsWhenAsked(name: string, text: string) {
  const { Text } = require('react-native');
  return function Screen() {
    if (mockFailing.has(name)) throw new Error(`${name} failed on purpose`);
    return <Text>{text}</Text>;
  };
}
jest.mock('../screens/player/StoryDetails', () => ({
  StoryDetails: mockFailsWhenAsked('StoryDetails', 'details'),
}));
jest.mock('../screens/auth/SignupScreen', () => ({
  SignupScreen: mockFailsWhenAsked('SignupScreen', 'registration'),
}));
jest.mock('./Entry', () => ({ Entry: mockFailsWhenAsked('Entry', 'entry') }));

let server: TestServer;
let logged: jest.SpyInstance;
beforeEach(async () => {
  server = await serveApp();
  mockFailing.clear();
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  logged.mockRestore();
  await server.close();
});

const loggedFailures = () =>
  logged.mock.calls.filter(([text]) => text === 'drawing failed').map(([, error]) => error.message);

describe('a screen that fails to draw', () => {
  it.each([
    {
      name: 'signed in, it leads home and keeps the session',
      token: 'tok-1',
      screenName: 'StoryDetails',
      open: () => navigate('StoryDetails', { storyId: 1 }),
      button: 'Go to home',
      landing: 'HomeScreen',
    },
    {
      name: 'signed out, it leads to sign-in',
      token: null,
      screenName: 'SignupScreen',
      open: () => navigate('SignupScreen', { phone: '98765', code: '+91' }),
      button: 'Go to sign-in',
      landing: 'LoginScreen',
    },
  ])('$name', async ({ token, screenName, open, button, landing }) => {
    const view = renderWithStore(<RootNavigator />);
    act(() => {
      view.store.dispatch(setNetConnection(true));
      if (token) view.store.dispatch(setToken({ token, user: { name: 'Asha' } }));
    });
    await waitFor(() => expect(currentRouteName()).toBe(landing));
    mockFailing.add(screenName);

    act(open);

    expect(await screen.findByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();
    expect(loggedFailures()).toEqual([`${screenName} failed on purpose`]);
    fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(currentRouteName()).toBe(landing));
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(view.store.getState().userauth).toMatchObject({
      token,
      user: token ? { name: 'Asha' } : {},
    });
  });
});

it('a failure outside the screens shows the same page, and the way out draws the app again', async () => {
  act(() => {
    store.dispatch(setToken({ token: 'tok-1', user: { name: 'Asha' } }));
  });
  mockFailing.add('Entry');
  render(<App />);
  fireEvent.press(await screen.findByRole('button', { name: 'Go to home' }));
  // Still failing: the page stays.
  expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();

  mockFailing.clear();
  fireEvent.press(screen.getByRole('button', { name: 'Go to home' }));
  expect(await screen.findByText('entry')).toBeOnTheScreen();
  expect(store.getState().userauth.user).toEqual({ name: 'Asha' });
});

import { act, render, screen, waitFor } from '@testing-library/react-native';

import { apiFormdata } from '../api/client';
import { analyticsCalls } from '../testing/fakes/analytics';
import { appStateSubscribers, resetAppState, setAppState } from '../testing/fakes/appState';
import { connectivitySubscribers } from '../testing/fakes/connectivity';
import { facebookCalls } from '../testing/fakes/facebook';
import { openedFromBackgroundSubscribers } from '../testing/fakes/messaging';
import { playerCalls } from '../testing/fakes/player';
import { storage, storageEntries } from '../testing/fakes/storage';
import { serveApp, type TestServer } from '../testing/testServer';
import { App } from './App';

let server: TestServer;
beforeEach(async () => {
  server = await serveApp();
});
afterEach(() => server.close());

const lastUseReports = () => server.sent('store-app-last-used-details');

it('makes the start calls once shown', async () => {
  render(<App />);
  await waitFor(() => expect(storageEntries.get('curr_v_name')).toBe('1.0.0'));
  expect(storageEntries.get('curr_v_code')).toBe('1');
  expect(analyticsCalls.instanceIdReads).toBe(1);
  expect(analyticsCalls.collectionEnabled).toEqual([true]);
  expect(facebookCalls.events).toEqual(['fb_mobile_activate_app']);
});

it('draws nothing until the persisted store is restored', async () => {
  let restore: (saved: string | null) => void = () => undefined;
  const getItem = jest
    .spyOn(storage, 'getItem')
    .mockImplementation(() => new Promise((resolve) => (restore = resolve)));
  render(<App />);
  await act(async () => undefined);
  expect(getItem).toHaveBeenCalledWith('orvelin-persist-key');
  expect(screen.queryByTestId('splash')).toBeNull();

  await act(async () => restore(null));
  await waitFor(() => expect(screen.getByTestId('splash')).toBeOnTheScreen());
  getItem.mockRestore();
});

describe('foreground rule', () => {
  it.each([
    { name: 'background to active sends one report', from: 'background', to: 'active', reports: 1 },
    { name: 'inactive to active sends one report', from: 'inactive', to: 'active', reports: 1 },
    { name: 'active to background sends none', from: 'active', to: 'background', reports: 0 },
    { name: 'active to inactive sends none', from: 'active', to: 'inactive', reports: 0 },
    { name: 'active to active sends none', from: 'active', to: 'active', reports: 0 },
  ])('$name', async ({ from, to, reports }) => {
    resetAppState(from);
    render(<App />);
    setAppState(to);
    // A request sent afterwards the same way reaches the service after any report would have.
    await act(() => apiFormdata('barrier', 'post'));
    expect(lastUseReports()).toHaveLength(reports);
  });

  it('follows the recorded state across changes', async () => {
    resetAppState('active');
    render(<App />);
    for (const next of ['background', 'active', 'inactive', 'background', 'active'])
      setAppState(next);
    await waitFor(() => expect(lastUseReports()).toHaveLength(2));
    expect(lastUseReports()[0].parts).toEqual([
      expect.objectContaining({ name: 'app_version', value: '1.0.0' }),
    ]);
  });
});

const subscribers = () => ({
  connectivity: connectivitySubscribers(),
  appState: appStateSubscribers(),
  openedFromBackground: openedFromBackgroundSubscribers(),
});

it('resets the player and ends its subscriptions when it goes away', () => {
  const { unmount } = render(<App />);
  expect(subscribers()).toEqual({ connectivity: 1, appState: 1, openedFromBackground: 1 });
  unmount();
  expect(playerCalls).toContain('reset');
  expect(subscribers()).toEqual({ connectivity: 0, appState: 0, openedFromBackground: 0 });
});

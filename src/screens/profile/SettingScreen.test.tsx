import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NO_ANSWER_MESSAGE } from '../../api/client';
import type { SettingsGroupView, Wire } from '../../api/readers';
import { toasts } from '../../testing/fakes/dialogs';
import { openedUrls } from '../../testing/fakes/linking';
import { addTracks, getQueue, getState, play } from '../../testing/fakes/player';
import { secureEntries } from '../../testing/fakes/secureStorage';
import { storageEntries } from '../../testing/fakes/storage';
import { renderInStack, settle } from '../../testing/renderInStack';
import { serveApp, type Reply, type TestServer } from '../../testing/testServer';
import { userauthInitialState } from '../../state/userauthSlice';
import { SettingDetailsScreen } from './SettingDetailsScreen';
import { SettingScreen } from './SettingScreen';

type SettingsGroup = Wire<SettingsGroupView>;

let server: TestServer;
let reply: Reply;

const CONTACT = { phone: '+91 22 4000 1234', email: 'help@orvelin.example', address: 'Mumbai' };
const GROUPS: SettingsGroup[] = [
  {
    name: 'About Orvelin',
    type: 'page',
    sub_menu: [
      { id: 1, name: 'About Us', description: '<h2>About</h2><p>Audio stories.</p>' },
      { id: 2, name: 'contact us', description: '<p>Write to us.</p>', details: CONTACT },
    ],
  },
  {
    name: 'Help & Support',
    type: 'support',
    sub_menu: [
      { id: 3, name: 'Contact Us', description: '<p>never shown</p>', details: CONTACT },
      { id: 4, name: 'Empty page', description: '' },
    ],
  },
  { name: 'Account', type: 'logout', sub_menu: [{ id: 5, name: 'Delete My Account' }] },
  { name: 'Session', type: 'logout' },
];

beforeEach(async () => {
  reply = { json: { status: true, details: GROUPS } };
  server = await serveApp(() => reply);
  secureEntries.set('@token_value', 'session-token');
  storageEntries.set('@push_token', 'push-1');
});
afterEach(() => server.close());

async function renderSettings() {
  const state = {
    userauth: { ...userauthInitialState, token: 'session-token', user: { name: 'Asha' } },
  };
  const view = renderInStack(
    { SettingScreen, SettingDetailsScreen },
    { name: 'SettingScreen' },
    { state },
  );
  await settle();
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return view;
}

async function openEntry(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

it('lists the groups in order with their entries; a group without entries shows its heading', async () => {
  await renderSettings();
  expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
    'About Orvelin',
    'Help & Support',
    'Account',
    'Session',
  ]);
  expect(screen.getByRole('button', { name: 'Delete My Account' })).toBeOnTheScreen();
  expect(server.sent('get-settings-data')[0]).toMatchObject({
    method: 'GET',
    path: '/v1/get-settings-data',
  });
});

it('every "logout" group carries the sign-out icon, and either signs out at once', async () => {
  const { store } = await renderSettings();
  const icons = screen.getAllByRole('button', { name: 'Sign out' });
  expect(icons).toHaveLength(2);
  fireEvent.press(icons[1]);
  expect(store.getState().userauth.token).toBeNull();
  expect(store.getState().userauth.user).toEqual({});
  await waitFor(() => expect(secureEntries.has('@token_value')).toBe(false));
  expect(storageEntries.get('@push_token')).toBe('push-1');
});

it('signing out silences the episode that was playing and empties the queue', async () => {
  await addTracks([{ url: 'https://media.example/1.wav', title: 'One', artist: '', duration: 60 }]);
  await play();
  await renderSettings();
  fireEvent.press(screen.getAllByRole('button', { name: 'Sign out' })[0]);
  await waitFor(() => expect(getState()).toBe('none'));
  expect(await getQueue()).toEqual([]);
});

it('a refused menu shows the message and stays empty', async () => {
  reply = { json: { status: false, message: 'Settings unavailable' } };
  await renderSettings();
  expect(toasts).toEqual([{ text: 'Settings unavailable', length: 'short' }]);
  expect(screen.queryByRole('header')).toBeNull();
});

it('no answer leaves the menu empty and says that none came', async () => {
  reply = { drop: true };
  await renderSettings();
  expect(toasts).toEqual([{ text: NO_ANSWER_MESSAGE, length: 'short' }]);
  expect(screen.queryByRole('header')).toBeNull();
});

describe('the detail page', () => {
  it('"Contact Us" shows the three contact rows as plain text', async () => {
    await renderSettings();
    await openEntry('Contact Us');
    expect(screen.getByRole('header', { name: 'Contact Us' })).toBeOnTheScreen();
    for (const text of Object.values(CONTACT)) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('never shown')).toBeNull();
    fireEvent.press(screen.getByText(CONTACT.phone));
    expect(openedUrls).toEqual([]);
  });

  it('a name that differs only in case is an HTML page', async () => {
    await renderSettings();
    await openEntry('contact us');
    expect(screen.getByText('Write to us.')).toBeOnTheScreen();
    expect(screen.queryByText(CONTACT.phone)).toBeNull();
  });

  it('an HTML page shows its text; an empty description gives an empty page', async () => {
    await renderSettings();
    await openEntry('About Us');
    expect(screen.getByText('Audio stories.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    await openEntry('Empty page');
    expect(screen.queryByText('Audio stories.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });
});

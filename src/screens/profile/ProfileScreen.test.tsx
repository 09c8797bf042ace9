/*
 * Runs the profile screen against a test server and checks what it draws, where its controls lead
 * and how the favourites list survives a reload. The server answers with whatever the shared
 * `reply` holds when a request arrives, so a test changes the service's behaviour by assigning to
 * it, before rendering or between visits. Only `ProfileScreen` is registered; other routes are
 * recognised by the text that `opened` builds.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { UserRecord } from '../../state/userauthSlice';
import { toasts } from '../../testing/fakes/dialogs';
import { adsState, makeSeries } from '../../testing/fixtures';
import { opened, renderInStack, settle } from '../../testing/renderInStack';
import { serveApp, type Reply, type TestServer } from '../../testing/testServer';
import { userauthInitialState } from '../../state/userauthSlice';
import { ProfileScreen } from './ProfileScreen';

let server: TestServer;
let reply: Reply;
/**
 * The descriptions sit on both sides of the cut: 132 characters are shown whole, while 133 become
 * the first 130 plus three dots.
 */
const favourites = [
  makeSeries(1, { name: 'Night Train', playes: 1, total_episode: 5, description: 'x'.repeat(132) }),
  makeSeries(2, { name: 'Quiet House', playes: 3, description: 'z'.repeat(133) }),
];
const ASHA: UserRecord = { name: 'Asha Verma', image: 'https://media.example/avatar/1.png' };

beforeEach(async () => {
  reply = { json: { status: true, details: favourites } };
  server = await serveApp(() => reply);
});
afterEach(() => server.close());

/**
 * `state` is spread last and only one level deep, so a `userauth` slice in it would replace the
 * token and user as a whole.
 */
async function renderProfile(state = {}) {
  const view = renderInStack(
    { ProfileScreen },
    { name: 'ProfileScreen' },
    { state: { userauth: { ...userauthInitialState, token: 't', user: ASHA }, ...state } },
  );
  await settle();
  return view;
}

it('shows the photo, the name and the favourites with the fixed forms and the cut description', async () => {
  await renderProfile();
  await screen.findByText('Night Train');
  expect(server.sent('get-user-favourite-series')[0].query).toEqual({ page: '1' });
  expect(screen.getByText('Asha Verma')).toBeOnTheScreen();
  expect(screen.getByLabelText('Profile photo').props.source).toEqual([{ uri: ASHA.image }]);
  // The words don't follow the count: 1 still reads "Plays" and 5 still reads "Episode".
  expect(screen.getByText('1 Plays')).toBeOnTheScreen();
  expect(screen.getByText('5 Episode')).toBeOnTheScreen();
  expect(screen.getByText('x'.repeat(132))).toBeOnTheScreen();
  expect(screen.getByText(`${'z'.repeat(130)}...`)).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Quiet House' }));
  await settle();
  // The id is expected as the string `'2'`, though the fixture was made with the number 2.
  expect(screen.getByText(opened('StoryDetails', { storyId: '2' }))).toBeOnTheScreen();
});

it('a listener without favourites sees the name, "My Library" and the banner slot', async () => {
  reply = { json: { status: true, details: [] } };
  await renderProfile(adsState());
  // Without this wait the missing title below would prove nothing, as the list could still be
  // loading.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  expect(screen.getByRole('header', { name: 'My Library' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Advertisement banner')).toBeOnTheScreen();
  expect(screen.queryByText('Night Train')).toBeNull();
});

it.each([
  {
    name: 'the pencil opens profile editing',
    control: 'Edit profile',
    route: 'UpdateProfile' as const,
  },
  { name: 'the gear opens the settings', control: 'Settings', route: 'SettingScreen' as const },
])('$name', async ({ control, route }) => {
  await renderProfile();
  fireEvent.press(screen.getByRole('button', { name: control }));
  await settle();
  expect(screen.getByText(opened(route))).toBeOnTheScreen();
});

it('coming back reloads the list; a refusal or no answer keeps it, silently', async () => {
  const { navigation } = await renderProfile();
  await screen.findByText('Quiet House');
  // One title fewer than before, so that its disappearance proves a second fetch was drawn.
  reply = { json: { status: true, details: [favourites[0]] } };
  act(() => navigation.navigate('StoryDetails', { storyId: 1 }));
  await settle();
  act(() => navigation.goBack());
  await waitFor(() => expect(screen.queryByText('Quiet House')).toBeNull());

  for (const next of [{ json: { status: false, message: 'No' } }, { drop: true }]) {
    reply = next;
    const sent = server.sent('get-user-favourite-series').length;
    act(() => navigation.navigate('StoryDetails', { storyId: 1 }));
    await settle();
    act(() => navigation.goBack());
    // Two more requests per round trip: one when focus leaves the profile and one when it returns.
    await waitFor(() => expect(server.sent('get-user-favourite-series')).toHaveLength(sent + 2));
    await settle();
    expect(screen.getByText('Night Train')).toBeOnTheScreen();
  }
  expect(toasts).toEqual([]);
});

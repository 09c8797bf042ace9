import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { toasts } from '../../testing/fakes/dialogs';
import { adsState, makeSeries } from '../../testing/fixtures';
import { opened, renderInStack, settle } from '../../testing/renderInStack';
import { answersIn } from '../../testing/settle';
import { serveApp, type Reply, type TestServer } from '../../testing/testServer';
import { LibraryScreen } from './LibraryScreen';

let server: TestServer;
let reply: Reply;
const favourites = [
  makeSeries(1, { name: 'Night Train', playes: 1, total_episode: 5, description: 'z'.repeat(133) }),
  makeSeries(2, { name: 'Quiet House', playes: 3, total_episode: 1, description: '' }),
];

beforeEach(async () => {
  reply = { json: { status: true, details: favourites } };
  server = await serveApp(() => reply);
});
afterEach(() => server.close());

async function renderLibrary(state = {}) {
  const view = renderInStack({ LibraryScreen }, { name: 'LibraryScreen' }, { state });
  await settle();
  return view;
}

it('lists the favourites with the fixed " Plays" and " Episode" forms and the cut description', async () => {
  await renderLibrary();
  await screen.findByText('Night Train');
  expect(server.sent('get-user-favourite-series')[0].query).toEqual({ page: '1' });
  expect(screen.getByText('1 Plays')).toBeOnTheScreen();
  expect(screen.getByText('5 Episode')).toBeOnTheScreen();
  expect(screen.getByText('3 Plays')).toBeOnTheScreen();
  expect(screen.getByText('1 Episode')).toBeOnTheScreen();
  expect(screen.getByText(`${'z'.repeat(130)}...`)).toBeOnTheScreen();
  expect(screen.queryByText('No data found!')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Quiet House' }));
  await settle();
  expect(screen.getByText(opened('StoryDetails', { storyId: '2', fromScreen: 'library' })));
});

it('a listener without favourites sees the title, the banner slot and "No data found!"', async () => {
  reply = { json: { status: true, details: [] } };
  await renderLibrary(adsState());
  expect(await screen.findByText('No data found!')).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'My Library' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Advertisement banner')).toBeOnTheScreen();
});

it('coming back refreshes the list', async () => {
  const { navigation } = await renderLibrary();
  await screen.findByText('Quiet House');
  act(() => navigation.navigate('StoryDetails', { storyId: 2 }));
  // The refetch of the covered list is sent and answered before the list changes at the service.
  await waitFor(() => expect(server.sent('get-user-favourite-series')).toHaveLength(2));
  await answersIn();
  reply = { json: { status: true, details: [favourites[0]] } };
  act(() => navigation.goBack());
  await settle();
  await waitFor(() => expect(screen.queryByText('Quiet House')).toBeNull());
  expect(screen.getByText('Night Train')).toBeOnTheScreen();
  await settle();
});

it.each([
  {
    name: 'a refusal empties the list without a notice',
    next: { status: 401, json: { status: false, return: true, message: 'No' } },
    empty: true,
  },
  {
    name: 'an answer the layer drops empties the list',
    next: { status: 500, json: {} },
    empty: true,
  },
  { name: 'no answer at all keeps the list', next: { drop: true }, empty: false },
])('$name', async ({ next, empty }) => {
  const { navigation } = await renderLibrary();
  await screen.findByText('Night Train');
  reply = next;
  act(() => navigation.navigate('ProfileScreen'));
  await waitFor(() => expect(server.sent('get-user-favourite-series')).toHaveLength(2));
  act(() => navigation.goBack());
  await waitFor(() => expect(server.sent('get-user-favourite-series')).toHaveLength(3));
  await settle();
  expect(screen.queryByText('No data found!') !== null).toBe(empty);
  // The list came once: a later failure keeps or empties it, but offers no Try again.
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  expect(toasts).toEqual([]);
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NO_ANSWER_MESSAGE } from '../../api/client';
import { toasts } from '../../testing/fakes/dialogs';
import { makeSeries } from '../../testing/fixtures';
import { opened, renderInStack, settle } from '../../testing/renderInStack';
import { fieldsOf, serveApp, type Reply, type TestServer } from '../../testing/testServer';
import { SearchScreen } from './SearchScreen';

let server: TestServer;
let reply: Reply;
beforeEach(async () => {
  reply = { json: { status: true, series: [makeSeries(1, { name: 'Night Train', playes: 2 })] } };
  server = await serveApp(() => reply);
});
afterEach(() => server.close());

async function renderSearch() {
  const view = renderInStack({ SearchScreen }, { name: 'SearchScreen' });
  await settle();
  return view;
}

const type = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Search with Stories or Author Name'), text);
const tapMagnifier = () => fireEvent.press(screen.getByRole('button', { name: 'Search' }));

it('searches only on the magnifier, sending the text exactly as typed', async () => {
  await renderSearch();
  expect(screen.getByText('Find something')).toBeOnTheScreen();
  type('  night ');
  fireEvent(screen.getByLabelText('Search with Stories or Author Name'), 'submitEditing');
  await settle();
  expect(server.sent('search-series')).toHaveLength(0);

  tapMagnifier();
  await screen.findByText('Night Train');
  expect(fieldsOf(server.sent('search-series')[0])).toEqual([
    ['search_text', '  night '],
    ['page', '1'],
  ]);
  expect(screen.getByText('2 Plays')).toBeOnTheScreen();
  expect(screen.queryByText('Find something')).toBeNull();
});

it('an empty field still searches', async () => {
  await renderSearch();
  tapMagnifier();
  await waitFor(() => expect(server.sent('search-series')).toHaveLength(1));
  expect(fieldsOf(server.sent('search-series')[0])).toEqual([
    ['search_text', ''],
    ['page', '1'],
  ]);
  await settle();
});

it('results stay while the text changes, and a row opens its series from "search"', async () => {
  await renderSearch();
  type('night');
  tapMagnifier();
  await screen.findByText('Night Train');
  type('something else');
  expect(screen.getByText('Night Train')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Night Train' }));
  await settle();
  expect(screen.getByText(opened('StoryDetails', { storyId: '1', fromScreen: 'search' })));
});

it.each([
  {
    name: 'an empty result shows the empty state without a notice',
    next: { json: { status: true, series: [] } },
    toast: [],
    tryAgain: false,
  },
  {
    name: 'a refusal empties the list and shows its message',
    next: { json: { status: false, message: 'Nothing matches' } },
    toast: ['Nothing matches'],
    tryAgain: false,
  },
  {
    name: 'no answer empties the list, the request layer says so, and it may be tried again',
    next: { drop: true },
    toast: [NO_ANSWER_MESSAGE],
    tryAgain: true,
  },
])('$name', async ({ next, toast, tryAgain }) => {
  await renderSearch();
  tapMagnifier();
  await screen.findByText('Night Train');
  reply = next;
  tapMagnifier();
  await screen.findByText('Find something');
  expect(toasts.map((t) => t.text)).toEqual(toast);
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(tryAgain);
});

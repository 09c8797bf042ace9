/*
 * Runs the author page against a test server and checks what it requests and draws. The server's
 * callback reads a shared reply variable at each request, so a test can change the next answer
 * before mounting or in the middle of a visit. Rendering goes through one helper that opens author
 * 7 and lets pending work settle.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeSeries } from '../../testing/fixtures';
import { opened, renderInStack, settle } from '../../testing/renderInStack';
import { fieldsOf, serveApp, type Reply, type TestServer } from '../../testing/testServer';
import { AuthorScreen } from './AuthorScreen';

let server: TestServer;
let reply: Reply;

/**
 * Fields passed in are spread last, so they replace the defaults: authorPage({ followed: false })
 * changes the badge and keeps both stories.
 */
const authorPage = (fields: object = {}) => ({
  json: {
    status: true,
    message: '',
    image: 'https://media.example/author/7.png',
    name: 'Meera Rao',
    followed: true,
    plays: 2,
    followers: 1,
    stories: [
      makeSeries(3, {
        name: 'Night Train',
        playes: 1,
        total_episode: 5,
        description: 'y'.repeat(132),
      }),
      makeSeries(4, { name: 'Quiet House', description: 'z'.repeat(133) }),
    ],
    ...fields,
  },
});

beforeEach(async () => {
  // Set anew for each test, so an answer changed by one test does not reach the next.
  reply = authorPage();
  server = await serveApp(() => reply);
});
afterEach(() => server.close());

async function renderAuthor() {
  const view = renderInStack({ AuthorScreen }, { name: 'AuthorScreen', params: { authorId: 7 } });
  await settle();
  return view;
}

it('loads the author with authorId and page 1 and shows the counts, badge and stories', async () => {
  await renderAuthor();
  expect(await screen.findByText('Night Train')).toBeOnTheScreen();
  expect(fieldsOf(server.sent('get-author-data')[0])).toEqual([
    ['authorId', '7'],
    ['page', '1'],
  ]);
  expect(screen.getByText('Meera Rao')).toBeOnTheScreen();
  expect(screen.getByText('followed')).toBeOnTheScreen();
  expect(screen.getByText('2  ')).toBeOnTheScreen();
  // A text query matches the whole string, so this finds the author's label and not the story
  // row's "1 Plays".
  expect(screen.getByText('Plays')).toBeOnTheScreen();
  expect(screen.getByText('Follower')).toBeOnTheScreen();
  // Story rows keep their fixed forms whatever the count.
  expect(screen.getByText('1 Plays')).toBeOnTheScreen();
  expect(screen.getByText('5 Episode')).toBeOnTheScreen();
  // The two descriptions sit on either side of the cut: 132 characters stay whole, while 133
  // become the first 130 and three dots.
  expect(screen.getByText('y'.repeat(132))).toBeOnTheScreen();
  expect(screen.getByText(`${'z'.repeat(130)}...`)).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Quiet House' }));
  await settle();
  expect(screen.getByText(opened('StoryDetails', { storyId: '4' }))).toBeOnTheScreen();
});

it.each([
  {
    name: 'one play and two followers',
    fields: { plays: 1, followers: 2 },
    labels: ['Play', 'Followers'],
  },
  {
    name: 'counts as numeric texts',
    fields: { plays: '3', followers: '0' },
    labels: ['Plays', 'Follower'],
  },
])('labels: $name', async ({ fields, labels }) => {
  reply = authorPage(fields);
  await renderAuthor();
  await screen.findByText('Night Train');
  // Whole-string matching also means that "Play" is not satisfied by "Plays".
  for (const label of labels) expect(screen.getByText(label)).toBeOnTheScreen();
});

it.each([
  { name: 'followed false', next: authorPage({ followed: false }) },
  { name: 'a refused load', next: { json: { status: false, message: 'No such author' } } },
])('$name reads "Follow" and tapping it does nothing', async ({ next }) => {
  reply = next;
  await renderAuthor();
  // A refused load brings no story title to wait for, so the end of the overlay marks the answer
  // instead.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  fireEvent.press(screen.getByText('Follow'));
  await settle();
  // The one request is the load itself, so the tap on the badge sent nothing.
  expect(server.requests.map((r) => r.endpoint)).toEqual(['get-author-data']);
});

it('covering the screen and coming back loads twice more, without the overlay', async () => {
  const { navigation } = await renderAuthor();
  await screen.findByText('Night Train');
  act(() => navigation.navigate('StoryDetails', { storyId: 3 }));
  // Losing focus loads too: the first request comes from opening, the second from being covered
  // and the third from coming back.
  await waitFor(() => expect(server.sent('get-author-data')).toHaveLength(2));
  // Changed only once the second request is counted, so that "Late Bloom" shows the list being
  // replaced after the return.
  reply = authorPage({ stories: [makeSeries(5, { name: 'Late Bloom' })] });
  act(() => navigation.goBack());
  await waitFor(() => expect(server.sent('get-author-data')).toHaveLength(3));
  expect(await screen.findByText('Late Bloom')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

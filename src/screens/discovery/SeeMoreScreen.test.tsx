/*
 * Checks the list of one home section: the request it sends, the title it shows, the row texts and
 * the outcome of a refusal. `reply` is filled before each test and read when the request arrives,
 * so a test that wants another answer must assign it before calling `renderSeeMore`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { toasts } from '../../testing/fakes/dialogs';
import { makeSection, makeSeries } from '../../testing/fixtures';
import { opened, renderInStack, settle } from '../../testing/renderInStack';
import { fieldsOf, serveApp, type Reply, type TestServer } from '../../testing/testServer';
import { SeeMoreScreen } from './SeeMoreScreen';

let server: TestServer;
let reply: Reply;
beforeEach(async () => {
  // The section is wrapped in an array under `details`, with its series nested inside it.
  reply = {
    json: {
      status: true,
      details: [
        makeSection(9, {
          name: 'Top Thrillers',
          series: [
            makeSeries(5, { name: 'Night Train', playes: 1, duration: '2h', days_ago: 'today' }),
          ],
        }),
      ],
    },
  };
  server = await serveApp(() => reply);
});
afterEach(() => server.close());

/**
 * The route's `categoryName` differs from the answer's name on purpose, so a title taken from the
 * wrong source would be seen.
 */
async function renderSeeMore() {
  renderInStack(
    { SeeMoreScreen },
    { name: 'SeeMoreScreen', params: { categoryId: 9, categoryName: 'Not this title' } },
  );
  await settle();
}

it('asks for the whole section and takes its title from the answer', async () => {
  await renderSeeMore();
  expect(await screen.findByText('Top Thrillers')).toBeOnTheScreen();
  expect(screen.queryByText('Not this title')).toBeNull();
  // The id 9 goes out as text, and the order of the fields is part of the check.
  expect(fieldsOf(server.sent('get-home-data')[0])).toEqual([
    ['sub_category_id', '9'],
    ['page', '1'],
    ['home', '2'],
  ]);
  // A count of 1 reads "Play" in this row form, unlike the library's "1 Plays".
  expect(screen.getByText('1 Play')).toBeOnTheScreen();
  expect(screen.getByText('2h')).toBeOnTheScreen();
  expect(screen.getByText('today')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Night Train' }));
  await settle();
  expect(screen.getByText(opened('StoryDetails', { storyId: '5' })));
});

it('a refusal shows its message and no list; the back arrow stays', async () => {
  reply = { json: { status: false, message: 'Section gone' } };
  await renderSeeMore();
  await waitFor(() => expect(toasts.map((t) => t.text)).toEqual(['Section gone']));
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  // The title is the screen's only header, so its absence shows that no section was taken from the
  // refusal.
  expect(screen.queryByRole('header')).toBeNull();
});

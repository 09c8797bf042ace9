import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CommentView, Wire } from '../../../api/readers';
import { toasts } from '../../../testing/fakes/dialogs';
import { renderInStack, settle } from '../../../testing/renderInStack';
import { fieldsOf, serveApp, type Reply, type TestServer } from '../../../testing/testServer';
import { ReviewScreen } from './';

type Comment = Wire<CommentView>;

let server: TestServer;
let comments: Comment[];
/** Answers by endpoint; the comment list is read at each request. */
let replies: Record<string, Reply>;

const comment = (id: number, fields: Partial<Comment> = {}): Comment => ({
  id,
  profile_image: '',
  name: `Listener ${id}`,
  date: '2 days ago',
  comment: `Comment ${id}`,
  like: false,
  total_like: 0,
  dislike: false,
  total_dislike: 0,
  ...fields,
});

beforeEach(async () => {
  comments = [comment(1), comment(2, { like: true, total_like: undefined })];
  replies = {};
  server = await serveApp((request) => {
    if (replies[request.endpoint]) return replies[request.endpoint];
    if (request.endpoint === 'fetch-comment') return { json: { status: true, details: comments } };
    return { json: { status: true, message: 'Comment added' } };
  });
});
afterEach(() => server.close());

async function renderReviews(params: object) {
  const view = renderInStack({ ReviewScreen }, { name: 'ReviewScreen', params });
  await settle();
  return view;
}

// A control's name ends in its count.
const likeOf = (name: string) =>
  screen.getByRole('button', { name: new RegExp(`^Like the comment of ${name}, \\d+$`) });
const loaded = () => waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());

describe('the load sends one field', () => {
  it('an episode: only episodeId, and the input bar is offered', async () => {
    await renderReviews({ storyId: null, episodeId: '12' });
    expect(await screen.findByText('Comment 1')).toBeOnTheScreen();
    expect(fieldsOf(server.sent('fetch-comment')[0])).toEqual([['episodeId', '12']]);
    expect(screen.getByLabelText('Add comment')).toBeOnTheScreen();
  });

  it('a series: only seriesId, read only', async () => {
    await renderReviews({ storyId: 3, episodeId: null });
    expect(await screen.findByText('Comment 1')).toBeOnTheScreen();
    expect(fieldsOf(server.sent('fetch-comment')[0])).toEqual([['seriesId', '3']]);
    expect(screen.queryByLabelText('Add comment')).toBeNull();
  });

  it('neither: nothing is requested and the screen is usable, without an overlay', async () => {
    await renderReviews({ storyId: null, episodeId: null });
    expect(screen.getByRole('header', { name: 'Reviews' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByLabelText('Add comment')).toBeNull();
    expect(server.requests).toEqual([]);
  });

  it('a refusal shows its message and keeps the list', async () => {
    replies['fetch-comment'] = { json: { status: false, message: 'Comments are closed' } };
    await renderReviews({ storyId: 3, episodeId: null });
    await loaded();
    expect(toasts).toEqual([{ text: 'Comments are closed', length: 'short' }]);
  });
});

it('a liked comment without a like count shows a red mark and 0', async () => {
  await renderReviews({ storyId: 3, episodeId: null });
  await screen.findByText('Comment 2');
  expect(likeOf('Listener 2')).toBeSelected();
  expect(likeOf('Listener 1')).not.toBeSelected();
  expect(screen.getAllByText('0')).toHaveLength(4);
});

describe('like and dislike show what the reloaded list says', () => {
  it.each([
    { name: 'like', control: 'Like', endpoint: 'like-comment' },
    { name: 'dislike', control: 'Dislike', endpoint: 'dislike-comment' },
  ])('an accepted $name reloads the list', async ({ control, endpoint }) => {
    await renderReviews({ storyId: null, episodeId: '12' });
    await screen.findByText('Comment 1');
    comments = [comment(1, { like: true, total_like: 7, dislike: true, total_dislike: 3 })];
    fireEvent.press(
      screen.getByRole('button', { name: new RegExp(`^${control} the comment of Listener 1, `) }),
    );
    await waitFor(() => expect(server.sent('fetch-comment')).toHaveLength(2));
    await loaded();
    expect(fieldsOf(server.sent(endpoint)[0])).toEqual([['commentId', '1']]);
    expect(screen.getByText('7')).toBeOnTheScreen();
    expect(screen.queryByText('Comment 2')).toBeNull();
  });

  it('a refused like changes nothing: no reload, the marks stay', async () => {
    replies['like-comment'] = { json: { status: false, message: 'Try later' } };
    await renderReviews({ storyId: null, episodeId: '12' });
    await screen.findByText('Comment 1');
    fireEvent.press(likeOf('Listener 1'));
    await waitFor(() => expect(server.sent('like-comment')).toHaveLength(1));
    await loaded();
    expect(server.sent('fetch-comment')).toHaveLength(1);
    expect(likeOf('Listener 1')).not.toBeSelected();
  });
});

describe('sending a comment', () => {
  const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Add comment'), text);
  const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send comment' }));

  it('an empty comment is refused on the device', async () => {
    await renderReviews({ storyId: null, episodeId: '12' });
    await loaded();
    send();
    expect(await screen.findByText('Please add your comment')).toBeOnTheScreen();
    expect(server.sent('make-comment-in-episode')).toEqual([]);
  });

  it('a sent comment shows the message, reloads and empties the field; blanks count as text', async () => {
    await renderReviews({ storyId: null, episodeId: '12' });
    await loaded();
    type('   ');
    comments = [...comments, comment(3, { comment: 'Brand new' })];
    send();
    expect(await screen.findByText('Brand new')).toBeOnTheScreen();
    expect(fieldsOf(server.sent('make-comment-in-episode')[0])).toEqual([
      ['seriesId', ''],
      ['episodeId', '12'],
      ['comment', '   '],
    ]);
    expect(screen.getByText('Comment added')).toBeOnTheScreen();
    expect(screen.getByLabelText('Add comment')).toHaveProp('value', '');
  });

  it.each([
    { name: 'a refused send', next: { json: { status: false, message: 'Too long' } } },
    { name: 'no answer', next: { drop: true } },
  ])('$name keeps the typed text and does not reload', async ({ next }) => {
    replies['make-comment-in-episode'] = next;
    await renderReviews({ storyId: null, episodeId: '12' });
    await loaded();
    type('Line one\nline two');
    send();
    await waitFor(() => expect(server.sent('make-comment-in-episode')).toHaveLength(1));
    await loaded();
    expect(screen.getByLabelText('Add comment')).toHaveProp('value', 'Line one\nline two');
    expect(server.sent('fetch-comment')).toHaveLength(1);
  });
});

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { StartedService } from '../../testServer';
import { Client, freshService } from '../testing/client';

describe('comments', () => {
  let svc: StartedService;
  let listener: Client;
  let episodeId: number;
  before(async () => {
    svc = await freshService();
    listener = new Client(svc.url);
    await listener.signIn();
    episodeId = (await listener.call('get-series-details', { seriesId: 6 })).body.details
      .episodes[1].id;
  });
  after(() => svc.stop());

  const comments = async (fields: Record<string, string | number>) =>
    (await listener.call('fetch-comment', fields)).body.details;

  it('posts a comment from the player, where seriesId comes empty, and lists it first', async () => {
    const posted = await listener.call('make-comment-in-episode', {
      seriesId: '',
      episodeId,
      comment: 'Loved it!',
    });
    assert.equal(posted.body.status, true);
    const [mine] = await comments({ episodeId });
    assert.equal(mine.comment, 'Loved it!');
    assert.equal(mine.name, 'Asha Verma');
    assert.deepEqual(
      [mine.like, mine.total_like, mine.dislike, mine.total_dislike],
      [false, 0, false, 0],
    );
    assert.ok((await comments({ seriesId: 6 })).some((c: { id: number }) => c.id === mine.id));
    const details = (await listener.call('get-series-details', { seriesId: 6 })).body.details;
    assert.ok(details.episodes[1].total_review >= 1);
  });

  it('toggles likes and dislikes, each replacing the other', async () => {
    const [target] = await comments({ episodeId });
    const state = async () => {
      const c = (await comments({ episodeId })).find((x: { id: number }) => x.id === target.id);
      return [c.like, c.total_like, c.dislike, c.total_dislike];
    };
    await listener.call('like-comment', { commentId: target.id });
    assert.deepEqual(await state(), [true, 1, false, 0]);
    await listener.call('dislike-comment', { commentId: target.id });
    assert.deepEqual(await state(), [false, 0, true, 1]);
    await listener.call('dislike-comment', { commentId: target.id });
    assert.deepEqual(await state(), [false, 0, false, 0]);
  });

  for (const { name, fields, status } of [
    {
      name: 'a comment of blanks',
      fields: { seriesId: '', episodeId: 1, comment: '   ' },
      status: 400,
    },
    {
      name: 'a comment of zero-width characters',
      fields: { seriesId: '', episodeId: 1, comment: '\u200B\u2060\uFEFF \u200C\u200D' },
      status: 400,
    },
    {
      name: 'an episode of another series',
      fields: { seriesId: 2, episodeId: 1, comment: 'hi' },
      status: 400,
    },
    {
      name: 'an unknown episode',
      fields: { seriesId: '', episodeId: 99999, comment: 'hi' },
      status: 404,
    },
  ]) {
    it(`refuses ${name}`, async () => {
      const res = await listener.call('make-comment-in-episode', fields);
      assert.equal(res.status, status);
      assert.equal(res.body.status, false);
    });
  }

  it('needs an episode or a series to list, and a known comment to like', async () => {
    assert.equal((await listener.call('fetch-comment', {})).status, 400);
    assert.equal((await listener.call('like-comment', { commentId: 99999 })).status, 404);
  });
});

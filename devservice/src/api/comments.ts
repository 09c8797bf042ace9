import { signedIn, type EndpointDef, type SignedInCtx } from './endpoint';
import { badField, notFound, ok } from './envelope';
import { commentRecord, type CommentRow } from './wire';

const COMMENT_SELECT = `
  SELECT c.id, c.body, c.created_at, u.name, u.image,
    (SELECT COUNT(*) FROM comment_reactions r WHERE r.comment_id = c.id AND r.kind = 'like') AS likes,
    (SELECT COUNT(*) FROM comment_reactions r WHERE r.comment_id = c.id AND r.kind = 'dislike') AS dislikes,
    (SELECT r.kind FROM comment_reactions r WHERE r.comment_id = c.id AND r.user_id = ?) AS mine
  FROM comments c JOIN users u ON u.id = c.user_id JOIN episodes e ON e.id = c.episode_id`;

/** Like and dislike are toggles, and each replaces the other. */
function react({ svc, fields, user }: SignedInCtx, kind: 'like' | 'dislike') {
  const id = fields.id('commentId');
  if (!svc.db.prepare('SELECT 1 FROM comments WHERE id = ?').get(id))
    throw notFound(`There is no comment with id ${id}`);
  const current = svc.db
    .prepare('SELECT kind FROM comment_reactions WHERE comment_id = ? AND user_id = ?')
    .get(id, user.id) as { kind: string } | undefined;
  if (current?.kind === kind) {
    svc.db
      .prepare('DELETE FROM comment_reactions WHERE comment_id = ? AND user_id = ?')
      .run(id, user.id);
    return ok(kind === 'like' ? 'Like removed' : 'Dislike removed');
  }
  svc.db
    .prepare(
      'INSERT INTO comment_reactions (comment_id, user_id, kind) VALUES (?, ?, ?) ON CONFLICT (comment_id, user_id) DO UPDATE SET kind = excluded.kind',
    )
    .run(id, user.id, kind);
  return ok(kind === 'like' ? 'You liked this comment' : 'You disliked this comment');
}

export const commentEndpoints: EndpointDef[] = [
  signedIn('fetch-comment', 'POST', 'multipart', ({ svc, fields, urls, user }) => {
    const byEpisode = (fields.raw('episodeId') ?? '').trim() !== '';
    if (!byEpisode && (fields.raw('seriesId') ?? '').trim() === '')
      throw badField('episodeId or seriesId is required');
    const id = byEpisode ? fields.id('episodeId') : fields.id('seriesId');
    const exists = byEpisode
      ? svc.db.prepare('SELECT 1 FROM episodes WHERE id = ?').get(id)
      : svc.db.prepare('SELECT 1 FROM series WHERE id = ?').get(id);
    if (!exists) throw notFound(`There is no ${byEpisode ? 'episode' : 'series'} with id ${id}`);
    const rows = svc.db
      .prepare(
        `${COMMENT_SELECT} WHERE ${byEpisode ? 'c.episode_id' : 'e.series_id'} = ? ORDER BY c.created_at DESC, c.id DESC`,
      )
      .all(user.id, id) as CommentRow[];
    return ok(
      rows.length ? 'Comments' : 'No comments yet',
      rows.map((r) => commentRecord(r, urls)),
    );
  }),

  signedIn('like-comment', 'POST', 'multipart', (ctx) => react(ctx, 'like')),
  signedIn('dislike-comment', 'POST', 'multipart', (ctx) => react(ctx, 'dislike')),

  signedIn('make-comment-in-episode', 'POST', 'multipart', ({ svc, fields, user }) => {
    const episodeId = fields.id('episodeId');
    const body = fields.text('comment', { max: 1000 });
    const episode = svc.db.prepare('SELECT series_id FROM episodes WHERE id = ?').get(episodeId) as
      { series_id: number } | undefined;
    if (!episode) throw notFound(`There is no episode with id ${episodeId}`);
    // The app sends seriesId empty when it comments from the player; a given one must agree.
    if (
      (fields.raw('seriesId') ?? '').trim() !== '' &&
      fields.id('seriesId') !== episode.series_id
    ) {
      throw badField(`Episode ${episodeId} does not belong to series ${fields.raw('seriesId')}`);
    }
    svc.db
      .prepare('INSERT INTO comments (episode_id, user_id, body, created_at) VALUES (?, ?, ?, ?)')
      .run(episodeId, user.id, body, Date.now());
    return ok('Your comment has been posted');
  }),
];

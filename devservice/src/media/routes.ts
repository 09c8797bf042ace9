/*
 * Serves four kinds of media over HTTP: catalogue pictures, episode audio, a promo clip and
 * uploaded images. Where the URL names a file, the handler checks that name against a strict
 * pattern before using it, and a mismatch ends in 404. Episode audio additionally needs a key
 * derived from the service's secret and the episode id.
 */
import { timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Service } from '../service';
import { audioKey } from './media';

const DAY_SECONDS = 24 * 3600;

export function registerMedia(app: FastifyInstance, svc: Service): void {
  const { media } = svc;

  app.get<{ Params: { kind: string; file: string } }>(
    '/media/image/:kind/:file',
    async (request, reply) => {
      const match = /^(\d+)\.png$/.exec(request.params.file);
      const name = match && media.picture(request.params.kind, match[1]);
      if (!name)
        return reply.code(404).send({ error: { code: 'not-found', message: 'No such picture' } });
      reply.header('Cache-Control', `public, max-age=${DAY_SECONDS}`);
      return reply.sendFile(name, media.dir);
    },
  );

  app.get<{ Params: { file: string }; Querystring: { key?: string } }>(
    '/media/audio/episode/:file',
    async (request, reply) => {
      const match = /^(\d+)\.wav$/.exec(request.params.file);
      // Null when the name does not match and undefined when no row has that id; both end in the
      // same 404.
      const episode =
        match &&
        (svc.db.prepare('SELECT id, seconds FROM episodes WHERE id = ?').get(Number(match[1])) as
          { id: number; seconds: number } | undefined);
      if (!episode)
        return reply.code(404).send({ error: { code: 'not-found', message: 'No such episode' } });
      const expected = Buffer.from(audioKey(svc.secret, episode.id));
      const given = Buffer.from(request.query.key ?? '');
      // The lengths are compared first because timingSafeEqual throws on buffers of unequal
      // length, which would replace this 403 with an exception.
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
        return reply
          .code(403)
          .send({ error: { code: 'forbidden', message: 'This audio address is not valid' } });
      }
      return reply.sendFile(media.episodeAudio(episode.id, episode.seconds), media.dir);
    },
  );

  app.get('/media/audio/promo.wav', async (_request, reply) =>
    reply.sendFile(media.promoAudio(), media.dir),
  );

  app.get<{ Params: { file: string } }>('/media/uploads/:file', async (request, reply) => {
    // No slash fits the pattern, so the name cannot lead out of uploadsDir.
    if (!/^[0-9a-f-]{36}\.(png|jpg|gif|webp)$/.test(request.params.file)) {
      return reply.code(404).send({ error: { code: 'not-found', message: 'No such upload' } });
    }
    return reply.sendFile(request.params.file, media.uploadsDir);
  });
}

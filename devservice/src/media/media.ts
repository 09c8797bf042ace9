import { createHmac } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { bannerArt, flagArt, portraitArt, promoArt, sceneArt } from './artwork';
import { encodePng, type Picture } from './png';
import { encodeWav, tune } from './wav';
import type { Db } from '../store/db';

type Draw = (id: number) => Picture;
/** Whether a record with that id exists, so a picture is made only for what answers name. */
type Exists = (db: Db, id: number) => boolean;

const row =
  (sql: string): Exists =>
  (db, id) =>
    db.prepare(sql).get(id) !== undefined;
const series = row('SELECT 1 FROM series WHERE id = ?');
const episode = row('SELECT 1 FROM episodes WHERE id = ?');

/**
 * Picture kinds and their sizes (twice the largest size the screens draw them at). A Map, so a
 * kind such as "__proto__" or "constructor" is just unknown.
 */
const PICTURES = new Map<string, { draw: Draw; exists: Exists }>([
  ['cover', { draw: (id) => sceneArt(id, 480, 480), exists: series }],
  ['card', { draw: (id) => sceneArt(id, 244, 242), exists: series }],
  ['play', { draw: (id) => sceneArt(100000 + id, 480, 480), exists: episode }],
  ['episode', { draw: (id) => sceneArt(100000 + id, 158, 158), exists: episode }],
  [
    'banner',
    { draw: (id) => bannerArt(id, 720, 300), exists: row('SELECT 1 FROM banners WHERE id = ?') },
  ],
  [
    'author',
    { draw: (id) => portraitArt(id, 140), exists: row('SELECT 1 FROM authors WHERE id = ?') },
  ],
  [
    'avatar',
    {
      draw: (id) => portraitArt(5000 + id, 120),
      exists: (db, id) =>
        db.prepare('SELECT 1 FROM users WHERE image = ?').get(`avatar:${id}`) !== undefined,
    },
  ],
  [
    'flag',
    {
      draw: (digits) => flagArt(`+${digits}`, 60, 40),
      exists: (db, digits) =>
        (db.prepare('SELECT code FROM countries').all() as { code: string }[]).some(
          (c) => flagDigits(c.code) === String(digits),
        ),
    },
  ],
  ['promo', { draw: () => promoArt(480, 480), exists: (_db, id) => id === 1 }],
]);

export type PictureKind =
  'cover' | 'card' | 'play' | 'episode' | 'banner' | 'author' | 'avatar' | 'flag' | 'promo';

/** A dialling code's digits name its flag ("+91" → "91"). */
const flagDigits = (code: string) => code.replace(/\D/g, '') || '0';

/** An id as the records write it: no sign, no leading zero, so one picture has one address. */
const CANONICAL_ID = /^(0|[1-9]\d{0,8})$/;

export const PROMO_SECONDS = 30;

/** Builds the full addresses that go into records, from the service's own base address. */
export class MediaUrls {
  constructor(
    readonly base: string,
    private readonly secret: string,
  ) {}

  image(kind: PictureKind, id: number | string): string {
    return `${this.base}/media/image/${kind}/${id}.png`;
  }

  flag(code: string): string {
    return this.image('flag', flagDigits(code));
  }

  /** A user's picture column holds "avatar:N", "upload:FILE" or nothing. */
  userImage(column: string): string {
    if (column.startsWith('avatar:')) return this.image('avatar', column.slice(7));
    if (column.startsWith('upload:')) return `${this.base}/media/uploads/${column.slice(7)}`;
    return '';
  }

  /** Episode audio carries a key, so an address handed to a subscriber cannot be guessed for others. */
  episodeAudio(id: number): string {
    return `${this.base}/media/audio/episode/${id}.wav?key=${audioKey(this.secret, id)}`;
  }

  promoAudio(): string {
    return `${this.base}/media/audio/promo.wav`;
  }
}

export function audioKey(secret: string, id: number): string {
  return createHmac('sha256', secret).update(`episode:${id}`).digest('hex').slice(0, 24);
}

/** Generated files live in the data directory and are made once, on first request. */
export class MediaStore {
  readonly dir: string;
  readonly uploadsDir: string;

  constructor(
    dataDir: string,
    private readonly db: Db,
  ) {
    this.dir = path.join(dataDir, 'media');
    this.uploadsDir = path.join(dataDir, 'uploads');
    mkdirSync(this.dir, { recursive: true });
    mkdirSync(this.uploadsDir, { recursive: true });
  }

  /**
   * The relative file name of a picture, made if missing; undefined for an unknown kind, an id
   * written otherwise than the records write it, or one no record has. So the folder holds at
   * most one file per picture the catalogue names.
   */
  picture(kind: string, id: string): string | undefined {
    const picture = PICTURES.get(kind);
    if (!picture || !CANONICAL_ID.test(id) || !picture.exists(this.db, Number(id)))
      return undefined;
    return this.ensure(`${kind}-${id}.png`, () => encodePng(picture.draw(Number(id))));
  }

  episodeAudio(id: number, seconds: number): string {
    return this.ensure(`episode-${id}-${seconds}s.wav`, () => encodeWav(tune(id, seconds)));
  }

  promoAudio(): string {
    return this.ensure('promo.wav', () => encodeWav(tune(7, PROMO_SECONDS)));
  }

  private ensure(name: string, make: () => Buffer): string {
    const file = path.join(this.dir, name);
    if (!existsSync(file)) {
      // Written aside and renamed, so a concurrent request never reads half a file.
      const temp = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
      writeFileSync(temp, make());
      renameSync(temp, file);
    }
    return name;
  }
}

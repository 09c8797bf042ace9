import { createHmac } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { bannerArt, flagArt, portraitArt, promoArt, sceneArt } from './artwork';
import { encodePng, type Picture } from './png';
import { encodeWav, tune } from './wav';

/** Picture kinds and their sizes (twice the largest size the screens draw them at). */
const PICTURES: Record<string, (id: number) => Picture> = {
  cover: (id) => sceneArt(id, 480, 480),
  card: (id) => sceneArt(id, 244, 242),
  play: (id) => sceneArt(100000 + id, 480, 480),
  episode: (id) => sceneArt(100000 + id, 158, 158),
  banner: (id) => bannerArt(id, 720, 300),
  author: (id) => portraitArt(id, 140),
  avatar: (id) => portraitArt(5000 + id, 120),
  flag: (digits) => flagArt(`+${digits}`, 60, 40),
  promo: () => promoArt(480, 480),
};

export const PROMO_SECONDS = 30;
const MAX_ID = 10_000_000;

/** Builds the full addresses that go into records; the host is the one the request came to. */
export class MediaUrls {
  constructor(
    readonly base: string,
    private readonly secret: string,
  ) {}

  image(kind: keyof typeof PICTURES, id: number | string): string {
    return `${this.base}/media/image/${kind}/${id}.png`;
  }

  flag(code: string): string {
    return this.image('flag', code.replace(/\D/g, '') || '0');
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

  constructor(dataDir: string) {
    this.dir = path.join(dataDir, 'media');
    this.uploadsDir = path.join(dataDir, 'uploads');
    mkdirSync(this.dir, { recursive: true });
    mkdirSync(this.uploadsDir, { recursive: true });
  }

  /** The relative file name of a picture, made if missing; undefined for an unknown kind or id. */
  picture(kind: string, id: string): string | undefined {
    const draw = PICTURES[kind];
    if (!draw || !/^\d{1,8}$/.test(id) || Number(id) > MAX_ID) return undefined;
    return this.ensure(`${kind}-${id}.png`, () => encodePng(draw(Number(id))));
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

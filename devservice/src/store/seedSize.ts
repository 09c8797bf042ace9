// A larger catalogue on top of the ordinary seed, for measuring how the app copes with size.
import { seededRandom } from '../media/artwork';
import { CONTENT_TYPES, GENRES, SENTENCES } from './catalogue';
import { setMeta, type Db } from './db';

export interface SeedSize {
  /** For You holds this many sections, each shown whole on home with `cards` cards. */
  home?: { sections: number; cards: number };
  /** Series of the first For You section's full list, of the search and of the library. */
  list?: number;
  /** Episodes of one more series, "The Long Serial", all of them free. */
  episodes?: number;
}

const LIMIT = 20_000;
export const ARCHIVE_TITLE = 'Archive Story';
export const ARCHIVE_SECTION = 'The Archive';
export const LONG_SERIAL_TITLE = 'The Long Serial';
/** The listener whose library holds the archive (Asha Verma, the first known listener). */
const LIBRARY_PHONE = '9876543210';
const DAY = 24 * 3600 * 1000;

const count = (name: string, raw: string) => {
  const n = Number(raw);
  if (!/^\d+$/.test(raw) || n < 1 || n > LIMIT)
    throw new Error(`ORVELIN_SEED_SIZE: ${name} must be a whole number from 1 to ${LIMIT}`);
  return n;
};

/** Reads "home=100x50,list=1000,episodes=1000"; any part may be left out; empty means none. */
export function parseSeedSize(text: string | undefined): SeedSize | undefined {
  if (!text?.trim()) return undefined;
  const size: SeedSize = {};
  for (const part of text.split(',')) {
    const [key, value = ''] = part.split('=').map((s) => s.trim());
    if (key === 'home') {
      const [sections = '', cards = ''] = value.split('x');
      size.home = { sections: count('home sections', sections), cards: count('home cards', cards) };
    } else if (key === 'list') {
      size.list = count('list', value);
    } else if (key === 'episodes') {
      size.episodes = count('episodes', value);
    } else {
      throw new Error(`ORVELIN_SEED_SIZE: unknown part "${part}" (home=SxC, list=N, episodes=N)`);
    }
  }
  return size;
}

/**
 * Adds the larger catalogue to a freshly seeded database. Deterministic like the seed: only the
 * timestamps follow `now`.
 */
export function seedSize(db: Db, size: SeedSize, now: number): void {
  const rnd = seededRandom(20251101);
  const ins = (sql: string, ...args: unknown[]) =>
    Number(db.prepare(sql).run(...args).lastInsertRowid);
  const authors = (db.prepare('SELECT COUNT(*) AS n FROM authors').get() as { n: number }).n;

  const addSeries = (title: string, k: number) => {
    const genre = GENRES[k % GENRES.length];
    return ins(
      'INSERT INTO series (title, description, author_id, content_type, rating, published_at) VALUES (?, ?, ?, ?, ?, ?)',
      title,
      `${title}: ${SENTENCES[genre].join(' ')}`,
      (k % authors) + 1,
      CONTENT_TYPES[genre],
      Math.round((3.6 + rnd() * 1.3) * 10) / 10,
      now - (2 + (k % 400)) * DAY,
    );
  };
  const addEpisode = (seriesId: number, position: number, published: number) =>
    ins(
      'INSERT INTO episodes (series_id, position, name, seconds, access, plays, published_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      seriesId,
      position,
      `Episode ${position}: Part ${position}`,
      20 + Math.floor(rnd() * 71),
      'free',
      Math.floor(rnd() * 4000),
      published,
    );

  // The archive: enough series for the longest list and for a full shelf.
  const pool: number[] = [];
  const poolSize = Math.max(size.list ?? 0, size.home?.cards ?? 0);
  for (let k = 1; k <= poolSize; k++) {
    const id = addSeries(`${ARCHIVE_TITLE} ${k}`, k);
    addEpisode(id, 1, now - (2 + (k % 400)) * DAY);
    pool.push(id);
  }

  if (size.episodes) {
    const id = addSeries(LONG_SERIAL_TITLE, 0);
    for (let p = 1; p <= size.episodes; p++) addEpisode(id, p, now - (size.episodes - p) * DAY);
  }

  const forYou = 1;
  const section = (name: string, position: number, seriesIds: number[]) => {
    const sid = ins(
      'INSERT INTO sections (category_id, name, position) VALUES (?, ?, ?)',
      forYou,
      name,
      position,
    );
    seriesIds.forEach((seriesId, pos) =>
      ins(
        'INSERT INTO section_series (section_id, series_id, position) VALUES (?, ?, ?)',
        sid,
        seriesId,
        pos,
      ),
    );
  };

  if (size.home) {
    const forYouSections = db
      .prepare('SELECT id FROM sections WHERE category_id = ?')
      .all(forYou) as { id: number }[];
    for (const { id } of forYouSections) {
      db.prepare('DELETE FROM section_series WHERE section_id = ?').run(id);
      db.prepare('DELETE FROM sections WHERE id = ?').run(id);
    }
    setMeta(db, 'section_preview', String(size.home.cards));
  }
  // Sections sort by position; these go before every seeded one.
  let position = -1_000_000;
  if (size.list) section(ARCHIVE_SECTION, position++, pool.slice(0, size.list));
  if (size.home) {
    const { sections, cards } = size.home;
    for (let s = size.list ? 1 : 0; s < sections; s++) {
      const shelf = Array.from({ length: cards }, (_, k) => pool[(s * cards + k) % pool.length]);
      section(`Shelf ${s + 1}`, position++, shelf);
    }
  }

  if (size.list) {
    const listener = db.prepare('SELECT id FROM users WHERE phone = ?').get(LIBRARY_PHONE) as
      { id: number } | undefined;
    if (listener) {
      db.prepare('DELETE FROM favourites WHERE user_id = ?').run(listener.id);
      pool
        .slice(0, size.list)
        .forEach((seriesId, k) =>
          ins(
            'INSERT INTO favourites (user_id, series_id, created_at) VALUES (?, ?, ?)',
            listener.id,
            seriesId,
            now - k * 1000,
          ),
        );
    }
  }
}

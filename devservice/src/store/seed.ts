import { seededRandom } from '../media/artwork';
import {
  AUTHORS,
  COMMENTERS,
  COMMENT_TEXTS,
  CONTENT_TYPES,
  COUNTRIES,
  EPISODE_TITLES,
  GENRES,
  KNOWN_LISTENERS,
  PLANS,
  SERIES,
  SETTINGS,
} from './catalogue';
import { setMeta, type Db } from './db';
import { seedSize, type SeedSize } from './seedSize';

const DAY = 24 * 3600 * 1000;
/** Series rows show this many series; a longer section offers "See More". */
export const SECTION_PREVIEW = 6;
/** Which episodes show each entitlement case: the first series carries every odd one. */
const SHOWCASE_SERIES = 1;
const ALL_FREE_SERIES = 2;
const ALL_PREMIUM_SERIES = 3;

function accessOf(seriesId: number, position: number): string {
  if (seriesId === ALL_FREE_SERIES) return 'free';
  if (seriesId === ALL_PREMIUM_SERIES) return 'premium';
  if (seriesId === SHOWCASE_SERIES && position === 3) return 'teaser';
  if (seriesId === SHOWCASE_SERIES && position === 4) return 'legacy';
  return position <= 2 ? 'free' : 'premium';
}

/**
 * The first three episodes of a series last 4 to 12 minutes, long enough to stop half-way and
 * come back; the others 20 to 90 seconds, so that playing one to its end stays quick.
 */
export const episodeSeconds = (position: number, random: number) =>
  position <= 3 ? 240 + Math.floor(random * 481) : 20 + Math.floor(random * 71);

/**
 * Fills an empty database with the same catalogue every time; only timestamps follow `now`.
 * `size` adds the larger catalogue of the ORVELIN_SEED_SIZE setting.
 */
export function seed(db: Db, now = Date.now(), size?: SeedSize): void {
  const rnd = seededRandom(20250601);
  const ins = (sql: string, ...args: unknown[]) =>
    Number(db.prepare(sql).run(...args).lastInsertRowid);

  COUNTRIES.forEach((c, i) =>
    ins('INSERT INTO countries (name, code, position) VALUES (?, ?, ?)', c.name, c.code, i),
  );
  AUTHORS.forEach((name, i) =>
    ins('INSERT INTO authors (name, base_followers) VALUES (?, ?)', name, 40 + ((i * 137) % 900)),
  );

  const seriesPlays: {
    id: number;
    plays: number;
    rating: number;
    age: number;
    episodes: number;
    genre: string;
  }[] = [];
  SERIES.forEach((s, i) => {
    const id = i + 1;
    const rating = Math.round((3.6 + rnd() * 1.3) * 10) / 10;
    const age = 2 + ((i * 37) % 400);
    const authorId = (i % AUTHORS.length) + 1;
    ins(
      'INSERT INTO series (id, title, description, author_id, content_type, rating, published_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      id,
      s.title,
      s.description,
      authorId,
      CONTENT_TYPES[s.genre],
      rating,
      now - age * DAY,
    );
    const count = 6 + (i % 4);
    let plays = 0;
    for (let p = 1; p <= count; p++) {
      // The two newest series keep tiny counts so "0 Play" and "1 Play" show up in the lists.
      const epPlays =
        id === SERIES.length
          ? 0
          : id === SERIES.length - 1
            ? p === 1
              ? 1
              : 0
            : 20 + Math.floor(rnd() * 4000);
      plays += epPlays;
      const seconds = episodeSeconds(p, rnd());
      const published = now - age * DAY + (p - 1) * Math.min(7, Math.floor(age / count)) * DAY;
      ins(
        'INSERT INTO episodes (series_id, position, name, seconds, access, plays, published_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        id,
        p,
        `Episode ${p}: ${EPISODE_TITLES[s.genre][p - 1]}`,
        seconds,
        accessOf(id, p),
        epPlays,
        published,
      );
    }
    seriesPlays.push({ id, plays, rating, age, episodes: count, genre: s.genre });
  });

  const categories = ['For You', ...GENRES];
  categories.forEach((name, i) =>
    ins('INSERT INTO categories (id, name, position) VALUES (?, ?, ?)', i + 1, name, i),
  );
  let sectionPos = 0;
  const section = (categoryId: number, name: string, seriesIds: number[]) => {
    const sid = ins(
      'INSERT INTO sections (category_id, name, position) VALUES (?, ?, ?)',
      categoryId,
      name,
      sectionPos++,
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
  const by = (key: (s: (typeof seriesPlays)[number]) => number) =>
    [...seriesPlays].sort((a, b) => key(a) - key(b) || a.id - b.id).map((s) => s.id);
  // The showcase series leads the row a listener sees first.
  section(
    1,
    'Trending Now',
    [SHOWCASE_SERIES, ...by((s) => -s.plays).filter((id) => id !== SHOWCASE_SERIES)].slice(0, 12),
  );
  section(1, 'New Releases', by((s) => s.age).slice(0, 10));
  section(1, 'Top Rated', by((s) => -s.rating).slice(0, SECTION_PREVIEW));
  section(1, 'Short & Sweet', by((s) => s.episodes).slice(0, 5));
  GENRES.forEach((genre, g) => {
    const own = seriesPlays.filter((s) => s.genre === genre).map((s) => s.id);
    const others = seriesPlays.filter((s) => s.genre !== genre).map((s) => s.id);
    section(g + 2, `Popular in ${genre}`, own);
    section(
      g + 2,
      'Listeners Also Enjoyed',
      others.filter((_, k) => (k + g) % 3 === 0).slice(0, 8),
    );
  });

  [SHOWCASE_SERIES, 7, 0, 12, 0].forEach((seriesId, i) =>
    ins('INSERT INTO banners (series_id, position) VALUES (?, ?)', seriesId, i),
  );

  const userSql =
    'INSERT INTO users (phone, country_code, name, email, dob, gender, image, device_type, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)';
  const listenerIds = KNOWN_LISTENERS.map((l, i) =>
    ins(
      userSql,
      l.phone,
      l.country_code,
      l.name,
      l.email,
      l.dob,
      l.gender,
      `avatar:${i + 1}`,
      '1',
      now - 90 * DAY,
    ),
  );
  const commenterIds = COMMENTERS.map((c, i) =>
    ins(
      userSql,
      `900000000${i + 1}`,
      '+91',
      c.name,
      `listener${i + 1}@orvelin.example`,
      `199${i}-0${i + 1}-1${i}`,
      c.gender,
      `avatar:${10 + i}`,
      '1',
      now - 120 * DAY,
    ),
  );

  const [asha, rahul] = listenerIds;
  [ALL_FREE_SERIES, 5, 9].forEach((seriesId, i) =>
    ins(
      'INSERT INTO favourites (user_id, series_id, created_at) VALUES (?, ?, ?)',
      asha,
      seriesId,
      now - (10 - i) * DAY,
    ),
  );
  ins('INSERT INTO follows (user_id, author_id) VALUES (?, ?)', asha, 1);
  const plan = PLANS[0];
  PLANS.forEach((p, i) =>
    ins(
      'INSERT INTO plans (id, title, discount_allowed, original_price, discounted_price, discount, descriptions, duration_days, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      i + 1,
      p.title,
      p.discount_allowed,
      p.original_price,
      p.discounted_price,
      p.discount,
      p.descriptions,
      p.duration_days,
      i,
    ),
  );
  ins(
    'INSERT INTO subscriptions (user_id, plan_id, transaction_id, amount, duration_days, gateway, starts_at, ends_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    rahul,
    1,
    'OVSEED000001',
    plan.discounted_price,
    plan.duration_days,
    'PhonePe',
    now - 2 * DAY,
    now + (plan.duration_days - 2) * DAY,
  );

  const episodes = db
    .prepare('SELECT id, position FROM episodes WHERE position <= 3 ORDER BY id')
    .all() as { id: number; position: number }[];
  for (const ep of episodes) {
    const count = Math.floor(rnd() * 4);
    for (let k = 0; k < count; k++) {
      const author = commenterIds[Math.floor(rnd() * commenterIds.length)];
      const commentId = ins(
        'INSERT INTO comments (episode_id, user_id, body, created_at) VALUES (?, ?, ?, ?)',
        ep.id,
        author,
        COMMENT_TEXTS[Math.floor(rnd() * COMMENT_TEXTS.length)],
        now - Math.floor(1 + rnd() * 60) * DAY,
      );
      for (const reactor of commenterIds) {
        const r = rnd();
        if (reactor === author || r > 0.5) continue;
        ins(
          'INSERT INTO comment_reactions (comment_id, user_id, kind) VALUES (?, ?, ?)',
          commentId,
          reactor,
          r < 0.4 ? 'like' : 'dislike',
        );
      }
    }
  }

  let groupPos = 0;
  for (const group of SETTINGS) {
    const gid = ins(
      'INSERT INTO settings_groups (name, type, position) VALUES (?, ?, ?)',
      group.name,
      group.type,
      groupPos++,
    );
    group.entries.forEach((e, i) =>
      ins(
        'INSERT INTO settings_entries (group_id, name, description, phone, email, address, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
        gid,
        e.name,
        e.description,
        'phone' in e ? e.phone : '',
        'email' in e ? e.email : '',
        'address' in e ? e.address : '',
        i,
      ),
    );
  }

  if (size) seedSize(db, size, now);
  setMeta(db, 'seeded_at', String(now));
}

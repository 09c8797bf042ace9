import type {
  BannerView,
  CategoryView,
  SectionView,
  SeriesDetailsView,
  SettingsGroupView,
  Wire,
} from '../../../src/api/readers';
import type { MediaUrls } from '../media/media';
import { PROMO_SECONDS } from '../media/media';
import type { Service } from '../service';
import { getMeta, type Db } from '../store/db';
import { SECTION_PREVIEW } from '../store/seed';
import { signedIn, type EndpointDef } from './endpoint';
import { badField, notFound, ok } from './envelope';
import { clockText, episodeRecord, seriesItems, type EpisodeRow } from './wire';

type Banner = Wire<BannerView>;
type Category = Wire<CategoryView>;
type Section = Wire<SectionView>;
// The service names the series too; the app knows it from the route.
type SeriesDetails = Wire<SeriesDetailsView> & { id: number };
type SettingsGroup = Wire<SettingsGroupView>;

/** Which rows of a list an answer holds: `page` N of the service's page size. */
interface Page {
  limit: number;
  offset: number;
}

const pageOf = (svc: Service, page: number): Page => ({
  limit: svc.config.pageSize,
  offset: (page - 1) * svc.config.pageSize,
});

/** LIMIT and OFFSET clauses of a page, with their arguments. */
const paged = (sql: string, page: Page, ...args: unknown[]) =>
  [`${sql} LIMIT ? OFFSET ?`, ...args, page.limit, page.offset] as const;

/**
 * Sections with their series: on home each one's first cards (at most a page; "See More" when it
 * has more), on a full list one page of its series.
 */
function sections(
  svc: Service,
  urls: MediaUrls,
  where: string,
  arg: number,
  page: Page,
  full: { page: Page } | null,
): Section[] {
  const { db } = svc;
  // A larger seeded catalogue shows more of each section on home.
  const preview = Math.min(
    Number(getMeta(db, 'section_preview')) || SECTION_PREVIEW,
    svc.config.pageSize,
  );
  const rows = db
    .prepare(`SELECT id, name FROM sections WHERE ${where} ORDER BY position LIMIT ? OFFSET ?`)
    .all(arg, page.limit, page.offset) as { id: number; name: string }[];
  const inSection =
    'JOIN section_series ss ON ss.series_id = s.id WHERE ss.section_id = ? ORDER BY ss.position';
  return rows.map((s) => {
    if (full) {
      const series = seriesItems(db, urls, ...paged(inSection, full.page, s.id));
      return { id: s.id, name: s.name, see_more: false, series };
    }
    // One more than is shown tells whether there is more to see.
    const series = seriesItems(
      db,
      urls,
      ...paged(inSection, { limit: preview + 1, offset: 0 }, s.id),
    );
    return {
      id: s.id,
      name: s.name,
      see_more: series.length > preview,
      series: series.slice(0, preview),
    };
  });
}

const FOR_YOU = 1;

function authorFollowers(db: Db, authorId: number): number {
  const row = db
    .prepare(
      'SELECT a.base_followers + (SELECT COUNT(*) FROM follows f WHERE f.author_id = a.id) AS n FROM authors a WHERE a.id = ?',
    )
    .get(authorId) as { n: number };
  return row.n;
}

function seriesExists(svc: Service, id: number) {
  if (!svc.db.prepare('SELECT 1 FROM series WHERE id = ?').get(id))
    throw notFound(`There is no series with id ${id}`);
}

export const catalogueEndpoints: EndpointDef[] = [
  signedIn('home', 'POST', 'multipart', ({ svc, fields, urls }) => {
    const page = pageOf(svc, fields.page());
    const rows = svc.db
      .prepare('SELECT id, name FROM categories ORDER BY position LIMIT ? OFFSET ?')
      .all(page.limit, page.offset) as { id: number; name: string }[];
    // A category holds the first page of its sections.
    const categories: Category[] = rows.map((c) => ({
      id: c.id,
      name: c.name,
      sub_category: sections(svc, urls, 'category_id = ?', c.id, pageOf(svc, 1), null),
    }));
    return ok('Categories', categories);
  }),

  signedIn('get-banners', 'POST', 'multipart', ({ svc, fields, urls, user }) => {
    const location = fields.text('location', { max: 50 });
    const banners: Banner[] =
      location === 'home'
        ? (
            svc.db.prepare('SELECT id, series_id FROM banners ORDER BY position').all() as {
              id: number;
              series_id: number;
            }[]
          ).map((b) => ({
            banner_image: urls.image('banner', b.id),
            series_id: b.series_id,
          }))
        : [];
    return ok('Banners', banners, {
      android_version: svc.settings.androidVersion,
      ios_version: svc.settings.iosVersion,
      update_title: 'A new Orvelin is here',
      update_description: 'Update the app to keep listening with the newest features and fixes.',
      update_button_text: 'UPDATE NOW',
      payment_audio_file: urls.promoAudio(),
      payment_audio_image: urls.image('promo', 1),
      payment_audio_file_time: clockText(PROMO_SECONDS),
      subscribed: svc.isSubscribed(user.id),
    });
  }),

  signedIn('get-home-data', 'POST', 'multipart', ({ svc, fields, urls }) => {
    const home = fields.oneOf('home', ['1', '2'] as const);
    const page = pageOf(svc, fields.page());
    const raw = fields.optionalText('sub_category_id', { max: 20 });
    if (raw === '') {
      if (home === '2') throw badField('sub_category_id is required for a full list');
      return ok('For You', sections(svc, urls, 'category_id = ?', FOR_YOU, page, null));
    }
    const id = fields.id('sub_category_id');
    // The page counts the section's series on a full list; there is one section either way.
    const found = sections(svc, urls, 'id = ?', id, pageOf(svc, 1), home === '2' ? { page } : null);
    if (found.length === 0) throw notFound(`There is no section with id ${id}`);
    return ok(String(found[0].name), found);
  }),

  signedIn('search-series', 'POST', 'multipart', ({ svc, fields, urls }) => {
    const page = pageOf(svc, fields.page());
    const text = fields.optionalText('search_text', { max: 100 });
    if (text === '') return ok('Type a title or an author name', null, { series: [] });
    const pattern = `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    const matching =
      "JOIN authors a ON a.id = s.author_id WHERE s.title LIKE ? ESCAPE '\\' OR a.name LIKE ? ESCAPE '\\'";
    const series = seriesItems(
      svc.db,
      urls,
      ...paged(`${matching} ORDER BY s.title, s.id`, page, pattern, pattern),
    );
    const { n } = svc.db
      .prepare(`SELECT COUNT(*) AS n FROM series s ${matching}`)
      .get(pattern, pattern) as { n: number };
    return ok(n ? `${n} found` : 'Nothing matches your search', null, { series });
  }),

  signedIn('get-user-favourite-series', 'GET', 'plain', ({ svc, fields, urls, user }) => {
    const page = pageOf(svc, fields.page());
    const series = seriesItems(
      svc.db,
      urls,
      ...paged(
        'JOIN favourites f ON f.series_id = s.id WHERE f.user_id = ? ORDER BY f.created_at DESC, s.id',
        page,
        user.id,
      ),
    );
    return ok('Favourite series', series);
  }),

  signedIn('get-series-details', 'POST', 'multipart', ({ svc, fields, urls, user }) => {
    const id = fields.id('seriesId');
    const [item] = seriesItems(svc.db, urls, 'WHERE s.id = ?', id);
    if (!item) throw notFound(`There is no series with id ${id}`);
    const series = svc.db
      .prepare(
        'SELECT s.description, s.content_type, s.author_id, a.name AS author_name FROM series s JOIN authors a ON a.id = s.author_id WHERE s.id = ?',
      )
      .get(id) as {
      description: string;
      content_type: string;
      author_id: number;
      author_name: string;
    };
    const episodes = svc.db
      .prepare(
        'SELECT e.*, (SELECT COUNT(*) FROM comments c WHERE c.episode_id = e.id) AS total_review FROM episodes e WHERE e.series_id = ? ORDER BY e.position',
      )
      .all(id) as EpisodeRow[];
    const subscribed = svc.isSubscribed(user.id);
    const details: SeriesDetails = {
      id,
      name: item.name,
      description: series.description,
      image1: urls.image('cover', id),
      image2: item.image2,
      average_rating: item.average_rating,
      content_type: series.content_type,
      playes: item.playes,
      total_review: episodes.reduce((n, e) => n + e.total_review, 0),
      total_episode: episodes.length,
      favourite: !!svc.db
        .prepare('SELECT 1 FROM favourites WHERE user_id = ? AND series_id = ?')
        .get(user.id, id),
      author_id: series.author_id,
      author_name: series.author_name,
      author_image: urls.image('author', series.author_id),
      author_followers: authorFollowers(svc.db, series.author_id),
      episodes: episodes.map((e) => episodeRecord(e, series.author_name, subscribed, urls)),
    };
    return ok('Series details', details);
  }),

  signedIn('like-dislike-series', 'POST', 'multipart', ({ svc, fields, user }) => {
    const id = fields.id('seriesId');
    seriesExists(svc, id);
    const removed =
      svc.db.prepare('DELETE FROM favourites WHERE user_id = ? AND series_id = ?').run(user.id, id)
        .changes > 0;
    if (!removed)
      svc.db
        .prepare('INSERT INTO favourites (user_id, series_id, created_at) VALUES (?, ?, ?)')
        .run(user.id, id, Date.now());
    return ok(removed ? 'Removed from your library' : 'Added to your library', {
      favourite: !removed,
    });
  }),

  signedIn('update-play-count', 'POST', 'multipart', ({ svc, fields }) => {
    const episodeId = fields.id('episodeId');
    const seriesId = fields.id('seriesId');
    const episode = svc.db.prepare('SELECT series_id FROM episodes WHERE id = ?').get(episodeId) as
      { series_id: number } | undefined;
    if (!episode) throw notFound(`There is no episode with id ${episodeId}`);
    if (episode.series_id !== seriesId)
      throw badField(`Episode ${episodeId} does not belong to series ${seriesId}`);
    const row = svc.db
      .prepare('UPDATE episodes SET plays = plays + 1 WHERE id = ? RETURNING plays')
      .get(episodeId) as { plays: number };
    return ok('Play count updated', { playes: row.plays });
  }),

  signedIn('get-author-data', 'POST', 'multipart', ({ svc, fields, urls, user }) => {
    const id = fields.id('authorId');
    const page = pageOf(svc, fields.page());
    const author = svc.db.prepare('SELECT id, name FROM authors WHERE id = ?').get(id) as
      { id: number; name: string } | undefined;
    if (!author) throw notFound(`There is no author with id ${id}`);
    const stories = seriesItems(
      svc.db,
      urls,
      ...paged('WHERE s.author_id = ? ORDER BY s.id', page, id),
    );
    // The author's plays count every series, not only the ones on this page.
    const { plays } = svc.db
      .prepare(
        'SELECT COALESCE(SUM(e.plays), 0) AS plays FROM episodes e JOIN series s ON s.id = e.series_id WHERE s.author_id = ?',
      )
      .get(id) as { plays: number };
    return ok('Author details', null, {
      image: urls.image('author', id),
      name: author.name,
      followed: !!svc.db
        .prepare('SELECT 1 FROM follows WHERE user_id = ? AND author_id = ?')
        .get(user.id, id),
      plays,
      followers: authorFollowers(svc.db, id),
      stories,
    });
  }),

  signedIn('get-settings-data', 'GET', 'plain', ({ svc }) => {
    const groups = svc.db
      .prepare('SELECT id, name, type FROM settings_groups ORDER BY position')
      .all() as { id: number; name: string; type: string }[];
    const entries = svc.db.prepare(
      'SELECT * FROM settings_entries WHERE group_id = ? ORDER BY position',
    );
    const details: SettingsGroup[] = groups.map((g) => ({
      name: g.name,
      type: g.type,
      sub_menu: (
        entries.all(g.id) as {
          id: number;
          name: string;
          description: string;
          phone: string;
          email: string;
          address: string;
        }[]
      ).map((e) => ({
        id: e.id,
        name: e.name,
        description: e.description,
        details: { phone: e.phone, email: e.email, address: e.address },
      })),
    }));
    return ok('Settings', details);
  }),
];

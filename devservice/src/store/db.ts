// Before the binding, which crashes an older Node.js without a word.
import '../../../scripts/check-node.cjs';
import Database from 'better-sqlite3';

export type Db = Database.Database;

// Each entry moves the schema one version forward; never edit one that has shipped.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE countries (id INTEGER PRIMARY KEY, name TEXT NOT NULL, code TEXT NOT NULL, position INTEGER NOT NULL);
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    country_code TEXT NOT NULL DEFAULT '',
    name TEXT NOT NULL,
    email TEXT NOT NULL,
    dob TEXT NOT NULL DEFAULT '',
    gender TEXT NOT NULL DEFAULT '',
    image TEXT NOT NULL DEFAULT '',
    device_type TEXT NOT NULL DEFAULT '',
    device_token TEXT NOT NULL DEFAULT '',
    app_version TEXT NOT NULL DEFAULT '',
    last_used_at INTEGER,
    created_at INTEGER NOT NULL
  );
  CREATE UNIQUE INDEX users_email ON users (lower(email)) WHERE email <> '';
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE authors (id INTEGER PRIMARY KEY, name TEXT NOT NULL, base_followers INTEGER NOT NULL DEFAULT 0);
  CREATE TABLE follows (
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    author_id INTEGER NOT NULL REFERENCES authors (id),
    PRIMARY KEY (user_id, author_id)
  );
  CREATE TABLE series (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    author_id INTEGER NOT NULL REFERENCES authors (id),
    content_type TEXT NOT NULL,
    rating REAL NOT NULL,
    published_at INTEGER NOT NULL
  );
  CREATE TABLE episodes (
    id INTEGER PRIMARY KEY,
    series_id INTEGER NOT NULL REFERENCES series (id),
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    seconds INTEGER NOT NULL,
    access TEXT NOT NULL CHECK (access IN ('free', 'premium', 'teaser', 'legacy')),
    plays INTEGER NOT NULL DEFAULT 0,
    published_at INTEGER NOT NULL
  );
  CREATE INDEX episodes_series ON episodes (series_id, position);
  CREATE TABLE categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL, position INTEGER NOT NULL);
  CREATE TABLE sections (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES categories (id),
    name TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE section_series (
    section_id INTEGER NOT NULL REFERENCES sections (id),
    series_id INTEGER NOT NULL REFERENCES series (id),
    position INTEGER NOT NULL,
    PRIMARY KEY (section_id, series_id)
  );
  CREATE TABLE banners (id INTEGER PRIMARY KEY, series_id INTEGER NOT NULL DEFAULT 0, position INTEGER NOT NULL);
  CREATE TABLE favourites (
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    series_id INTEGER NOT NULL REFERENCES series (id),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, series_id)
  );
  CREATE TABLE comments (
    id INTEGER PRIMARY KEY,
    episode_id INTEGER NOT NULL REFERENCES episodes (id),
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX comments_episode ON comments (episode_id);
  CREATE TABLE comment_reactions (
    comment_id INTEGER NOT NULL REFERENCES comments (id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('like', 'dislike')),
    PRIMARY KEY (comment_id, user_id)
  );
  CREATE TABLE settings_groups (id INTEGER PRIMARY KEY, name TEXT NOT NULL, type TEXT NOT NULL, position INTEGER NOT NULL);
  CREATE TABLE settings_entries (
    id INTEGER PRIMARY KEY,
    group_id INTEGER NOT NULL REFERENCES settings_groups (id),
    name TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    position INTEGER NOT NULL
  );
  CREATE TABLE plans (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    discount_allowed TEXT NOT NULL CHECK (discount_allowed IN ('0', '1')),
    original_price INTEGER NOT NULL,
    discounted_price INTEGER NOT NULL,
    discount TEXT NOT NULL,
    descriptions TEXT NOT NULL,
    duration_days INTEGER NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE subscriptions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    plan_id INTEGER NOT NULL REFERENCES plans (id),
    transaction_id TEXT NOT NULL,
    amount INTEGER NOT NULL,
    duration_days INTEGER NOT NULL,
    gateway TEXT NOT NULL,
    starts_at INTEGER NOT NULL,
    ends_at INTEGER NOT NULL
  );
  CREATE TABLE payments (
    transaction_id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    plan_id INTEGER NOT NULL REFERENCES plans (id),
    amount_paise INTEGER NOT NULL,
    api_key TEXT NOT NULL,
    state TEXT NOT NULL CHECK (state IN ('created', 'pending', 'paid', 'declined')),
    created_at INTEGER NOT NULL,
    decided_at INTEGER,
    reported_status TEXT,
    subscription_id INTEGER REFERENCES subscriptions (id)
  );
  `,
  // A series card's counts and sums come from the index alone.
  `CREATE INDEX episodes_totals ON episodes (series_id, plays, seconds);`,
];

export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

export function migrate(db: Db): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at INTEGER NOT NULL)',
  );
  const row = db.prepare('SELECT MAX(version) AS v FROM schema_migrations').get() as {
    v: number | null;
  };
  const current = row.v ?? 0;
  MIGRATIONS.forEach((sql, index) => {
    const version = index + 1;
    if (version <= current) return;
    db.transaction(() => {
      db.exec(sql);
      db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)').run(
        version,
        Date.now(),
      );
    })();
  });
}

/** Empties every table but the migration record, inside the caller's transaction. */
export function clearAll(db: Db): void {
  db.pragma('defer_foreign_keys = ON');
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('schema_migrations', 'sqlite_sequence')",
    )
    .all() as { name: string }[];
  for (const { name } of tables) db.exec(`DELETE FROM "${name}"`);
}

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/**
 * The statement of `sql`, prepared once per database: a home answer runs the same one for each
 * of its sections. Only for SQL text written in the code, never built from a request.
 */
export function prepared(db: Db, sql: string): Database.Statement {
  let byText = statements.get(db);
  if (!byText) statements.set(db, (byText = new Map()));
  let statement = byText.get(sql);
  if (!statement) byText.set(sql, (statement = db.prepare(sql)));
  return statement;
}

export function getMeta(db: Db, key: string): string | undefined {
  const row = prepared(db, 'SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../store/db';

/** A restored session keeps its old token this long, for requests already under way with it. */
const RESTORE_GRACE_MS = 2 * 60 * 1000;

// Only digests are stored, so the database never holds a usable token.
const digest = (token: string) => createHash('sha256').update(token).digest('hex');

export function issueSession(db: Db, userId: number, ttlSeconds: number, now = Date.now()): string {
  const token = randomBytes(24).toString('base64url');
  db.prepare(
    'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(digest(token), userId, now, now + ttlSeconds * 1000);
  return token;
}

export type SessionLookup = { userId: number; expired: boolean } | undefined;

export function lookupSession(db: Db, token: string, now = Date.now()): SessionLookup {
  if (token === '') return undefined;
  const row = db
    .prepare('SELECT user_id, expires_at FROM sessions WHERE token_hash = ?')
    .get(digest(token)) as { user_id: number; expires_at: number } | undefined;
  return row && { userId: row.user_id, expired: row.expires_at <= now };
}

/** Replaces a live token with a fresh one; the old one lapses shortly after. */
export function refreshSession(
  db: Db,
  token: string,
  userId: number,
  ttlSeconds: number,
  now = Date.now(),
): string {
  return db.transaction(() => {
    db.prepare('UPDATE sessions SET expires_at = MIN(expires_at, ?) WHERE token_hash = ?').run(
      now + RESTORE_GRACE_MS,
      digest(token),
    );
    return issueSession(db, userId, ttlSeconds, now);
  })();
}

/** Ends sessions at once: one token, or every session of a listener. */
export function expireSessions(
  db: Db,
  target: { token?: string; userId?: number },
  now = Date.now(),
): number {
  if (target.token)
    return db
      .prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?')
      .run(now - 1, digest(target.token)).changes;
  if (target.userId)
    return db
      .prepare('UPDATE sessions SET expires_at = ? WHERE user_id = ? AND expires_at > ?')
      .run(now - 1, target.userId, now).changes;
  return 0;
}

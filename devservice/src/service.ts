/*
 * Opens the development service's SQLite store and keeps it together with the media store, the
 * faults and the SMS and push sandboxes in one shared object. Construction creates the data
 * directory, opens the database and seeds it on first use. A reset reseeds the same database in
 * place, so whoever holds the Service can keep it, and the media secret survives both restarts and
 * resets.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import type { ServiceConfig } from './config';
import { MediaStore, MediaUrls } from './media/media';
import { Faults } from './sandbox/faults';
import { PushSandbox } from './sandbox/push';
import { SmsSandbox } from './sandbox/sms';
import { clearAll, getMeta, openDatabase, setMeta, type Db } from './store/db';
import { seed } from './store/seed';

export interface AppSettings {
  paymentEnabled: boolean;
  paymentMessage: string;
  androidVersion: string;
  iosVersion: string;
}

/** Everything a request handler can reach: the store, the media and the vendor stand-ins. */
export class Service {
  readonly db: Db;
  readonly media: MediaStore;
  readonly sms: SmsSandbox;
  readonly push = new PushSandbox();
  readonly faults = new Faults();
  settings: AppSettings;
  private readonly mediaSecret: string;

  constructor(
    readonly config: ServiceConfig,
    readonly log: (line: string) => void,
  ) {
    mkdirSync(config.dataDir, { recursive: true });
    this.db = openDatabase(path.join(config.dataDir, 'orvelin.sqlite'));
    // seed writes seeded_at last, inside this transaction, so a start that fails halfway leaves no
    // rows and the next start seeds again.
    if (!getMeta(this.db, 'seeded_at'))
      this.db.transaction(() => seed(this.db, Date.now(), config.seedSize))();
    // A stored secret is reused; a new one, 32 random bytes as 64 hex characters, is made when the
    // store has none.
    this.mediaSecret = getMeta(this.db, 'media_secret') ?? randomBytes(32).toString('hex');
    setMeta(this.db, 'media_secret', this.mediaSecret);
    this.media = new MediaStore(config.dataDir, this.db);
    this.sms = new SmsSandbox(config.smsCodeTtlSeconds, log);
    this.settings = this.defaultSettings();
    if (config.faults) this.faults.addCompact(config.faults);
  }

  urls(base: string): MediaUrls {
    return new MediaUrls(base, this.mediaSecret);
  }

  get secret(): string {
    return this.mediaSecret;
  }

  /**
   * A subscription counts from starts_at up to but not including ends_at, in milliseconds: with
   * ends_at 5000, now = 4999 finds the row and now = 5000 does not.
   */
  isSubscribed(userId: number, now = Date.now()): boolean {
    return !!this.db
      .prepare('SELECT 1 FROM subscriptions WHERE user_id = ? AND starts_at <= ? AND ends_at > ?')
      .get(userId, now, now);
  }

  /** Back to the seeded catalogue: listeners, sessions, uploads and every sandbox's state. */
  reset(): void {
    // clearAll empties meta too, so the secret held in memory is written back in the same
    // transaction. If seeding throws, the old rows return and the uploads below have not been
    // touched yet.
    this.db.transaction(() => {
      clearAll(this.db);
      seed(this.db, Date.now(), this.config.seedSize);
      setMeta(this.db, 'media_secret', this.mediaSecret);
    })();
    for (const name of readdirSync(this.media.uploadsDir))
      rmSync(path.join(this.media.uploadsDir, name), { force: true });
    this.sms.reset();
    this.push.reset();
    this.faults.clear();
    this.settings = this.defaultSettings();
  }

  close(): void {
    this.push.reset();
    this.db.close();
  }

  private defaultSettings(): AppSettings {
    return {
      paymentEnabled: true,
      paymentMessage: 'payments are paused for maintenance, please try again later',
      androidVersion: this.config.announcedVersion,
      iosVersion: this.config.announcedVersion,
    };
  }
}

/*
 * Opens the database and builds the service's shared parts on it, handed out as one Services
 * object. The schema is migrated first, because the seeding that follows already needs its tables.
 * The mailer, throttle and gate are built before Accounts, which receives them, and the same
 * instances are returned beside it, so code that uses them directly shares their state with the
 * account logic.
 */
import type { FastifyBaseLogger } from 'fastify';
import { Accounts, accountLimits } from './accounts';
import { Catalogue } from './catalogue';
import { Chats } from './chat';
import type { Config } from './config';
import { migrateToLatest, openDatabase, type Db } from './db';
import { Feeds } from './feeds';
import { secureDataDir } from './files';
import { Mailer } from './mail';
import { HashGate } from './passwords';
import { Throttle } from './throttle';

export interface Services {
  config: Config;
  db: Db;
  mailer: Mailer;
  accounts: Accounts;
  catalogue: Catalogue;
  feeds: Feeds;
  chats: Chats;
  /** Attempt counters in the database, shared by every instance: password checks, registrations, reset mails. */
  throttle: Throttle;
  /** Bounds and orders the password hashing of this instance. */
  gate: HashGate;
}

export async function openServices(config: Config, log: FastifyBaseLogger): Promise<Services> {
  // Without a database URL the data lives in this folder, so it is prepared before the database is
  // opened there.
  if (!config.databaseUrl) secureDataDir(config.dataDir);
  const db = openDatabase({
    dataDir: config.dataDir,
    databaseUrl: config.databaseUrl,
    poolSize: config.databasePoolSize,
  });
  await migrateToLatest(db);
  const mailer = new Mailer(db, config.smtpUrl, config.mailFrom, log);
  const throttle = new Throttle(db);
  const gate = new HashGate({ slots: 2, perClient: 8, perAccount: 4 });
  const catalogue = new Catalogue(db, config.publicUrl);
  // Awaited, as for the feeds below, so callers never get the services before seeding has ended; a
  // failure rejects the whole opening.
  await catalogue.seedIfEmpty(config.datasetsDir);
  const feeds = new Feeds(db, config.publicUrl);
  await feeds.seedIfEmpty();
  return {
    config,
    db,
    mailer,
    accounts: new Accounts({
      db,
      mailer,
      throttle,
      gate,
      limits: accountLimits(config.throttleMax, config.throttleWindowMs),
      publicUrl: config.publicUrl,
      scryptN: config.scryptN,
    }),
    catalogue,
    feeds,
    chats: new Chats(db),
    throttle,
    gate,
  };
}

import type { FastifyBaseLogger } from 'fastify';
import { Accounts } from './accounts';
import { Catalogue } from './catalogue';
import { Chats } from './chat';
import type { Config } from './config';
import { migrateToLatest, openDatabase, type Db } from './db';
import { Feeds } from './feeds';
import { Mailer } from './mail';
import { Throttle } from './throttle';

export interface Services {
  config: Config;
  db: Db;
  mailer: Mailer;
  accounts: Accounts;
  catalogue: Catalogue;
  feeds: Feeds;
  chats: Chats;
  /** Shared by every password check. */
  throttle: Throttle;
  /** Limits how many reset mails one address receives. */
  mailThrottle: Throttle;
}

export async function openServices(config: Config, log: FastifyBaseLogger): Promise<Services> {
  const db = openDatabase({
    dataDir: config.dataDir,
    databaseUrl: config.databaseUrl,
    poolSize: config.databasePoolSize,
  });
  await migrateToLatest(db);
  const mailer = new Mailer(db, config.smtpUrl, config.mailFrom, log);
  const throttle = new Throttle(config.throttleMax, config.throttleWindowMs);
  const catalogue = new Catalogue(db, config.publicUrl);
  await catalogue.seedIfEmpty(config.datasetsDir);
  const feeds = new Feeds(db, config.publicUrl);
  await feeds.seedIfEmpty();
  return {
    config,
    db,
    mailer,
    accounts: new Accounts({ db, mailer, throttle, publicUrl: config.publicUrl, scryptN: config.scryptN }),
    catalogue,
    feeds,
    chats: new Chats(db),
    throttle,
    mailThrottle: new Throttle(5, 60 * 60 * 1000),
  };
}

import { waitForDatabaseFiles } from './databaseFiles';
import type { SqlDatabase } from './db.types';
import { DRUG_COLUMNS } from './records';

export const DATABASE_NAME = 'MyAppDB';
export const SCHEMA_VERSION = 1;

/** schema version 1: the drug table; rows come back in creation (rowid) order. */
const mySchema = [
  `CREATE TABLE IF NOT EXISTS drugs (id TEXT PRIMARY KEY NOT NULL, ${DRUG_COLUMNS.map((c) => `${c} TEXT NOT NULL DEFAULT ''`).join(', ')})`,
  `PRAGMA user_version = ${SCHEMA_VERSION}`,
];

type Opener = () => Promise<SqlDatabase>;

const openExpoDatabase: Opener = async () => {
  await waitForDatabaseFiles();
  const SQLite = await import('expo-sqlite');
  return (await SQLite.openDatabaseAsync(DATABASE_NAME)) as unknown as SqlDatabase;
};

let opener: Opener = openExpoDatabase;
let opened: Promise<SqlDatabase> | null = null;
let queueTail: Promise<unknown> = Promise.resolve();

async function migrate(db: SqlDatabase): Promise<SqlDatabase> {
  const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version', []);
  if ((row?.user_version ?? 0) < SCHEMA_VERSION) {
    await db.withTransactionAsync(async () => {
      for (const statement of mySchema) await db.execAsync(statement);
    });
  }
  return db;
}

const OPEN_ATTEMPTS = 4;
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Opens with a few tries: right after a reload the web page that is going away can still hold the
 * database file for a moment, and the new page's first open is refused.
 */
async function openWithRetry(): Promise<SqlDatabase> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await opener();
    } catch (error) {
      if (attempt >= OPEN_ATTEMPTS) throw error;
      await delay(150 * attempt);
    }
  }
}

function database(): Promise<SqlDatabase> {
  if (!opened) {
    opened = openWithRetry().then(migrate);
    // A failed open is retried by the next caller instead of failing forever.
    opened.catch(() => (opened = null));
  }
  return opened;
}

/**
 * Opens the database now rather than at the first query, so a later start's first list does not wait
 * for it. Failures are left to the first query, which tries again.
 */
export function openDatabaseEarly(): void {
  database().catch(() => undefined);
}

/**
 * Runs database blocks one at a time, in the order they were requested. Reads go through it too,
 * so nobody sees a half-done replacement (the web's transactions are not exclusive).
 */
export function runInQueue<T>(block: (db: SqlDatabase) => Promise<T>): Promise<T> {
  const result = queueTail.then(() => database()).then(block);
  queueTail = result.catch(() => undefined);
  return result;
}

/** Replaces how the database is opened (tests use a real SQLite file through better-sqlite3). */
export function setDatabaseOpener(next: Opener | null): void {
  opener = next ?? openExpoDatabase;
  opened = null;
  queueTail = Promise.resolve();
}

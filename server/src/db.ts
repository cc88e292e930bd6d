import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import {
  Kysely,
  Migrator,
  PostgresAdapter,
  PostgresDialect,
  SqliteDialect,
  type ColumnDefinitionBuilder,
  type Generated,
  type Migration,
  type MigrationProvider,
  type SqliteDatabase,
} from 'kysely';
import { Pool } from 'pg';
import type { DiseaseRecord, DrugRecord, ToolRecord } from '../../src/catalogue/records';

export interface AccountTable {
  id: Generated<number>;
  /** Trimmed, lower-cased address: the lookup key. */
  email_key: string;
  /** The address as registered, handed back as TUSERNAME. */
  email: string;
  name: string;
  password_hash: string;
  active: number;
  created_at: string;
}

export interface TokenTable {
  /** SHA-256 of the token sent by mail; the token itself is never stored. */
  token_hash: string;
  account_id: number;
  kind: 'activation' | 'reset';
  expires_at: string;
}

export interface OutboxTable {
  id: Generated<number>;
  to_address: string;
  subject: string;
  body: string;
  links: string;
  created_at: string;
}

export interface MessageTable {
  id: Generated<number>;
  account_id: number;
  sender: number;
  body: string;
  created_at: string;
}

export interface FeedTable {
  id: Generated<number>;
  kind: 'promo' | 'berita';
  judul: string;
  gambar: string;
  url: string;
}

export interface MetaTable {
  key: string;
  value: string;
}

/** A drug record as stored, with its place in the catalogue's order. */
export type DrugTable = Omit<DrugRecord, 'VALID'> & { position: number; VALID: string };

export type DiseaseTable = DiseaseRecord & { position: number };

/** A tool record as stored; its LINK is absolute, or relative to the service's `/ruxphp/` base so a new PUBLIC_URL still yields working links. */
export type ToolTable = ToolRecord & { position: number };

export interface AdminSessionTable {
  /** SHA-256 of the session cookie's value; the value itself is never stored. */
  id_hash: string;
  csrf: string;
  expires_at: string;
}

export interface Schema {
  accounts: AccountTable;
  tokens: TokenTable;
  outbox: OutboxTable;
  messages: MessageTable;
  feeds: FeedTable;
  meta: MetaTable;
  drugs: DrugTable;
  diseases: DiseaseTable;
  tools: ToolTable;
  admin_sessions: AdminSessionTable;
}

export type Db = Kysely<Schema>;

export interface DatabaseSettings {
  /** Where the SQLite file lives when no database URL is given. */
  dataDir: string;
  /** `postgres://…`: run on PostgreSQL instead of the embedded SQLite file. */
  databaseUrl: string | null;
  /** Connections each instance keeps open to PostgreSQL. */
  poolSize?: number;
}

export function openDatabase(settings: DatabaseSettings): Db {
  if (settings.databaseUrl) {
    const pool = new Pool({ connectionString: settings.databaseUrl, max: settings.poolSize ?? 10 });
    // An idle connection the server drops (a restart, a fail-over) is replaced on the next query; it
    // must not take the process down as an unhandled error.
    pool.on('error', () => {});
    return new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) });
  }
  fs.mkdirSync(settings.dataDir, { recursive: true });
  const sqlite = new Database(path.join(settings.dataDir, 'kalvora.db'));
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('busy_timeout = 5000');
  sqlite.pragma('foreign_keys = ON');
  return new Kysely<Schema>({ dialect: new SqliteDialect({ database: preparedOnce(sqlite) }) });
}

const STATEMENT_CACHE = 500;

/**
 * better-sqlite3 as Kysely sees it, with each SQL text prepared once and kept (the least recently used
 * dropped past STATEMENT_CACHE): preparing a statement costs more than running a small query, and a
 * service answers the same few queries all day. SQLite re-prepares a kept statement itself after a
 * schema change.
 */
function preparedOnce(sqlite: Database.Database): SqliteDatabase {
  const cache = new Map<string, Database.Statement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(text: string) {
      const kept = cache.get(text);
      cache.delete(text);
      // A statement still being iterated cannot run again; that query gets one of its own.
      const statement = kept && !kept.busy ? kept : sqlite.prepare(text);
      cache.set(text, statement);
      if (cache.size > STATEMENT_CACHE) cache.delete(cache.keys().next().value as string);
      return statement;
    },
  };
}

// Kysely has no public way to ask a connection for its dialect; its adapter tells.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function isPostgres(db: Kysely<any>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/**
 * An integer key the database numbers itself: one of the few places where the two dialects need
 * different DDL (SQLite's AUTOINCREMENT, PostgreSQL's identity column).
 */
export function autoIncrementKey(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  db: Kysely<any>,
  column: ColumnDefinitionBuilder,
): ColumnDefinitionBuilder {
  return isPostgres(db) ? column.primaryKey().generatedByDefaultAsIdentity() : column.primaryKey().autoIncrement();
}

const MIGRATIONS_DIR = path.join(__dirname, 'migrations');
const MIGRATION_FILE = /^(\d{4}_[\w-]+)\.(ts|js)$/;

/** Every numbered file in migrations/, in name order; a new file is all a new migration needs. */
class FolderMigrations implements MigrationProvider {
  async getMigrations(): Promise<Record<string, Migration>> {
    const found: Record<string, Migration> = {};
    for (const file of fs.readdirSync(MIGRATIONS_DIR).sort()) {
      const match = MIGRATION_FILE.exec(file);
      if (!match || file.endsWith('.d.ts')) continue;
      found[match[1]] = require(path.join(MIGRATIONS_DIR, file)) as Migration;
    }
    return found;
  }
}

/** Brings the tables up to the newest migration; instances starting together take turns on a lock. */
export async function migrateToLatest(db: Db): Promise<void> {
  const migrator = new Migrator({ db, provider: new FolderMigrations(), allowUnorderedMigrations: true });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName;
    throw new Error(`database migration ${failed ?? ''} failed: ${(error as Error).message ?? error}`);
  }
}

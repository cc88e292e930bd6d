import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { Kysely, SqliteDialect, type Generated } from 'kysely';
import {
  DISEASE_KEYS,
  DRUG_KEYS,
  type DiseaseRecord,
  type DrugRecord,
  type ToolRecord,
} from '../../src/catalogue/records';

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
}

export type Db = Kysely<Schema>;

export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const sqlite = new Database(path.join(dataDir, 'kalvora.db'));
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('busy_timeout = 5000');
  sqlite.pragma('foreign_keys = ON');
  return new Kysely<Schema>({ dialect: new SqliteDialect({ database: sqlite }) });
}

// The drug texts from INDIKASI to SEDIAAN may be null; every other catalogue key is required.
const NULLABLE_DRUG_TEXTS = new Set<string>(
  DRUG_KEYS.slice(DRUG_KEYS.indexOf('INDIKASI'), DRUG_KEYS.indexOf('SEDIAAN') + 1),
);

/** Creates the tables that are missing. Auto-increment keys are the one part a PostgreSQL dialect must map. */
export async function createSchema(db: Db): Promise<void> {
  await db.schema
    .createTable('accounts')
    .ifNotExists()
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('email_key', 'text', (c) => c.notNull().unique())
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('active', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('tokens')
    .ifNotExists()
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('account_id', 'integer', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('outbox')
    .ifNotExists()
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('to_address', 'text', (c) => c.notNull())
    .addColumn('subject', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('links', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('messages')
    .ifNotExists()
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('account_id', 'integer', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('sender', 'integer', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('messages_by_account')
    .ifNotExists()
    .on('messages')
    .columns(['account_id', 'id'])
    .execute();
  await db.schema
    .createTable('feeds')
    .ifNotExists()
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('judul', 'text', (c) => c.notNull())
    .addColumn('gambar', 'text', (c) => c.notNull())
    .addColumn('url', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('meta')
    .ifNotExists()
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .execute();

  let drugs = db.schema
    .createTable('drugs')
    .ifNotExists()
    .addColumn('position', 'integer', (c) => c.primaryKey());
  for (const column of DRUG_KEYS) {
    drugs = drugs.addColumn(column, 'text', (c) => (NULLABLE_DRUG_TEXTS.has(column) ? c : c.notNull()));
  }
  await drugs.execute();

  let diseases = db.schema
    .createTable('diseases')
    .ifNotExists()
    .addColumn('position', 'integer', (c) => c.primaryKey());
  for (const column of DISEASE_KEYS) {
    diseases = diseases.addColumn(column, 'text', (c) => c.notNull());
  }
  await diseases.execute();

  let tools = db.schema
    .createTable('tools')
    .ifNotExists()
    .addColumn('position', 'integer', (c) => c.primaryKey());
  for (const column of ['ID', 'NAMA', 'KATEGORI', 'LINK'] as const)
    tools = tools.addColumn(column, 'text', (c) => c.notNull());
  await tools.execute();
}

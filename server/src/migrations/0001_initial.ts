// The tables the service started with. IF NOT EXISTS lets a data folder made before migrations adopt this one.
import type { Kysely } from 'kysely';
import { DISEASE_KEYS, DRUG_KEYS } from '../../../src/catalogue/records';
import { autoIncrementKey } from '../db';

// The drug texts from INDIKASI to SEDIAAN may be null; every other catalogue key is required.
const NULLABLE_DRUG_TEXTS = new Set<string>(
  DRUG_KEYS.slice(DRUG_KEYS.indexOf('INDIKASI'), DRUG_KEYS.indexOf('SEDIAAN') + 1),
);

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  // Must come first: tokens and messages reference accounts.id. An account inserted without a
  // value for active starts at 0, and the unique email_key lets one key belong to one account.
  await db.schema
    .createTable('accounts')
    .ifNotExists()
    .addColumn('id', 'integer', (c) => autoIncrementKey(db, c))
    .addColumn('email_key', 'text', (c) => c.notNull().unique())
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('active', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // The hash is the primary key, so a token is found by its hash and the same hash cannot be
  // stored twice. Deleting an account takes its tokens along by the cascade.
  await db.schema
    .createTable('tokens')
    .ifNotExists()
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('account_id', 'integer', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .execute();
  // links holds a JSON array as text: an empty list is stored as "[]", which is why the column can
  // be not null. No reference to accounts, so a mail stays when its account goes.
  await db.schema
    .createTable('outbox')
    .ifNotExists()
    .addColumn('id', 'integer', (c) => autoIncrementKey(db, c))
    .addColumn('to_address', 'text', (c) => c.notNull())
    .addColumn('subject', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('links', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('messages')
    .ifNotExists()
    .addColumn('id', 'integer', (c) => autoIncrementKey(db, c))
    .addColumn('account_id', 'integer', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('sender', 'integer', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // With account_id first and id second, one account's messages can be read in id order straight
  // from the index.
  await db.schema
    .createIndex('messages_by_account')
    .ifNotExists()
    .on('messages')
    .columns(['account_id', 'id'])
    .execute();
  await db.schema
    .createTable('feeds')
    .ifNotExists()
    .addColumn('id', 'integer', (c) => autoIncrementKey(db, c))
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

  // Kysely builders are immutable: addColumn returns a new one, so the result has to be assigned
  // back or the column is lost. position is a primary key, so two drugs cannot share one.
  let drugs = db.schema
    .createTable('drugs')
    .ifNotExists()
    .addColumn('position', 'integer', (c) => c.primaryKey());
  // Columns follow DRUG_KEYS as it is when this runs. A key added there later does not reach a
  // table that exists already, since ifNotExists leaves that table as it is.
  for (const column of DRUG_KEYS) {
    // Returning `c` untouched leaves the column nullable.
    drugs = drugs.addColumn(column, 'text', (c) => (NULLABLE_DRUG_TEXTS.has(column) ? c : c.notNull()));
  }
  await drugs.execute();

  let diseases = db.schema
    .createTable('diseases')
    .ifNotExists()
    .addColumn('position', 'integer', (c) => c.primaryKey());
  // No exceptions as with the drugs: a disease needs a text, if only an empty one, for every key.
  for (const column of DISEASE_KEYS) {
    diseases = diseases.addColumn(column, 'text', (c) => c.notNull());
  }
  await diseases.execute();

  let tools = db.schema
    .createTable('tools')
    .ifNotExists()
    .addColumn('position', 'integer', (c) => c.primaryKey());
  // These four names are spelled out here, so this table does not move with the catalogue's key
  // lists.
  for (const column of ['ID', 'NAMA', 'KATEGORI', 'LINK'] as const)
    tools = tools.addColumn(column, 'text', (c) => c.notNull());
  await tools.execute();
}

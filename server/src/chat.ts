/*
 * Stores chat messages per account and reads them back, either as one account's history or as a
 * summary with one entry per account. Both readings treat the highest message id as the newest, so
 * their order does not depend on the clock behind created_at.
 */
import type { Db } from './db';

export const SENDER_USER = 1;
export const SENDER_ADMIN = 2;
export const CHAT_MAX = 2000;

export interface ChatItem {
  _id: string;
  text: string;
  createdAt: string;
  user: number;
}

export interface Conversation {
  accountId: number;
  email: string;
  name: string;
  count: number;
  lastAt: string;
  lastText: string;
  lastSender: number;
}

export class Chats {
  constructor(private readonly db: Db) {}

  async add(accountId: number, sender: number, text: string): Promise<void> {
    await this.db
      .insertInto('messages')
      .values({ account_id: accountId, sender, body: text, created_at: new Date().toISOString() })
      .execute();
  }

  /** Newest first, as the chat view lists them. */
  async list(accountId: number): Promise<ChatItem[]> {
    const rows = await this.db
      .selectFrom('messages')
      .selectAll()
      .where('account_id', '=', accountId)
      .orderBy('id', 'desc')
      .execute();
    return rows.map((row) => ({ _id: String(row.id), text: row.body, createdAt: row.created_at, user: row.sender }));
  }

  async conversations(): Promise<Conversation[]> {
    // Reduces the messages to one row per account, holding its highest id and its message count.
    // Joining back on that id fetches the last text and sender; the inner joins leave out accounts
    // without messages.
    const latest = this.db
      .selectFrom('messages')
      .select((eb) => ['account_id', eb.fn.max('id').as('last_id'), eb.fn.countAll<number>().as('n')])
      .groupBy('account_id')
      .as('latest');
    const rows = await this.db
      .selectFrom(latest)
      .innerJoin('messages', 'messages.id', 'latest.last_id')
      .innerJoin('accounts', 'accounts.id', 'latest.account_id')
      .select([
        'accounts.id as accountId',
        'accounts.email as email',
        'accounts.name as name',
        'latest.n as count',
        'messages.created_at as lastAt',
        'messages.body as lastText',
        'messages.sender as lastSender',
      ])
      .orderBy('messages.id', 'desc')
      .execute();
    // PostgreSQL's driver returns a count as a string, so it is converted here to keep the
    // declared number type.
    return rows.map((row) => ({ ...row, count: Number(row.count) }));
  }
}

/*
 * Wraps the synchronous better-sqlite3 in promises so code written against SqlDatabase can run
 * under Node. `raw` gives direct access to the same connection.
 */
import Database from 'better-sqlite3';
import type { SqlDatabase, SqlStatement, SqlValue } from '../catalogue/db.types';

/** expo-sqlite's async API over a real SQLite file, for tests and benchmarks under Node. */
export function betterSqliteDatabase(file = ':memory:'): SqlDatabase & { raw: Database.Database } {
  const raw = new Database(file);
  // Waits one event-loop turn, so calls can interleave as asynchronous ones do instead of
  // finishing within the caller's turn.
  const tick = () => new Promise<void>((resolve) => setImmediate(resolve));
  return {
    raw,
    async execAsync(sql) {
      await tick();
      raw.exec(sql);
    },
    async runAsync(sql, params) {
      await tick();
      return raw.prepare(sql).run(...params);
    },
    async getAllAsync<T>(sql: string, params: SqlValue[]) {
      await tick();
      return raw.prepare(sql).all(...params) as T[];
    },
    async getFirstAsync<T>(sql: string, params: SqlValue[]) {
      await tick();
      // better-sqlite3 gives undefined when no row matches; callers get null.
      return (raw.prepare(sql).get(...params) as T | undefined) ?? null;
    },
    async prepareAsync(sql): Promise<SqlStatement> {
      const statement = raw.prepare(sql);
      return {
        async executeAsync(params) {
          await tick();
          return statement.run(...params);
        },
        async finalizeAsync() {},
      };
    },
    // Like expo-sqlite on the web: BEGIN/COMMIT around an async task, not exclusive.
    async withTransactionAsync(task) {
      // SQLite does not nest BEGIN, so starting a second transaction before the first ends throws.
      // Statements other callers issue meanwhile join this transaction and are rolled back with
      // it.
      raw.exec('BEGIN');
      try {
        await task();
        raw.exec('COMMIT');
      } catch (error) {
        raw.exec('ROLLBACK');
        throw error;
      }
    },
  };
}

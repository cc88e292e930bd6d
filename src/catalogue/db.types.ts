export type SqlValue = string | number | null;

export interface SqlStatement {
  executeAsync(params: SqlValue[]): Promise<unknown>;
  finalizeAsync(): Promise<void>;
}

/** The part of expo-sqlite's database API the store uses; tests hand in a better-sqlite3 adapter. */
export interface SqlDatabase {
  execAsync(sql: string): Promise<void>;
  runAsync(sql: string, params: SqlValue[]): Promise<unknown>;
  getAllAsync<T>(sql: string, params: SqlValue[]): Promise<T[]>;
  getFirstAsync<T>(sql: string, params: SqlValue[]): Promise<T | null>;
  prepareAsync(sql: string): Promise<SqlStatement>;
  withTransactionAsync(task: () => Promise<void>): Promise<void>;
}

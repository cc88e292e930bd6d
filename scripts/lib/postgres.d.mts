export interface ThrowawayPostgres {
  /** Superuser URL of the server's `postgres` database. */
  url: string;
  port: number;
  dir: string;
  stop(): void;
}
export function findPostgresBin(): string | null;
export function ensurePostgresInstalled(): void;
export function startPostgres(options?: { durable?: boolean }): Promise<ThrowawayPostgres>;

import fs from 'node:fs';
import path from 'node:path';

export const DATABASE_FILE = 'kalvora.db';

/**
 * Makes the data folder private to the service's user before the database opens: the folder 0700,
 * the database file 0600. SQLite gives its WAL and shared-memory files the database file's mode, so
 * creating that file first with 0600 covers them too; an existing folder made looser is tightened.
 */
export function secureDataDir(dataDir: string): void {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  fs.chmodSync(dataDir, 0o700);
  const file = path.join(dataDir, DATABASE_FILE);
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const name of [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`]) {
    const target = path.join(dataDir, name);
    if (fs.existsSync(target)) fs.chmodSync(target, 0o600);
  }
}

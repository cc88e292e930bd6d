import { loadConfig } from './config';
import { migrateToLatest, openDatabase } from './db';
import { readOutbox } from './mail';

/** Prints the outbox of the service's database (DATABASE_URL, or DATA_DIR), oldest first, one JSON object per line. */
async function main(): Promise<void> {
  const config = loadConfig(process.env);
  const db = openDatabase({ dataDir: config.dataDir, databaseUrl: config.databaseUrl, poolSize: 1 });
  try {
    await migrateToLatest(db);
    const mails = (await readOutbox(db, 100_000)).reverse();
    for (const { to, subject, text, links, created } of mails) {
      process.stdout.write(`${JSON.stringify({ to, subject, text, links, created })}\n`);
    }
  } finally {
    await db.destroy();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});

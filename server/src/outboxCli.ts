import { loadConfig } from './config';
import { createSchema, openDatabase } from './db';
import { readOutbox } from './mail';

/** Prints the outbox of DATA_DIR, oldest first, one JSON object per line. */
async function main(): Promise<void> {
  const db = openDatabase(loadConfig(process.env).dataDir);
  try {
    await createSchema(db);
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

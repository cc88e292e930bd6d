// Global set-up of the service-pg Jest project: a throwaway PostgreSQL unless npm test already started one.
import { startPostgres } from './postgres.mjs';

export default async function setup() {
  if (process.env.KALVORA_TEST_PG_URL) return;
  try {
    globalThis.kalvoraPostgres = await startPostgres();
  } catch (err) {
    throw new Error(`The service-pg tests need PostgreSQL and could not start it: ${err.message}`);
  }
  // Test workers start after this and inherit the address.
  process.env.KALVORA_TEST_PG_URL = globalThis.kalvoraPostgres.url;
}

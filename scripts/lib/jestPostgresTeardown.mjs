// Stops the PostgreSQL that the service-pg project's set-up started (none when npm test brought its own).
export default async function teardown() {
  globalThis.kalvoraPostgres?.stop();
}

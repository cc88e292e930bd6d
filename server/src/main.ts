/*
 * Boots the service: the environment becomes a config, the config a server, and SIGINT or SIGTERM
 * closes it again. A failed start or a failed close ends with exit code 1.
 */
import { buildServer } from './app';
import { loadConfig } from './config';
import { freePort } from './listen';

async function main(): Promise<void> {
  const env = { ...process.env };
  // The real port is put in before loadConfig runs, so the config is built from it and not from 0.
  if (env.PORT === '0') env.PORT = String(await freePort(env.HOST || '127.0.0.1'));
  const config = loadConfig(env);
  const app = await buildServer(config);
  await app.listen({ port: config.port, host: config.host });
  console.log(`kalvora service listening on ${config.publicUrl} (API ${config.publicUrl}/ruxphp/)`);
  console.log(`Open ${config.publicUrl}/ in a browser to use the app.`);
  if (config.adminPassword) console.log(`Admin console: ${config.publicUrl}/admin`);
  else console.log('admin console off: set ADMIN_PASSWORD to turn it on');
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // Because of `once`, repeating the same signal ends the process at once by Node's default.
    process.once(signal, () => {
      // A connection kept open by a client must not hold the stop back for long.
      setTimeout(() => process.exit(0), 3000).unref();
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});

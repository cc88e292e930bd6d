// The service under attack, in a process of its own: it reports its hash counts and memory when asked.
import { buildServer } from '../../server/src/app';
import { loadConfig } from '../../server/src/config';

async function main() {
  const config = loadConfig(process.env);
  const app = await buildServer(config);
  await app.listen({ port: config.port, host: '127.0.0.1' });
  process.on('message', (message) => {
    if (message === 'stats') {
      (globalThis as { gc?: () => void }).gc?.();
      const memory = process.memoryUsage();
      process.send!({ gate: { ...app.services.gate.stats }, rss: memory.rss, heap: memory.heapUsed });
    } else if (message === 'stop') {
      app.close().then(() => process.exit(0));
    }
  });
  process.send!({ ready: true });
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});

// npm start: builds the web app against the local service, then runs the service, which serves it.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ensureWebBuild, root } from './lib/webBuild.mjs';

const port = Number(process.env.PORT || 8080);
const host = process.env.HOST || '127.0.0.1';
// One host name throughout: the page, the service and the tool pages must share one origin.
const publicUrl = (process.env.PUBLIC_URL || `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`).replace(
  /\/$/,
  '',
);
const webDir = path.join(root, 'dist');

ensureWebBuild({ outDir: webDir, baseUrl: `${publicUrl}/ruxphp/` });

const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: String(port), HOST: host, PUBLIC_URL: publicUrl, WEB_DIR: webDir },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));

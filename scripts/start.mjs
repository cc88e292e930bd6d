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
let stopping = false;
function stop(signal) {
  if (stopping) return;
  stopping = true;
  child.kill(signal);
  // A service that does not stop within five seconds is stopped for good.
  setTimeout(() => child.kill('SIGKILL'), 5000).unref();
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
// npm does not pass a SIGTERM on to its script: when it dies, this process is handed to another
// parent, and the service must not outlive it holding the port.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 500).unref();
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));

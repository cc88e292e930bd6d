// npm test: type check, every Jest project, native bundles, then the browser journeys against a fresh build.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ensureWebBuild, root } from './lib/webBuild.mjs';
import { ensurePostgresInstalled, startPostgres } from './lib/postgres.mjs';

const E2E_PORT = Number(process.env.E2E_PORT || 18080);
const started = Date.now();
const results = [];

function run(label, command, args, options = {}) {
  return new Promise((resolve) => {
    const begin = Date.now();
    const quiet = options.quiet ?? false;
    let output = '';
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, CI: '1', ...options.env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    if (quiet) {
      child.stdout.on('data', (d) => (output += d));
      child.stderr.on('data', (d) => (output += d));
    }
    child.on('exit', (code) => {
      const ok = code === 0;
      if (!ok && quiet) process.stdout.write(output);
      results.push({ label, ok, seconds: (Date.now() - begin) / 1000 });
      console.log(`${ok ? 'ok  ' : 'FAIL'} ${label} (${((Date.now() - begin) / 1000).toFixed(1)} s)`);
      resolve(ok);
    });
  });
}

function ensureChromium() {
  const found = ['/usr/bin/chromium', process.env.CHROMIUM_PATH].filter(Boolean).find((p) => fs.existsSync(p));
  if (found) return found;
  const which = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' });
  if (which.status === 0 && which.stdout.trim()) return which.stdout.trim();
  if (process.getuid?.() !== 0)
    throw new Error('Chromium is missing: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  console.log('Installing Chromium from Debian packages ...');
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium'],
  ]) {
    const r = spawnSync('apt-get', args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (r.status !== 0) throw new Error('Could not install Chromium with apt-get.');
  }
  return '/usr/bin/chromium';
}

const nativeOut = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-native-'));
const artifacts = path.join(root, 'artifacts');
const webOut = path.join(artifacts, 'web-e2e');
fs.mkdirSync(artifacts, { recursive: true });
for (const report of ['jest.json', 'playwright.json']) fs.rmSync(path.join(artifacts, report), { force: true });

// The service tests run a second time on a throwaway PostgreSQL (Jest project service-pg). Without one
// that project's own set-up fails, so a missing server shows as a failure, never as a skip.
let postgres = null;
try {
  ensurePostgresInstalled();
  postgres = await startPostgres();
  console.log(`ok   throwaway PostgreSQL on port ${postgres.port}`);
} catch (error) {
  console.log(`FAIL throwaway PostgreSQL: ${error.message}`);
  results.push({ label: 'throwaway PostgreSQL', ok: false, seconds: 0 });
}

// Static checks run beside the unit tests, then the native bundles; the browser journeys need the web build.
// The bundlers start only once Jest is done, so a smaller machine is not loaded past what the tests tolerate.
const checks = await Promise.all([
  run('type check (native)', 'npx', ['tsc', '--noEmit', '-p', '.']),
  run('type check (web)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']),
  run('type check (service)', 'npx', ['tsc', '--noEmit', '-p', 'server']),
  run('lint', 'npx', ['eslint', '.', '--max-warnings=0'], { quiet: true }),
  run('content build is current', 'npx', ['tsx', 'scripts/content/build.ts', '--check'], { quiet: true }),
  run('icon subsets are current', 'npx', ['tsx', 'scripts/icons/build.ts', '--check'], { quiet: true }),
  run(
    'jest (app, web, node, service-pg)',
    'npx',
    ['jest', '--ci', '--silent', '--json', '--outputFile', path.join(artifacts, 'jest.json')],
    { env: postgres ? { KALVORA_TEST_PG_URL: postgres.url } : {} },
  ),
]);
postgres?.stop();
const bundles = await Promise.all([
  run(
    'android bundle',
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', path.join(nativeOut, 'android')],
    { quiet: true },
  ),
  run('ios bundle', 'npx', ['expo', 'export', '--platform', 'ios', '--output-dir', path.join(nativeOut, 'ios')], {
    quiet: true,
  }),
  run('each web build holds its own settings', 'node', ['scripts/checkBuildSettings.mjs'], { quiet: true }),
]);
const stage1 = [...checks, ...bundles];
fs.rmSync(nativeOut, { recursive: true, force: true });

let e2eOk = false;
try {
  const chromium = ensureChromium();
  ensureWebBuild({ outDir: webOut, baseUrl: `http://127.0.0.1:${E2E_PORT}/ruxphp/`, quiet: true });
  results.push({ label: 'web build', ok: true, seconds: 0 });
  e2eOk = await run('browser journeys', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts'], {
    env: { CHROMIUM_PATH: chromium, E2E_PORT: String(E2E_PORT), E2E_WEB_DIR: webOut },
  });
} catch (error) {
  console.log(`FAIL browser journeys: ${error.message}`);
  results.push({ label: 'browser journeys', ok: false, seconds: 0 });
}

/** Test counts from the runners' own reports; a step that failed without a report counts as one failure. */
function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(path.join(artifacts, file), 'utf8'));
  } catch {
    return null;
  }
}
const jest = readJson('jest.json');
const playwright = readJson('playwright.json');
const counted = {
  'jest (app, web, node, service-pg)': [jest?.numPassedTests ?? 0, jest?.numFailedTests ?? 0],
  'browser journeys': [
    (playwright?.stats?.expected ?? 0) + (playwright?.stats?.flaky ?? 0),
    playwright?.stats?.unexpected ?? 0,
  ],
};
let passed = 0;
let failed = 0;
for (const r of results) {
  const [p, f] = counted[r.label] ?? [r.ok ? 1 : 0, r.ok ? 0 : 1];
  passed += p;
  // A runner that failed without failing a test (it crashed, or its set-up did) still counts as a failure.
  failed += f || (r.ok ? 0 : 1);
}
console.log(`\nnpm test finished in ${((Date.now() - started) / 1000).toFixed(0)} s`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(stage1.every(Boolean) && e2eOk && results.every((r) => r.ok) ? 0 : 1);

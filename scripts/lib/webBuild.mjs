// Builds the web app into a folder, reusing an earlier build when nothing that goes into it changed.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', '..');
const INPUTS = ['src', 'index.ts', 'app.json', 'metro.config.js', 'babel.config.js', 'package-lock.json'];

/** The JavaScript files of a web build, for checks of what went into it. */
export function bundleTexts(outDir) {
  const texts = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) texts.push(fs.readFileSync(full, 'utf8'));
    }
  };
  walk(outDir);
  return texts;
}

function hashTree(hash, target) {
  const stat = fs.statSync(target, { throwIfNoEntry: false });
  if (!stat) return;
  if (stat.isDirectory()) {
    for (const name of fs.readdirSync(target).sort()) {
      if (name === 'node_modules' || name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
      hashTree(hash, path.join(target, name));
    }
  } else {
    hash.update(path.relative(root, target));
    hash.update(fs.readFileSync(target));
  }
}

// The face the first frame waits for (src/theme/fonts.ts): fetched beside the scripts instead of after them.
const FIRST_FRAME_FONT = /^Poppins_600SemiBold\.[0-9a-f]{32}\.ttf$/;

/** The page with a preload hint for each address, at the end of its head. */
function withFontPreloads(html, hrefs) {
  const links = hrefs.map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`);
  return links.length === 0 ? html : html.replace('</head>', `${links.join('')}</head>`);
}

function preloadFirstFrameFont(outDir) {
  const hrefs = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (FIRST_FRAME_FONT.test(entry.name))
        hrefs.push(`/${path.relative(outDir, full).split(path.sep).join('/')}`);
    }
  };
  walk(path.join(outDir, 'assets'));
  const page = path.join(outDir, 'index.html');
  fs.writeFileSync(page, withFontPreloads(fs.readFileSync(page, 'utf8'), hrefs));
}

/** The settings the app is built with: every EXPO_PUBLIC_ value, with the base URL given here. */
function buildEnv(baseUrl) {
  const env = { ...process.env, CI: '1', EXPO_PUBLIC_API_BASE_URL: baseUrl };
  const publicValues = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => `${k}=${env[k]}`);
  return { env, publicValues };
}

export function ensureWebBuild({ outDir, baseUrl, quiet = false }) {
  const { env, publicValues } = buildEnv(baseUrl);
  const hash = createHash('sha256');
  for (const input of INPUTS) hashTree(hash, path.join(root, input));
  hash.update(publicValues.join('\n'));
  const stamp = hash.digest('hex');
  const stampFile = path.join(outDir, '.build-stamp');
  const built = fs.existsSync(path.join(outDir, 'index.html')) && fs.existsSync(stampFile);
  if (built && fs.readFileSync(stampFile, 'utf8').trim() === stamp) {
    if (!quiet) console.log(`Web build in ${path.relative(root, outDir)} is up to date.`);
    return;
  }
  if (!quiet) console.log(`Building the web app for ${baseUrl} ...`);
  fs.rmSync(outDir, { recursive: true, force: true });
  // Metro's cache is keyed by the EXPO_PUBLIC_ values (metro.config.js), so it needs no clearing here.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    env,
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error('The web build failed.');
  }
  preloadFirstFrameFont(outDir);
  fs.writeFileSync(stampFile, `${stamp}\n`);
}

export { root };

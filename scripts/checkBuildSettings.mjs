// Builds the web app twice in a row with two base URLs and checks each bundle holds its own URL only:
// a build must never carry a setting inlined by another build on the same machine. Each page must also
// preload the first frame's font from a file the build holds.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { bundleTexts, ensureWebBuild } from './lib/webBuild.mjs';

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-settings-'));
const builds = [
  { outDir: path.join(work, 'a'), baseUrl: 'http://127.0.0.1:18901/ruxphp/' },
  { outDir: path.join(work, 'b'), baseUrl: 'http://127.0.0.1:18902/ruxphp/' },
];
let failed = false;
try {
  for (const build of builds) ensureWebBuild({ ...build, quiet: true });
  for (const { outDir, baseUrl } of builds) {
    const text = bundleTexts(outDir).join('\n');
    for (const other of builds) {
      const found = text.includes(other.baseUrl);
      const wanted = other.baseUrl === baseUrl;
      if (found !== wanted) {
        failed = true;
        console.log(`The build for ${baseUrl} ${found ? 'contains' : 'lacks'} ${other.baseUrl}`);
      }
    }
    const page = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
    const preloads = [...page.matchAll(/<link rel="preload" href="([^"]+)" as="font"[^>]* crossorigin>/g)];
    if (preloads.length !== 1 || !fs.existsSync(path.join(outDir, preloads[0][1]))) {
      failed = true;
      console.log(`The page of the build for ${baseUrl} does not preload one font it holds`);
    }
  }
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
if (!failed) console.log('Each build holds only its own base URL and preloads its first font.');
process.exit(failed ? 1 : 0);

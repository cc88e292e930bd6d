// Renders the feed pictures from their SVG sources: `npx tsx server/assets/render.ts`.
import fs from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';

/**
 * Draws each SVG in the svg folder as a PNG of the same base name in feed, 240 pixels wide.
 * Existing pictures are overwritten, but one whose SVG was deleted stays behind.
 */
const sourceDir = path.join(__dirname, 'svg');
const outDir = path.join(__dirname, 'feed');
fs.mkdirSync(outDir, { recursive: true });
for (const file of fs.readdirSync(sourceDir).filter((name) => name.endsWith('.svg'))) {
  const png = new Resvg(fs.readFileSync(path.join(sourceDir, file), 'utf8'), { fitTo: { mode: 'width', value: 240 } })
    .render()
    .asPng();
  fs.writeFileSync(path.join(outDir, file.replace(/\.svg$/, '.png')), png);
  console.log(`${file} → ${png.length} bytes`);
}

import { readFileSync, readdirSync, writeFileSync, mkdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const sourceDir = join(here, 'svg');
const imageDir = join(root, 'src', 'assets', 'images');
const fontDir = join(root, 'node_modules', '@expo-google-fonts', 'poppins');

// Text is drawn with the bundled Poppins faces only, so every machine renders the same pixels.
const fontFiles = ['800ExtraBold/Poppins_800ExtraBold.ttf', '600SemiBold/Poppins_600SemiBold.ttf'].map((f) =>
  join(fontDir, f),
);

// App-level artwork rendered once at a fixed pixel width; everything else at 1x/2x/3x.
const SINGLE: Record<string, number> = { icon: 1024, splash: 1284 };

function widthOf(svg: string, name: string): number {
  const match = /<svg[^>]*\swidth="(\d+(?:\.\d+)?)"/.exec(svg);
  if (!match) throw new Error(`${name}.svg has no width attribute`);
  return Number(match[1]);
}

// `href="other.svg"` embeds another source, so the icon and splash reuse the logo drawing.
function inlineImages(svg: string): string {
  return svg.replace(/href="([A-Za-z0-9]+\.svg)"/g, (_, file: string) => {
    const data = Buffer.from(readFileSync(join(sourceDir, file), 'utf8')).toString('base64');
    return `href="data:image/svg+xml;base64,${data}"`;
  });
}

function render(svg: string, width: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Poppins' },
  });
  return resvg.render().asPng();
}

mkdirSync(imageDir, { recursive: true });
const only = new Set(process.argv.slice(2));
for (const file of readdirSync(sourceDir).filter((f) => f.endsWith('.svg')).sort()) {
  const name = basename(file, '.svg');
  if (only.size > 0 && !only.has(name)) continue;
  const svg = inlineImages(readFileSync(join(sourceDir, file), 'utf8'));
  if (SINGLE[name]) {
    writeFileSync(join(imageDir, `${name}.png`), render(svg, SINGLE[name]));
    console.log(`${name}.png`);
    continue;
  }
  const base = widthOf(svg, name);
  for (const scale of [1, 2, 3]) {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    writeFileSync(join(imageDir, `${name}${suffix}.png`), render(svg, base * scale));
  }
  console.log(`${name}.png @2x @3x`);
}

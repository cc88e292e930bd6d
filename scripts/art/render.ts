/*
 * Turns the SVG drawings into the PNG files of the app's image folder. A source is read with its
 * embedded drawings inlined, its outputs are worked out from its name and size, and each output is
 * rendered at its pixel width. Run directly, it writes the files; imported, it only offers the
 * functions.
 */
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const ROOT = join(__dirname, '..', '..');
export const SOURCE_DIR = join(__dirname, 'svg');
export const IMAGE_DIR = join(ROOT, 'src', 'assets', 'images');
const FONT_DIR = join(ROOT, 'node_modules', '@expo-google-fonts', 'poppins');

// Text is drawn with the bundled Poppins faces only, so every machine renders the same pixels.
const fontFiles = ['800ExtraBold/Poppins_800ExtraBold.ttf', '600SemiBold/Poppins_600SemiBold.ttf'].map((f) =>
  join(FONT_DIR, f),
);

/** App-level artwork rendered once at a fixed pixel width; every other source at 1x/2x/3x. */
export const SINGLE: Readonly<Record<string, number>> = { icon: 1024, splash: 1284 };

export interface Output {
  file: string;
  width: number;
}

export function sourceNames(): string[] {
  return readdirSync(SOURCE_DIR)
    .filter((f) => f.endsWith('.svg'))
    .map((f) => basename(f, '.svg'))
    .sort();
}

export function readSource(name: string): string {
  return inlineImages(readFileSync(join(SOURCE_DIR, `${name}.svg`), 'utf8'));
}

/** The 1x size of a source, from its root width/height attributes. */
export function sizeOf(svg: string): { width: number; height: number } {
  // Only the opening svg tag is searched, so sizes on inner shapes cannot be taken for the
  // drawing's own.
  const root = /<svg[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\swidth="(\d+(?:\.\d+)?)"/.exec(root)?.[1]);
  const height = Number(/\sheight="(\d+(?:\.\d+)?)"/.exec(root)?.[1]);
  // A missing attribute gives NaN, as does one with a unit or percent sign such as "100%", and
  // both end here along with zero.
  if (!width || !height) throw new Error('an artwork source needs width and height on its root element');
  return { width, height };
}

export function outputsOf(name: string, svg: string): Output[] {
  if (SINGLE[name]) return [{ file: `${name}.png`, width: SINGLE[name] }];
  const { width } = sizeOf(svg);
  return [1, 2, 3].map((scale) => ({
    file: scale === 1 ? `${name}.png` : `${name}@${scale}x.png`,
    width: width * scale,
  }));
}

// `href="other.svg"` embeds another source, so the icon and splash reuse the logo drawing.
function inlineImages(svg: string): string {
  // Only bare file names match, so addresses and paths stay untouched. The embedded file is
  // inserted as read, which means references inside it are not inlined in turn.
  return svg.replace(/href="([A-Za-z0-9]+\.svg)"/g, (_, file: string) => {
    const data = readFileSync(join(SOURCE_DIR, file)).toString('base64');
    return `href="data:image/svg+xml;base64,${data}"`;
  });
}

export function renderPng(svg: string, width: number): Buffer {
  // Only the width is fixed; the height follows from the drawing's proportions.
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Poppins' },
  });
  return resvg.render().asPng();
}

function main(only: string[]): void {
  mkdirSync(IMAGE_DIR, { recursive: true });
  for (const name of sourceNames()) {
    // An empty list of names selects all sources; otherwise names are given without .svg.
    if (only.length > 0 && !only.includes(name)) continue;
    const svg = readSource(name);
    for (const output of outputsOf(name, svg)) {
      writeFileSync(join(IMAGE_DIR, output.file), renderPng(svg, output.width));
      console.log(output.file);
    }
  }
}

// Importing the module, as the test does, must not write any files.
if (require.main === module) main(process.argv.slice(2));

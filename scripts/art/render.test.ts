/*
 * Keeps the committed PNG files in step with their SVG sources. It renders each source again
 * through the same functions the render script uses and compares the result with the file on disk,
 * so an edited drawing fails until its images are rendered anew.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { IMAGE_DIR, outputsOf, readSource, renderPng, sizeOf, sourceNames } from './render';

function pngSize(png: Buffer): { width: number; height: number } {
  // A PNG starts with an eight-byte signature holding these letters at bytes 1 to 3; the header
  // chunk's length and type fill bytes 8 to 15, so width and height follow at 16 and 20.
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

// The names the app requires, read from the module itself so a new entry cannot go without its files.
const required = [...readFileSync(join(IMAGE_DIR, 'index.ts'), 'utf8').matchAll(/require\('\.\/(\w+)\.png'\)/g)].map(
  (m) => m[1],
);

describe('artwork', () => {
  it('has a source for every image the app requires, and the app icon and splash', () => {
    // The fixed count also catches a pattern that stops matching the module and would leave an
    // empty list.
    expect(required).toHaveLength(7);
    expect(sourceNames()).toEqual(expect.arrayContaining([...required, 'icon', 'splash']));
  });

  it.each(sourceNames())('%s: the committed PNGs are fresh renders of the source at their sizes', (name) => {
    const svg = readSource(name);
    const { width, height } = sizeOf(svg);
    for (const output of outputsOf(name, svg)) {
      const path = join(IMAGE_DIR, output.file);
      expect(existsSync(path)).toBe(true);
      const committed = readFileSync(path);
      expect(pngSize(committed)).toEqual({ width: output.width, height: Math.round((height * output.width) / width) });
      expect(committed.equals(renderPng(svg, output.width))).toBe(true);
    }
  });

  it('renders the app icon as a 1024 square', () => {
    expect(pngSize(readFileSync(join(IMAGE_DIR, 'icon.png')))).toEqual({ width: 1024, height: 1024 });
  });
});

// npm run icons: cuts each icon font down to the glyphs the app names in src/theme/icons/glyphs.json,
// and writes the font with its glyph map beside it. A full family costs up to 1.3 MB; the app uses a few.
import * as fs from 'node:fs';
import * as path from 'node:path';
import subsetFont from 'subset-font';

/**
 * Glyph names are looked up in the vendor's glyph map, and the code points found there choose what
 * stays in the font. Both outputs are built in memory and compared with the files on disk, so an
 * unchanged icon set writes nothing. With --check the differing paths are only reported and the
 * exit code becomes 1.
 */
const ROOT = path.resolve(__dirname, '../..');
const VENDOR = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const OUT = path.join(ROOT, 'src/theme/icons');

export async function buildIcons(check = false): Promise<string[]> {
  const wanted: Record<string, string[]> = JSON.parse(fs.readFileSync(path.join(OUT, 'glyphs.json'), 'utf8'));
  const stale: string[] = [];
  for (const [family, names] of Object.entries(wanted)) {
    const full: Record<string, number> = JSON.parse(
      fs.readFileSync(path.join(VENDOR, 'glyphmaps', `${family}.json`), 'utf8'),
    );
    // A misspelt name has to stop here: its undefined code would make String.fromCodePoint throw a
    // RangeError that names neither glyph nor family.
    const missing = names.filter((name) => full[name] === undefined);
    if (missing.length) throw new Error(`${family} has no glyph ${missing.join(', ')}`);
    // Sorting keeps the output the same when names in glyphs.json are merely reordered, so --check
    // does not report it.
    const map = Object.fromEntries([...names].sort().map((name) => [name, full[name]]));
    const text = Object.values(map)
      .map((code) => String.fromCodePoint(code))
      .join('');
    const font = await subsetFont(fs.readFileSync(path.join(VENDOR, 'Fonts', `${family}.ttf`)), text, {
      targetFormat: 'truetype',
    });
    const files: [string, Buffer][] = [
      [`${family}.json`, Buffer.from(`${JSON.stringify(map, null, 2)}\n`)],
      [`${family}.ttf`, Buffer.from(font)],
    ];
    for (const [name, bytes] of files) {
      const target = path.join(OUT, name);
      const same = fs.existsSync(target) && fs.readFileSync(target).equals(bytes);
      if (same) continue;
      if (check) stale.push(path.relative(ROOT, target));
      else fs.writeFileSync(target, bytes);
    }
  }
  // Filled only in check mode: a writing run returns an empty list even when it replaced files.
  return stale;
}

if (require.main === module) {
  const check = process.argv.includes('--check');
  buildIcons(check).then(
    (stale) => {
      if (stale.length) {
        console.error(`icons: ${stale.join(', ')} differ from glyphs.json: run npm run icons`);
        process.exitCode = 1;
      } else console.log(check ? 'icons: current' : 'icons: written');
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    },
  );
}

// The built-in datasets as the app bundles them: the records in chunks of JSON text. A 2 MB object
// literal is evaluated in one long task; texts cost almost nothing to load and are parsed a chunk at a
// time, between which the screen stays responsive. A dataset's texts come in parts, a module each,
// loaded through the dataset's own module: even a module of plain texts takes the browser a long task
// to evaluate once it holds megabytes.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '../..');
const SOURCES = { drugs: 'src/catalogue/datasets/drugs.json', diseases: 'src/catalogue/datasets/diseases.json' };
const OUT = path.join(ROOT, 'node_modules', '.cache', 'kalvora-datasets');
const RECORDS_PER_CHUNK = 150;
// About a tenth of a second's evaluation on a low-end phone would be four times this.
const PART_BYTES = 400 * 1024;

function chunkTexts(records) {
  const texts = [];
  for (let i = 0; i < records.length; i += RECORDS_PER_CHUNK) {
    texts.push(JSON.stringify(records.slice(i, i + RECORDS_PER_CHUNK)));
  }
  return texts;
}

/** Consecutive runs of chunks of at most `maxBytes` of text each (a larger chunk stands alone). */
function partsOf(texts, maxBytes = PART_BYTES) {
  const parts = [];
  let part = [];
  let size = 0;
  for (const text of texts) {
    if (part.length > 0 && size + text.length > maxBytes) {
      parts.push(part);
      part = [];
      size = 0;
    }
    part.push(text);
    size += text.length;
  }
  if (part.length > 0) parts.push(part);
  return parts;
}

function writeIfChanged(file, code) {
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== code) fs.writeFileSync(file, code);
}

/**
 * Writes each dataset's modules when its source changed: `kalvora-datasets/<name>` exports the loaders
 * of its parts, `kalvora-datasets/<name>-<k>` the chunk texts of part k. Returns module name -> file path.
 */
function writeDatasetChunks() {
  fs.mkdirSync(OUT, { recursive: true });
  const files = {};
  for (const [name, source] of Object.entries(SOURCES)) {
    const records = JSON.parse(fs.readFileSync(path.join(ROOT, source), 'utf8'));
    const parts = partsOf(chunkTexts(records));
    const loaders = parts.map((_, k) => `  () => import('kalvora-datasets/${name}-${k}'),`).join('\n');
    const index = path.join(OUT, `${name}.js`);
    writeIfChanged(index, `module.exports = [\n${loaders}\n];\n`);
    files[name] = index;
    parts.forEach((texts, k) => {
      const file = path.join(OUT, `${name}-${k}.js`);
      writeIfChanged(file, `module.exports = ${JSON.stringify(texts)};\n`);
      files[`${name}-${k}`] = file;
    });
  }
  return files;
}

module.exports = { chunkTexts, partsOf, writeDatasetChunks, SOURCES, ROOT };

// The built-in datasets as the app bundles them: the records in chunks of JSON text. A 2 MB object
// literal is evaluated in one long task; texts cost almost nothing to load and are parsed a chunk at a
// time, between which the screen stays responsive.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '../..');
const SOURCES = { drugs: 'src/catalogue/datasets/drugs.json', diseases: 'src/catalogue/datasets/diseases.json' };
const OUT = path.join(ROOT, 'node_modules', '.cache', 'kalvora-datasets');
const RECORDS_PER_CHUNK = 150;

function chunkTexts(records) {
  const texts = [];
  for (let i = 0; i < records.length; i += RECORDS_PER_CHUNK) {
    texts.push(JSON.stringify(records.slice(i, i + RECORDS_PER_CHUNK)));
  }
  return texts;
}

/** Writes the chunked module of each dataset when its source changed; returns name -> file path. */
function writeDatasetChunks() {
  fs.mkdirSync(OUT, { recursive: true });
  const files = {};
  for (const [name, source] of Object.entries(SOURCES)) {
    const records = JSON.parse(fs.readFileSync(path.join(ROOT, source), 'utf8'));
    const code = `module.exports = ${JSON.stringify(chunkTexts(records))};\n`;
    const file = path.join(OUT, `${name}.js`);
    if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== code) fs.writeFileSync(file, code);
    files[name] = file;
  }
  return files;
}

module.exports = { chunkTexts, writeDatasetChunks, SOURCES, ROOT };

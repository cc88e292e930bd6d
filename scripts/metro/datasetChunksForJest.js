// Tests load the chunked datasets straight from their sources, as the bundler would write them.
const fs = require('node:fs');
const path = require('node:path');
const { chunkTexts, SOURCES, ROOT } = require('./datasetChunks');

module.exports = (name) => chunkTexts(JSON.parse(fs.readFileSync(path.join(ROOT, SOURCES[name]), 'utf8')));

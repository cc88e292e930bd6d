// Tests load the chunked datasets straight from their sources, in the parts the bundler would write.
const fs = require('node:fs');
const path = require('node:path');
const { chunkTexts, partsOf, SOURCES, ROOT } = require('./datasetChunks');

module.exports = (name) =>
  partsOf(chunkTexts(JSON.parse(fs.readFileSync(path.join(ROOT, SOURCES[name]), 'utf8')))).map(
    (texts) => () => Promise.resolve(texts),
  );

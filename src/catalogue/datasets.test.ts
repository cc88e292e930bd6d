import diseases from './datasets/diseases.json';
import drugs from './datasets/drugs.json';
import { parseChunks } from './datasets';

// What the bundler writes for the app: the dataset files cut into chunks of JSON text.
const { chunkTexts } = require('../../scripts/metro/datasetChunks');

describe('built-in datasets in chunks', () => {
  it.each([
    ['drugs', drugs],
    ['diseases', diseases],
  ])('%s parse back to exactly the records of the dataset file', async (_, records) => {
    const chunks: string[] = chunkTexts(records);
    expect(chunks.length).toBeGreaterThan(1);
    expect(await parseChunks(chunks)).toEqual(records);
  });
});

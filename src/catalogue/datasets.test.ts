/*
 * Checks both ends of the chunked datasets: the bundler script that cuts records into JSON texts
 * and groups them into parts, and the app code that loads and parses them. Real dataset files show
 * that nothing is lost, while small made-up inputs pin the grouping and the order.
 */
import diseases from './datasets/diseases.json';
import drugs from './datasets/drugs.json';
import { loadParts, parseChunks } from './datasets';

// What the bundler writes for the app: the dataset files cut into chunks of JSON text, in parts.
const { chunkTexts, partsOf } = require('../../scripts/metro/datasetChunks');

describe('built-in datasets in chunks', () => {
  it.each([
    ['drugs', drugs],
    ['diseases', diseases],
  ])('%s parse back to exactly the records of the dataset file', async (_, records) => {
    const chunks: string[] = chunkTexts(records);
    // With a single chunk the comparison below would not prove that records are joined across
    // chunk borders.
    expect(chunks.length).toBeGreaterThan(1);
    expect(await parseChunks(chunks)).toEqual(records);
  });

  it('cuts the drug chunks into parts of bounded size that keep every chunk in order', () => {
    const chunks: string[] = chunkTexts(drugs);
    const parts: string[][] = partsOf(chunks, 300 * 1024);
    expect(parts.length).toBeGreaterThan(1);
    expect(parts.flat()).toEqual(chunks);
    // A part of one chunk is exempt, because a chunk longer than the limit is not split further.
    for (const part of parts) if (part.length > 1) expect(part.join('').length).toBeLessThanOrEqual(300 * 1024);
  });

  it.each<[string, string[], number, string[][]]>([
    ['a chunk larger than a part stands alone', ['aaaa', 'b', 'cccccc', 'd'], 5, [['aaaa', 'b'], ['cccccc'], ['d']]],
    ['one part when all fit', ['a', 'b'], 5, [['a', 'b']]],
    ['no parts for no chunks', [], 5, []],
  ])('parts: %s', (_, chunks, max, parts) => {
    // With a limit of 5, 'aaaa' and 'b' fill a part exactly, 'cccccc' exceeds it alone, and 'd'
    // starts afresh.
    expect(partsOf(chunks, max)).toEqual(parts);
  });

  it('loads parts arriving in any order and parses them in their own order', async () => {
    const later = (texts: string[], ms: number) => () => new Promise<string[]>((r) => setTimeout(() => r(texts), ms));
    // The first part resolves last, and the third has the module shape with a default export,
    // which must be unwrapped.
    const parts = [later(['[1,2]'], 20), later(['[3]', '[4]'], 0), async () => ({ default: ['[5]'] })];
    expect(await loadParts<number>(parts)).toEqual([1, 2, 3, 4, 5]);
  });

  it('reads the drug dataset back whole through its modules as the app imports them', async () => {
    const parts = require('kalvora-datasets/drugs');
    expect(parts.length).toBeGreaterThan(1);
    expect(await loadParts(parts)).toEqual(drugs);
  });
});

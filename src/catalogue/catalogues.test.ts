/*
 * Checks the disease and tool readers, mostly by writing raw text into AsyncStorage and reading it
 * back through the catalogue filter. Storage is cleared before each test, while the reader's cache
 * of parsed texts stays; it is matched against the stored text, so one case cannot answer for
 * another. The last case fills the store through loadData instead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { readDiseases, readTools } from './catalogues';
import { setDatabaseOpener } from './db';
import { loadData } from './loadData';
import { betterSqliteDatabase } from '../testing/betterSqliteAdapter';

beforeEach(() => AsyncStorage.clear());

describe('stored catalogues', () => {
  it('nothing stored is an empty catalogue', async () => {
    await expect(readDiseases()).resolves.toEqual([]);
    await expect(readTools()).resolves.toEqual([]);
  });

  it('a text that is not JSON fails', async () => {
    // The text is cut off after a key, so JSON.parse throws and the rejection reaches the caller
    // instead of turning into an empty list.
    await AsyncStorage.setItem('penyakit', '[{"ID":');
    await expect(readDiseases()).rejects.toThrow(SyntaxError);
  });

  it.each([
    ['an object instead of a list', { ID: '1', PENYAKIT: 'Malaria' }, []],
    [
      'bad entries among good ones',
      [
        null,
        7,
        'Malaria',
        [],
        { ID: '1' },
        { PENYAKIT: 'Tanpa ID' },
        { ID: 2, PENYAKIT: 'Asma' },
        { ID: '3', PENYAKIT: 'Tifoid' },
      ],
      [
        { ID: 2, PENYAKIT: 'Asma' },
        { ID: '3', PENYAKIT: 'Tifoid' },
      ],
    ],
  ])('%s: keeps only usable entries, in stored order', async (_label, stored, expected) => {
    await AsyncStorage.setItem('penyakit', JSON.stringify(stored));
    // The record with ID 2 stays and its ID remains a number: the filter accepts text and numeric
    // IDs and converts neither.
    await expect(readDiseases()).resolves.toEqual(expected);
  });

  it('tools are keyed by ID and named by NAMA', async () => {
    const tool = { ID: '33', NAMA: 'APGAR Score', KATEGORI: 'Perinatologi', LINK: 'https://x/ruxphp/tools/apgar.php' };
    await AsyncStorage.setItem('tools', JSON.stringify([tool, { ID: '1', PENYAKIT: 'not a tool' }]));
    await expect(readTools()).resolves.toEqual([tool]);
  });
});

describe('on a first start', () => {
  it('a list opened while seeding runs reads the seeded catalogue, not nothing', async () => {
    setDatabaseOpener(async () => betterSqliteDatabase());
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const seeding = loadData(async () => {
      await gate;
      return { drugs: [], diseases: [{ ID: '1', PENYAKIT: 'Malaria' } as never], tools: [] };
    });
    // loadData has already published its pending promise, so this read waits on it. Reading at
    // once would find no stored text and give [].
    const read = readDiseases();
    release();
    await expect(read).resolves.toEqual([{ ID: '1', PENYAKIT: 'Malaria' }]);
    await seeding;
    setDatabaseOpener(null);
  });
});

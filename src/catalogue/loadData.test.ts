/*
 * Runs the first-start seeding with small datasets against a better-sqlite3 database for the drugs
 * and a mocked AsyncStorage for diseases, tools and the version marker. The marker decides whether
 * a start seeds at all, so the cases look at when it is written, what happens if a step before it
 * fails, and how seeding shares the database queue with a later replacement.
 */
import { logger } from '../config/log';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setDatabaseOpener } from './db';
import type { Datasets } from './datasets';
import { loadData } from './loadData';
import type { DiseaseRecord } from './records';
import { readAllDrugs, replaceAllDrugs } from './store';
import { betterSqliteDatabase } from '../testing/betterSqliteAdapter';
import { drugRecords } from '../testing/fixtures';
import { toolsDataset } from './tools';

const disease: DiseaseRecord = {
  ID: '1',
  PENYAKIT: 'Demam Tifoid',
  GOLONGAN: 'Infeksi Tropis',
  DEFINISI: 'Infeksi sistemik.',
  ETIOLOGI: '- Salmonella Typhi',
  GEJALA: '- Demam',
  LAB: '- Kultur darah',
  DIAGNOSIS: 'Klinis dan kultur.',
  TERAPI: '- Antibiotik',
};
const datasets = (drugs = 3): Datasets => ({
  drugs: drugRecords(drugs),
  diseases: [disease],
  tools: toolsDataset('http://127.0.0.1:8080/ruxphp/'),
});

let adapter: ReturnType<typeof betterSqliteDatabase>;
let log: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Comes after the clear so that no earlier storage calls are counted; the mocked storage keeps
  // working, as only the records of calls are dropped.
  jest.clearAllMocks();
  adapter = betterSqliteDatabase();
  setDatabaseOpener(async () => adapter);
  log = jest.spyOn(logger, 'problem');
});

afterEach(() => {
  log.mockRestore();
  setDatabaseOpener(null);
});

describe('loadData', () => {
  it('seeds all three catalogues once and marks version "1" last', async () => {
    await loadData(async () => datasets());
    // The drugs go to SQLite and so do not show up here. A marker written before the other two
    // could outlive a failed write and stop the next start from seeding.
    expect(jest.mocked(AsyncStorage.setItem).mock.calls.map(([key]) => key)).toEqual(['penyakit', 'tools', 'versi']);
  });

  it('fills the stores, and a second start loads nothing and changes nothing', async () => {
    await loadData(async () => datasets());
    expect(await AsyncStorage.getItem('versi')).toBe('{"versidb":"1"}');
    expect(JSON.parse((await AsyncStorage.getItem('penyakit'))!)).toEqual([disease]);
    expect(JSON.parse((await AsyncStorage.getItem('tools'))!)).toHaveLength(32);
    // Cuts the table to one row, so a second seeding, which would bring 10, could not go
    // unnoticed.
    await replaceAllDrugs(drugRecords(1));

    const second = jest.fn(async () => datasets(10));
    await loadData(second);
    expect(second).not.toHaveBeenCalled();
    expect(await readAllDrugs()).toHaveLength(1);
  });

  it.each([
    ['a marker that is not JSON', async () => AsyncStorage.setItem('versi', '{oops')],
    ['a dataset that fails to load', async () => {}],
  ])('%s: logs the failure and stores nothing', async (_label, arrange) => {
    await arrange();
    const failing = jest.fn(async (): Promise<Datasets> => {
      throw new Error('missing bundle');
    });
    // This resolves in both cases, because the seeding catches its own errors. A broken marker
    // throws before the loader is called; otherwise the loader rejects before any drug row is
    // replaced.
    await loadData(failing);
    expect(log).toHaveBeenCalledWith('Failed to load data from local JSON files:', expect.any(Error));
    expect(await AsyncStorage.getItem('penyakit')).toBeNull();
    expect(await readAllDrugs()).toEqual([]);
  });

  it('writes no marker when storing a catalogue fails, so the next start seeds again', async () => {
    // The first setItem of a seeding is the one for diseases. By then the 3 drug rows are in the
    // database, but neither the tools nor the marker gets written.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('quota'));
    await loadData(async () => datasets());
    expect(await AsyncStorage.getItem('versi')).toBeNull();
    await loadData(async () => datasets(4));
    // The second run replaces the 3 rows left by the failed one rather than adding to them, hence
    // 4 and not 7.
    expect(await readAllDrugs()).toHaveLength(4);
  });

  it('a replacement requested while seeding is loading runs after the seeding import', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const seeding = loadData(async () => {
      await gate;
      return datasets(3);
    });
    // Gives the seeding time to read the marker and take its place in the queue. Requested sooner,
    // the replacement could run first and its 7 rows would be overwritten by the seeded 3.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const update = replaceAllDrugs(drugRecords(7));
    release();
    await Promise.all([seeding, update]);
    expect(await readAllDrugs()).toHaveLength(7);
  });
});

/*
 * Follows the drug list from the database through its shared in-memory copy to the hook that
 * screens use. The copy outlives a single test, so each one starts by clearing storage, resetting
 * the list and opening another database.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook, waitFor } from '@testing-library/react-native';
import { betterSqliteDatabase } from '../testing/betterSqliteAdapter';
import { drugRecord, drugRecords } from '../testing/fixtures';
import { setDatabaseOpener } from './db';
import { loadDrugList, resetDrugList, useDrugList } from './drugList';
import { loadData } from './loadData';
import { replaceAllDrugs } from './store';
import { toolsDataset } from './tools';

beforeEach(async () => {
  await AsyncStorage.clear();
  resetDrugList();
  const adapter = betterSqliteDatabase();
  // The opener hands back the same adapter each time, so a reopening within a test still sees its
  // rows.
  setDatabaseOpener(async () => adapter);
});

afterEach(() => setDatabaseOpener(null));

describe('the drug list kept in memory', () => {
  it('asked for during the first-start seeding, reads the seeded rows, not the empty table', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const seeding = loadData(async () => {
      await gate;
      return { drugs: drugRecords(4), diseases: [], tools: toolsDataset('http://127.0.0.1:8080/ruxphp/') };
    });
    // Requested while the gate still holds the datasets back, so the table is empty at this
    // moment; the 4 rows can only come from waiting for the seeding.
    const rows = loadDrugList();
    release();
    await seeding;
    expect(await rows).toHaveLength(4);
  });

  it('leaves out rows without a name, and a screen mounted after the read starts with the rows', async () => {
    await replaceAllDrugs([drugRecord({ NAMA_OBAT: 'SANMOL' }), drugRecord({ NAMA_OBAT: '' })]);
    await loadDrugList();
    const { result } = renderHook(() => useDrugList());
    // The hook has the rows on its first render, without waiting, since loadDrugList finished
    // before the mount.
    expect(result.current?.map((row) => row.NAMA_OBAT)).toEqual(['SANMOL']);
  });

  it('a screen mounted before the read shows nothing until the rows arrive', async () => {
    await replaceAllDrugs([drugRecord({ NAMA_OBAT: 'SANMOL' })]);
    const { result } = renderHook(() => useDrugList());
    // Null means not read yet, which a screen can tell apart from a list that was read and is
    // empty.
    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current).toHaveLength(1));
  });
});

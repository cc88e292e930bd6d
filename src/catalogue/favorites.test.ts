/*
 * Exercises the saved keys through the public functions, with AsyncStorage cleared before each
 * test. Changes pass through one queue that reads a list, edits it and writes it back, and the
 * reads wait for that queue too. The cases cover order, duplicates, the history limit, damaged
 * texts and the calls made to listeners.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  FAVORITES_KEY,
  HISTORY_KEY,
  HISTORY_LIMIT,
  calculatorKey,
  diseaseKey,
  drugKey,
  forgetMissing,
  kindOfKey,
  onSavedChanged,
  readFavorites,
  readHistory,
  recordVisit,
  setFavorite,
} from './favorites';

const drug = (name: string) => drugKey({ NAMA_OBAT: name, KOMPOSISI: `${name} 500 mg`, GOLONGAN: 'Antibiotik Lain' });

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('favourites and history', () => {
  it('keeps the history newest first, each entry once, at most the limit', async () => {
    for (let i = 0; i < HISTORY_LIMIT + 5; i++) await recordVisit(drug(`OBAT ${i}`));
    await recordVisit(drug('OBAT 10'));
    const history = await readHistory();
    expect(history).toHaveLength(HISTORY_LIMIT);
    expect(history[0]).toBe(drug('OBAT 10'));
    // With a limit of 20, visits 0 to 24 leave 24 down to 5. Opening 10 again moves it to the
    // front without adding an entry, so 24 comes second.
    expect(history[1]).toBe(drug(`OBAT ${HISTORY_LIMIT + 4}`));
    expect(new Set(history).size).toBe(history.length);
  });

  it('keeps favourites in the order starred, newest first, and loses none of taps made at once', async () => {
    // All four calls queue up before any has written. Each edit then reads what the one before it
    // stored; unqueued, they could start from the same empty list and overwrite one another.
    await Promise.all([
      setFavorite(drug('A'), true),
      setFavorite(diseaseKey({ PENYAKIT: 'Campak' }), true),
      recordVisit(drug('A')),
      setFavorite(calculatorKey('bmi'), true),
    ]);
    expect(await readFavorites()).toEqual([calculatorKey('bmi'), diseaseKey({ PENYAKIT: 'Campak' }), drug('A')]);
    await setFavorite(diseaseKey({ PENYAKIT: 'Campak' }), false);
    expect(await readFavorites()).toEqual([calculatorKey('bmi'), drug('A')]);
    expect(await readHistory()).toEqual([drug('A')]);
  });

  it.each([['{not json'], ['{"a":1}'], ['[1, null, "bukan kunci", "obat|X|Y|Z"]']])(
    'reads a damaged store %j as what it can, without an error',
    async (text) => {
      await AsyncStorage.setItem(FAVORITES_KEY, text);
      await AsyncStorage.setItem(HISTORY_KEY, text);
      // In the third text, 1 and null are not strings and "bukan kunci" has no known kind before a
      // separator, so a single key remains. The first text fails to parse and the second is not a
      // list.
      const expected = text.includes('obat|') ? ['obat|X|Y|Z'] : [];
      expect(await readFavorites()).toEqual(expected);
      expect(await readHistory()).toEqual(expected);
    },
  );

  it('drops vanished entries from both lists and tells the listeners once per list changed', async () => {
    await setFavorite(drug('A'), true);
    await setFavorite(drug('B'), true);
    await recordVisit(drug('B'));
    const listener = jest.fn();
    const unsubscribe = onSavedChanged(listener);
    await forgetMissing((key) => key !== drug('B'));
    unsubscribe();
    expect(await readFavorites()).toEqual([drug('A')]);
    expect(await readHistory()).toEqual([]);
    // B was in both lists, so each was rewritten and announced once. A list that the filter leaves
    // unchanged is neither written nor announced.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it.each([
    [drug('A'), 'obat'],
    [diseaseKey({ PENYAKIT: 'Campak' }), 'penyakit'],
    [calculatorKey('bmi'), 'kalkulator'],
    ['lain|x', null],
    ['', null],
  ])('knows the kind of %j', (key, kind) => {
    expect(kindOfKey(key)).toBe(kind);
  });
});

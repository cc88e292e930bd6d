/*
 * Exercises the combined search over drugs, diseases and calculators, together with the favourites
 * and the history shown when the field is empty. Each test starts from cleared storage, a freshly
 * filled drug table and reset caches, then opens the screen in a stack with the screens its
 * results lead to. Small helpers read headings and section contents from the rendered texts, so
 * most checks are on what is shown and in which order. The last tests also follow the stored lists
 * across screens, a restart and a catalogue update.
 */
import { logger } from '../../config/log';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';
import { removeStoredUser } from '../../accounts/userStore';
import { setDatabaseOpener } from '../../catalogue/db';
import { drugKey, readFavorites, readHistory, recordVisit, setFavorite } from '../../catalogue/favorites';
import type { DrugRecord } from '../../catalogue/records';
import { readDrugList, replaceAllDrugs } from '../../catalogue/store';
import { toolsDataset } from '../../catalogue/tools';
import { checkCatalogueUpdate } from '../../catalogue/update';
import { betterSqliteDatabase } from '../../testing/betterSqliteAdapter';
import { captureDialogs } from '../../testing/dialogs';
import { fakeService, restoreService } from '../../testing/fakeService';
import { renderStack } from '../../testing/harness';
import { fixtureDiseases, fixtureDrugs } from '../../testing/searchFixture';
import { DetailObat } from '../drugs/DetailObat';
import { DetailPenyakit } from '../diseases/DetailPenyakit';
import { CariSemua } from './CariSemua';
import { PLACEHOLDER } from './placeholder';
import { resetDrugList } from '../../catalogue/drugList';
import { resetSearchData } from './searchData';
import { setSynonymLoader } from '../../catalogue/synonyms';

/**
 * The seeded tools and the tools served by the update are built on the same base.
 */
const BASE = 'http://service.test/ruxphp/';

/**
 * Prints the id from its route, so a test can tell that a tool without a calculator led here, and
 * with which id.
 */
function DetailTools({ route }: { route: { params: { id: string } } }) {
  return <Text>{`alat ${route.params.id}`}</Text>;
}

/**
 * Its text begins differently from that of the tool page, so the two destinations cannot be
 * confused.
 */
function Kalkulator({ route }: { route: { params: { id: string } } }) {
  return <Text>{`kalkulator ${route.params.id}`}</Text>;
}

// A tool the app has no calculator for: it opens the tool's page.
const OTHER_TOOL = { ID: '99', NAMA: 'Skor Uji Lain', KATEGORI: 'Other', LINK: `${BASE}tools/lain.php` };

// The order matters: storage is cleared before it is seeded, and the database opener is set before
// the drugs are written. The caches are reset so that a test does not search the data of the one
// before it.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('versi', '{"versidb":"1"}');
  await AsyncStorage.setItem('penyakit', JSON.stringify(fixtureDiseases()));
  await AsyncStorage.setItem('tools', JSON.stringify([...toolsDataset(BASE), OTHER_TOOL]));
  setDatabaseOpener(async () => betterSqliteDatabase());
  await replaceAllDrugs(fixtureDrugs());
  resetSearchData();
  resetDrugList();
  setSynonymLoader(async () => require('../../catalogue/datasets/synonyms.json'));
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(logger, 'problem');
});

// Restores the spies and puts back the service, the database opener and the synonym loader, so
// nothing set here reaches another test.
afterEach(() => {
  jest.restoreAllMocks();
  restoreService();
  setDatabaseOpener(null);
  setSynonymLoader(null);
});

/**
 * The query is optional; without it the screen starts with an empty field and shows the user's own
 * lists.
 */
const open = (params?: { q?: string }) =>
  renderStack({ CariSemua, DetailObat, DetailPenyakit, DetailTools, Kalkulator }, { params });
/**
 * Replaces the whole text of the field, so type('') returns to favourites and history.
 */
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), text);
/**
 * Returns an empty array when no heading is drawn, so a test can also state that no section is
 * left.
 */
const headings = () => screen.queryAllByRole('header').map((node) => node.props.children);

/** The names shown in one section, in order (second lines and the section's action left out). */
function section(title: string): string[] {
  // Comparing with the Text component leaves out the host node that repeats the same children, so
  // each string is listed once.
  const all = screen.UNSAFE_root.findAll((node) => typeof node.props.children === 'string' && node.type === Text);
  const texts = all.map((node) => node.props.children as string);
  // A section that is not shown gives an empty list instead of an error, which lets waitFor try
  // again.
  const start = texts.indexOf(title);
  if (start < 0) return [];
  // The section ends at the next known heading. For the last one findIndex gives -1, and the slice
  // then runs to the end of the screen.
  const next = texts.findIndex(
    (text, i) => i > start && ['Obat', 'Penyakit', 'Kalkulator', 'Favorit', 'Terakhir dilihat'].includes(text),
  );
  // From "Obat", "PONSTAN", "Mefenamic acid 500 mg · Pfizer", "Penyakit" only "PONSTAN" is left. A
  // fixture name that itself contained " · " would be dropped as well.
  return texts
    .slice(start + 1, next < 0 ? undefined : next)
    .filter((text) => !text.includes(' · ') && !/^(Lihat semua|Hapus )/.test(text));
}

describe('CariSemua', () => {
  it('opens with the text it is given and shows the three sections, best first', async () => {
    open({ q: 'parasetamol' });
    await waitFor(() => expect(headings()).toEqual(['Obat', 'Penyakit']));
    expect(section('Obat')[0]).toBe('PARACETAMOL');
    expect(section('Penyakit')[0]).toBe('Keracunan Parasetamol');
    // The data is loaded by now, so the new results are checked right after typing, without
    // waiting.
    type('kreatinin');
    expect(headings()).toEqual(['Kalkulator']);
    expect(section('Kalkulator')[0]).toBe('Perhitungan eGFR (MDRD)');
  });

  it.each([
    ['imt', 'Body Mass Index (BMI)', 'kalkulator bmi'],
    ['skor uji', 'Skor Uji Lain', 'alat 99'],
  ])('opens a calculator result in the app where it computes it (%s)', async (query, name, shown) => {
    // The first row finds a calculator by a term its name does not contain and opens it by its id.
    // The second finds the added tool, which has no calculator, and lands on the tool page.
    open({ q: query });
    fireEvent.press(await screen.findByText(name));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  it('takes a new text when it is opened again with one', async () => {
    const { ref } = open({ q: 'parasetamol' });
    await waitFor(() => expect(section('Obat')[0]).toBe('PARACETAMOL'));
    // The screen is already open, so this hands it new params instead of a first start; both the
    // results and the text in the field must follow.
    act(() => ref.navigate('CariSemua', { q: 'ponstan' }));
    await waitFor(() => expect(section('Obat')).toEqual(['PONSTAN']));
    expect(screen.getByPlaceholderText(PLACEHOLDER).props.value).toBe('ponstan');
  });

  it('shows composition and maker under a drug name', async () => {
    open({ q: 'ponstan' });
    expect(await screen.findByText('PONSTAN')).toBeOnTheScreen();
    expect(screen.getByText('Mefenamic acid 500 mg · Pfizer')).toBeOnTheScreen();
  });

  it('says so when nothing matches, echoing the text', async () => {
    open();
    await waitFor(() => expect(screen.getByPlaceholderText(PLACEHOLDER)).toBeOnTheScreen());
    // The text is typed after the loading indicator has gone, so the message speaks of a finished
    // search and not of missing data.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // The blanks around the text are left out of the echoed message.
    type('  zzqx ');
    expect(await screen.findByText('Tidak ada hasil untuk "zzqx"')).toBeOnTheScreen();
  });

  it('shows 30 of a long section and all of it after "Lihat semua (N)"', async () => {
    open({ q: 'a' });
    const more = await screen.findByText(/^Lihat semua \(\d+\)$/);
    // The total is read from the label itself, so the test does not depend on the exact size of
    // the fixture, only on its having more than 30 matches.
    const total = Number(/\((\d+)\)/.exec(more.props.children)![1]);
    expect(total).toBeGreaterThan(30);
    expect(section('Obat')).toHaveLength(30);
    fireEvent.press(more);
    await waitFor(() => expect(screen.queryByText(/^Lihat semua/)).toBeNull());
  });

  it('opens a drug, stars it and lists it under Favorit and Terakhir dilihat', async () => {
    open({ q: 'ponstan' });
    fireEvent.press(await screen.findByText('PONSTAN'));
    fireEvent.press(await screen.findByLabelText('Simpan ke favorit'));
    expect(await screen.findByLabelText('Hapus dari favorit')).toBeOnTheScreen();
    // Going back returns to the search with its old query, which has to be emptied before the two
    // lists appear.
    fireEvent.press(screen.getByLabelText('Kembali'));
    type('');
    await waitFor(() => expect(headings()).toEqual(['Favorit', 'Terakhir dilihat']));
    expect(section('Favorit')[0]).toBe('PONSTAN');
    expect(section('Terakhir dilihat')[0]).toBe('PONSTAN');
    // The history is cleared at once, whereas clearing the favourites asks first.
    fireEvent.press(screen.getByText('Hapus riwayat'));
    await waitFor(() => expect(headings()).toEqual(['Favorit']));
    // beforeEach has silenced Alert.alert; from here on the dialogs are captured so that their
    // buttons can be pressed.
    const dialogs = captureDialogs();
    fireEvent.press(screen.getByText('Hapus favorit'));
    await dialogs.press('Batal');
    // Cancelling is checked in storage, not just on the screen.
    expect(await readFavorites()).toHaveLength(1);
    fireEvent.press(screen.getByText('Hapus favorit'));
    await dialogs.press('Hapus');
    await waitFor(() => expect(headings()).toEqual([]));
  });

  it('keeps favourites and history through a restart, a logout and an update that drops a starred product', async () => {
    const rows = await readDrugList();
    // Looks into the rows read before the update, also when it is called after it. The later
    // comparisons therefore show that a product keeps its key although its row id changes.
    const row = (name: string) => rows.find((r) => r.NAMA_OBAT === name)!;
    await setFavorite(drugKey(row('PANADOL')), true);
    await setFavorite(drugKey(row('NORVASK')), true);
    await recordVisit(drugKey(row('PANADOL')));
    await recordVisit(drugKey(row('LOSEC')));

    // A restart and a logout leave the device's lists alone.
    const first = open();
    // NORVASK was starred after PANADOL and comes first, so the newest favourite leads.
    await waitFor(() => expect(section('Favorit')).toEqual(['NORVASK', 'PANADOL']));
    first.unmount();
    resetSearchData();
    await removeStoredUser();

    // The update brings every row under a new id and no PANADOL.
    const next = fixtureDrugs().filter((record: DrugRecord) => record.NAMA_OBAT !== 'PANADOL');
    // The stored version is 1 and the service offers 2, which gives the check below something to
    // fetch.
    fakeService({ version: '2', drugs: next, diseases: fixtureDiseases(), tools: toolsDataset(BASE) });
    open();
    // The lists are on screen before the update starts, so the open screen has to take up the new
    // catalogue by itself.
    await waitFor(() => expect(section('Favorit')[0]).toBe('NORVASK'));
    await act(async () => {
      await checkCatalogueUpdate(() => {});
    });
    // PANADOL was both starred and visited, so it must vanish from the two lists while NORVASK and
    // LOSEC stay.
    await waitFor(() => expect(section('Terakhir dilihat')).toEqual(['LOSEC']));
    expect(section('Favorit')).toEqual(['NORVASK']);
    // The dropped product has to leave the stored list too; that write may finish after the screen
    // has changed, hence the wait.
    await waitFor(async () => expect(await readFavorites()).toEqual([drugKey(row('NORVASK'))]));
    expect(await readHistory()).toEqual([drugKey(row('LOSEC'))]);

    // The favourite opens the product's new row.
    fireEvent.press(screen.getByText('NORVASK'));
    // The composition proves that the detail found its row under the new id; the message checked
    // next is the one for a product no longer in the catalogue.
    const detail = await screen.findByText('Amlodipine besylate setara amlodipine 5 mg, 10 mg');
    expect(detail).toBeOnTheScreen();
    expect(within(screen.UNSAFE_root).queryByText('Obat ini tidak ada lagi di katalog.')).toBeNull();
  });
});

/*
 * Exercises the drug list, the picker and the detail page together, over a real SQL table and a
 * faked catalogue service. Setup writes five rows and makes the stored and served versions equal,
 * so a test sees an update or a failure only if it arranges one. The tests then act through the
 * screen and mostly compare the visible drug names in order.
 */
import { logger } from '../../config/log';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { setDatabaseOpener } from '../../catalogue/db';
import { resetDrugList } from '../../catalogue/drugList';
import { replaceAllDrugs } from '../../catalogue/store';
import { betterSqliteDatabase } from '../../testing/betterSqliteAdapter';
import { drugRecord } from '../../testing/fixtures';
import { fakeService, restoreService } from '../../testing/fakeService';
import { renderStack } from '../../testing/harness';
import { Cari } from './Cari';
import { DaftarObat } from './DaftarObat';
import { DetailObat } from './DetailObat';

/**
 * The rows are chosen for their overlaps. NORVASK appears in two classes, three rows share one
 * composition, and TENSIVASK has the same composition with a small first letter, which shows
 * whether a match respects case.
 */
const records = [
  drugRecord({ NAMA_OBAT: 'AMLODIPINE', GOLONGAN: 'Antagonis Kalsium', KOMPOSISI: 'Amlodipine besylate 5 mg' }),
  drugRecord({
    NAMA_OBAT: 'NORVASK',
    GOLONGAN: 'Antagonis Kalsium',
    KOMPOSISI: 'Amlodipine besylate 5 mg',
    PRODUSEN: 'Pfizer',
  }),
  drugRecord({
    NAMA_OBAT: 'NORVASK',
    GOLONGAN: 'Antiangina & Nitrat',
    KOMPOSISI: 'Amlodipine besylate 5 mg',
    PRODUSEN: 'Pfizer',
    INDIKASI: null,
  }),
  drugRecord({ NAMA_OBAT: 'TENSIVASK', GOLONGAN: 'Antiangina & Nitrat', KOMPOSISI: 'amlodipine besylate 5 mg' }),
  drugRecord({ NAMA_OBAT: 'SANMOL', GOLONGAN: 'Analgesik Non-Opioid & Antipiretik', KOMPOSISI: 'Paracetamol 500 mg' }),
];

/**
 * Held in a variable that the fake service reads at call time, so a test can change the answer
 * without installing a new service.
 */
let versionReply: () => Promise<Response>;
let log: jest.SpyInstance;

beforeEach(async () => {
  // The list is kept in memory between visits, so without this a test could start with rows from
  // the one before.
  resetDrugList();
  await AsyncStorage.setItem('versi', '{"versidb":"1"}');
  // The opener has to be set before replaceAllDrugs, which writes the rows into the database it
  // provides.
  setDatabaseOpener(async () => betterSqliteDatabase());
  await replaceAllDrugs(records);
  // Equal to the stored version "1", so by default no update takes place.
  versionReply = async () => new Response('1');
  fakeService({ version: () => versionReply() });
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  log = jest.spyOn(logger, 'problem');
});

// The spies, the service and the database opener are all shared between tests, so each is put
// back.
afterEach(() => {
  jest.restoreAllMocks();
  restoreService();
  setDatabaseOpener(null);
});

/**
 * The pattern is anchored at both ends and matches case, so compositions such as "Amlodipine
 * besylate 5 mg" are not counted as names. The query returns an empty array when nothing matches,
 * which lets tests assert an empty list.
 */
const names = () => screen.queryAllByText(/^(AMLODIPINE|NORVASK|TENSIVASK|SANMOL)$/).map((node) => node.props.children);

// The list sits in the tabs, as in the app: the picker hands its choice back to that tab's route.
const Tab = createBottomTabNavigator();
function MainApp() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }} tabBar={() => null}>
      <Tab.Screen name="DaftarObat" component={DaftarObat} />
    </Tab.Navigator>
  );
}

/**
 * Waits for all five stored rows, so each test using it also proves that they appear in the
 * situation it has set up.
 */
async function openList() {
  renderStack({ MainApp, Cari, DetailObat });
  await waitFor(() => expect(names()).toHaveLength(5));
}

describe('drug list', () => {
  it('lists every row in table order, a product of two classes twice', async () => {
    await openList();
    expect(names()).toEqual(['AMLODIPINE', 'NORVASK', 'NORVASK', 'TENSIVASK', 'SANMOL']);
  });

  it('narrows by name in any case and widens again', async () => {
    await openList();
    fireEvent.changeText(screen.getByPlaceholderText('Cari Obat...'), 'vAsK');
    expect(names()).toEqual(['NORVASK', 'NORVASK', 'TENSIVASK']);
    fireEvent.changeText(screen.getByPlaceholderText('Cari Obat...'), '');
    expect(names()).toHaveLength(5);
  });

  it('shows the stored rows at once and keeps them when the version request gets no answer', async () => {
    // The promise's resolver is kept so that the test decides when the version request is
    // answered. Until then the request hangs, and openList can only succeed if the rows are shown
    // without waiting for it.
    let answer: (reply: Response) => void = () => {};
    versionReply = () => new Promise<Response>((resolve) => (answer = resolve));
    await openList();
    expect(Alert.alert).not.toHaveBeenCalled();
    await act(async () => answer(new Response('', { status: 500 })));
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith(
        'Koneksi Gagal',
        'Silahkan cek koneksi internet anda',
        expect.anything(),
        expect.anything(),
      ),
    );
    expect(names()).toHaveLength(5);
  });

  it('replaces the list only after a completed update', async () => {
    // Stored version 0 against served version 2 makes an update due.
    await AsyncStorage.setItem('versi', '{"versidb":"0"}');
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const fresh = [drugRecord({ NAMA_OBAT: 'SANMOL', KOMPOSISI: 'Paracetamol 500 mg' })];
    // Each catalogue download waits at the same gate. The five old rows must therefore be visible
    // while the update is under way, and SANMOL alone may appear only after the release.
    const later = (answer: unknown) => () => gate.then(() => answer);
    fakeService({ version: '2', drugs: later(fresh), diseases: later([]), tools: later([]) });
    await openList();
    await act(async () => release());
    await waitFor(() => expect(names()).toEqual(['SANMOL']));
    expect(Alert.alert).toHaveBeenCalledWith(
      'Database telah terupdate',
      undefined,
      expect.anything(),
      expect.anything(),
    );
  });

  it('shows class and maker under each name, and offers the wide search when the name search finds nothing', async () => {
    await openList();
    // Two rows belong to this class, but only NORVASK has Pfizer as its maker, so the joined line
    // occurs once.
    expect(screen.getAllByText('Antiangina & Nitrat · Pfizer')).toHaveLength(1);
    // No drug name contains this text, and it is long enough for the offer. "pa" matches no name
    // either, so there the missing offer is due to its length of two alone.
    fireEvent.changeText(screen.getByPlaceholderText('Cari Obat...'), 'parasetamol');
    expect(names()).toEqual([]);
    expect(screen.getByText('Cari "parasetamol" di semua data')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Cari Obat...'), 'pa');
    expect(screen.queryByText(/di semua data$/)).toBeNull();
  });

  it('still shows the stored rows when the update fails on a local error', async () => {
    // Parsing this stored version throws on the device itself, without the service being at fault.
    // The rows must still appear and the error goes to the log.
    await AsyncStorage.setItem('versi', '{not json');
    await openList();
    expect(log).toHaveBeenCalledWith('Gagal memperbarui katalog obat:', expect.any(SyntaxError));
  });

  it('picks a class then a composition; the filter keeps that composition in every class, case included', async () => {
    await openList();
    fireEvent.press(screen.getByText('Golongan'));
    await screen.findByText('Cari Golongan');
    fireEvent.press(await screen.findByText('Antiangina & Nitrat'));
    expect(screen.getByText('Cari Komposisi')).toBeOnTheScreen();
    expect(screen.getByText('Golongan: Antiangina & Nitrat')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Filter Komposisi'), 'AMLO');
    // Both spellings are listed for this class, one from NORVASK and one from TENSIVASK, since
    // compositions that differ in case are separate entries.
    expect(screen.getByText('amlodipine besylate 5 mg')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Amlodipine besylate 5 mg'));
    await screen.findByText('Komposisi: Amlodipine besylate 5 mg');
    // The class only helped to find the composition and is not itself a filter, so the two rows
    // from "Antagonis Kalsium" are included. TENSIVASK is missing because its composition starts
    // with a small letter.
    expect(names()).toEqual(['AMLODIPINE', 'NORVASK', 'NORVASK']);

    fireEvent.changeText(screen.getByPlaceholderText('Cari Obat...'), 'norv');
    expect(names()).toEqual(['NORVASK', 'NORVASK']);
    // Removing the composition also empties the name search; with "norv" still in force only two
    // rows would be shown.
    fireEvent.press(screen.getByLabelText('Hapus filter komposisi'));
    expect(names()).toHaveLength(5);
    expect(screen.getByPlaceholderText('Cari Obat...').props.value).toBe('');
  });

  it('picks a composition directly; leaving the picker by its back button changes nothing', async () => {
    await openList();
    fireEvent.changeText(screen.getByPlaceholderText('Cari Obat...'), 'san');
    fireEvent.press(screen.getByText('Komposisi'));
    await screen.findByText('Cari Komposisi');
    // Three rows hold this exact composition, yet the picker lists it once.
    expect(await screen.findAllByText('Amlodipine besylate 5 mg')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Kembali'));
    // The "san" typed earlier was cleared on the way into the picker, so all five rows are back
    // and not just SANMOL.
    await waitFor(() => expect(names()).toHaveLength(5));
    expect(screen.queryByText(/^Komposisi: /)).toBeNull();

    fireEvent.press(screen.getByText('Komposisi'));
    fireEvent.press(await screen.findByText('Paracetamol 500 mg'));
    await waitFor(() => expect(names()).toEqual(['SANMOL']));
  });

  it('opens a row with twelve labelled fields and "-" for empty ones', async () => {
    await openList();
    // The second NORVASK is the row in "Antiangina & Nitrat". Finding that class on the detail
    // page proves that the row was opened by its id and not by its name.
    fireEvent.press(screen.getAllByText('NORVASK')[1]);
    await screen.findByText('Nama Obat');
    const labels = [
      'Nama Obat',
      'Golongan',
      'Produsen',
      'Komposisi',
      'Indikasi',
      'Dosis',
      'Cara Pemberian',
      'Kontra Indikasi',
      'Perhatian',
      'Efek Samping',
      'Interaksi',
      'Sediaan',
    ];
    for (const label of labels) expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByText('Antiangina & Nitrat')).toBeOnTheScreen();
    // One dash stands for the INDIKASI that this record sets to null; the other belongs to a
    // column the record above does not set itself.
    expect(screen.getAllByText('-')).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByLabelText('Kembali')));
    expect(names()).toHaveLength(5);
  });
});

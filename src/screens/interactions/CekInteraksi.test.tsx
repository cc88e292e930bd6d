/*
 * Drives the interaction check screen through its visible texts and buttons, with a small drug
 * catalogue and the real interaction rules. Before each test the records are stored and the rules
 * loader is replaced; the screen then loads both by itself. Most tests wait in openCheck until
 * that load is done and then pick products with add, which does not wait. The last test reaches
 * the screen from the drug detail instead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setDatabaseOpener } from '../../catalogue/db';
import { readDrugList, replaceAllDrugs } from '../../catalogue/store';
import { betterSqliteDatabase } from '../../testing/betterSqliteAdapter';
import { fakeService, restoreService, type FakeRequest } from '../../testing/fakeService';
import { drugRecord } from '../../testing/fixtures';
import { renderStack } from '../../testing/harness';
import { DetailObat } from '../drugs/DetailObat';
import builtRules from '../../catalogue/datasets/interactions.json';
import type { InteractionDataset } from '../../interactions/types';
import { CekInteraksi, LOCAL_NOTE, MAX_DRUGS, NO_PAIR_TEXT } from './CekInteraksi';
import { setInteractionDatasetLoader } from './interactionIndex';

/**
 * The products are chosen for the pairs they form: WARFARIN with PONSTAN meets a rule, WARFARIN
 * with DAKTARIN meets one with a skin product, and SANMOL with PANADOL shares paracetamol. The
 * numbered ZAT products have made-up ingredients, so a full list of them yields no finding.
 */
const records = [
  drugRecord({ NAMA_OBAT: 'WARFARIN', GOLONGAN: 'Antikoagulan', KOMPOSISI: 'Warfarin sodium 2 mg' }),
  drugRecord({
    NAMA_OBAT: 'PONSTAN',
    GOLONGAN: 'Obat Antiinflamasi Nonsteroid (OAINS)',
    KOMPOSISI: 'Asam mefenamat 500 mg',
  }),
  // One product filed under two classes is one drug to add.
  drugRecord({
    NAMA_OBAT: 'PONSTAN',
    GOLONGAN: 'Analgesik Non-Opioid & Antipiretik',
    KOMPOSISI: 'Asam mefenamat 500 mg',
  }),
  drugRecord({ NAMA_OBAT: 'DAKTARIN', GOLONGAN: 'Obat Kulit - Antiinfeksi', KOMPOSISI: 'Miconazole nitrate 2%' }),
  drugRecord({ NAMA_OBAT: 'SANMOL', KOMPOSISI: 'Paracetamol 500 mg' }),
  drugRecord({ NAMA_OBAT: 'PANADOL', KOMPOSISI: 'Paracetamol 500 mg' }),
  drugRecord({
    NAMA_OBAT: 'AMOXSAN',
    GOLONGAN: 'Antibiotik Penisilin',
    KOMPOSISI: 'Amoxicillin trihydrate setara amoxicillin 500 mg',
  }),
  ...Array.from({ length: MAX_DRUGS }, (_, i) =>
    drugRecord({ NAMA_OBAT: `ZAT ${i + 1}`, KOMPOSISI: `Bahan uji ${i + 1}` }),
  ),
];

/**
 * Refilled before each test, so a test sees its own requests alone.
 */
let requests: FakeRequest[];

// The database opener is set before replaceAllDrugs, because the records have to be written to the
// same database the screen reads later.
beforeEach(async () => {
  await AsyncStorage.setItem('versi', '{"versidb":"1"}');
  setDatabaseOpener(async () => betterSqliteDatabase());
  await replaceAllDrugs(records);
  // Jest runs no dynamic import: the built rules are handed over as the bundle would deliver them.
  setInteractionDatasetLoader(async () => builtRules as unknown as InteractionDataset);
  ({ requests } = fakeService({ any: [] }));
});

// Passing null puts the built-in rules loader back and also forgets the index built during the
// test.
afterEach(() => {
  setInteractionDatasetLoader(null);
  restoreService();
  setDatabaseOpener(null);
});

/**
 * The awaited sentence appears only once rules and rows are loaded and fewer than two drugs are
 * chosen. Without this wait, add would look for a suggestion that cannot exist yet.
 */
async function openCheck(params?: object) {
  const utils = renderStack({ CekInteraksi }, { params });
  await screen.findByText('Tambahkan sedikitnya dua obat untuk memeriksa interaksinya.');
  return utils;
}

/**
 * The typed text may be a fragment, such as "ponst", but the button is found by the full trade
 * name. getByRole throws when the product is not suggested, so each call also checks the search.
 */
function add(typed: string, name: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Tambah obat...'), typed);
  fireEvent.press(screen.getByRole('button', { name: `Tambah ${name}` }));
}

describe('the interaction check screen', () => {
  it('finds drugs by generic and by trade name and shows the pair with its severity and advice, without a request', async () => {
    await openCheck();
    add('warfarin', 'WARFARIN');
    add('ponst', 'PONSTAN');
    const card = within(screen.getByTestId('interaction-pair'));
    // The card writes both products into one text with a line break, so the whole string must
    // match. The names in brackets come from the rules' ingredient list, which is why "Asam
    // mefenamat" reads "Mefenamic Acid" here.
    expect(card.getByText('WARFARIN (Warfarin)\n+ PONSTAN (Mefenamic Acid)')).toBeOnTheScreen();
    // The severity stands in the card's head and again beside the finding, so more than one match
    // is expected.
    expect(card.getAllByText('Berat').length).toBeGreaterThan(0);
    expect(card.getByText(/Hindari; untuk nyeri pilih parasetamol/)).toBeOnTheScreen();
    expect(card.queryByText(/Mekanisme:/)).toBeNull();

    fireEvent.press(card.getByRole('button', { name: 'Mekanisme dan referensi' }));
    expect(card.getByText(/Efek antiplatelet dan kerusakan mukosa lambung/)).toBeOnTheScreen();
    expect(card.getByText(/Stockley's Drug Interactions/)).toBeOnTheScreen();
    // The check runs on the device: nothing about the chosen drugs leaves it.
    expect(requests).toEqual([]);
  });

  it('offers each product once, also when it is filed under two classes, and not once it is chosen', async () => {
    await openCheck();
    fireEvent.changeText(screen.getByPlaceholderText('Tambah obat...'), 'mefenamat');
    expect(screen.getAllByRole('button', { name: 'Tambah PONSTAN' })).toHaveLength(1);
    // Choosing the product empties the field, so the text is typed again to show that a chosen
    // product is no longer offered.
    fireEvent.press(screen.getByRole('button', { name: 'Tambah PONSTAN' }));
    fireEvent.changeText(screen.getByPlaceholderText('Tambah obat...'), 'ponstan');
    expect(screen.queryByRole('button', { name: 'Tambah PONSTAN' })).toBeNull();
  });

  it('says so when the rules cannot be read', async () => {
    // Setting a loader drops the index held so far, so the rejection reaches the screen. openCheck
    // cannot be used here, as its sentence is not shown after a failed load.
    setInteractionDatasetLoader(async () => Promise.reject(new Error('bundle missing')));
    renderStack({ CekInteraksi });
    expect(await screen.findByText('Data interaksi tidak dapat dibaca.')).toBeOnTheScreen();
  });

  // The first pair ends in an empty result list, the second in a duplicate finding that carries no
  // rule.
  it.each([
    ['no rule speaks of the pair', 'AMOXSAN', 'SANMOL', NO_PAIR_TEXT],
    ['two products share an ingredient', 'SANMOL', 'PANADOL', 'Duplikasi terapi: Paracetamol'],
  ])('%s', async (_label, first, second, expected) => {
    await openCheck();
    add(first.toLowerCase(), first);
    add(second.toLowerCase(), second);
    expect(screen.getByText(expected)).toBeOnTheScreen();
  });

  it('says when one drug of a pair is a skin, eye or ear product, and not otherwise', async () => {
    await openCheck();
    add('warfarin', 'WARFARIN');
    add('daktarin', 'DAKTARIN');
    expect(within(screen.getByTestId('interaction-pair')).getByText(LOCAL_NOTE)).toBeOnTheScreen();
    // WARFARIN stays chosen, so the new pair still has an interaction and only the skin product is
    // gone.
    fireEvent.press(screen.getByRole('button', { name: 'Hapus DAKTARIN' }));
    add('ponstan', 'PONSTAN');
    expect(screen.queryByText(LOCAL_NOTE)).toBeNull();
  });

  it('a removed chip takes its pairs with it', async () => {
    await openCheck();
    add('warfarin', 'WARFARIN');
    add('ponstan', 'PONSTAN');
    expect(screen.getByTestId('interaction-pair')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Hapus PONSTAN' }));
    expect(screen.queryByTestId('interaction-pair')).toBeNull();
    expect(screen.getByText('Tambahkan sedikitnya dua obat untuk memeriksa interaksinya.')).toBeOnTheScreen();
  });

  it(`takes at most ${MAX_DRUGS} drugs`, async () => {
    await openCheck();
    // Typing "zat 1" can also find ZAT 10, but the button's name is compared as a whole, so the
    // intended product is pressed.
    for (let i = 1; i <= MAX_DRUGS; i++) add(`zat ${i}`, `ZAT ${i}`);
    expect(screen.getAllByRole('button', { name: /^Hapus / })).toHaveLength(MAX_DRUGS);
    fireEvent.changeText(screen.getByPlaceholderText('Tambah obat...'), 'warfarin');
    // A full list stops the suggestions whatever is typed, while the check itself still runs on
    // the chosen drugs.
    expect(screen.getByText(`Paling banyak ${MAX_DRUGS} obat.`)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Tambah WARFARIN' })).toBeNull();
    expect(screen.getByText(NO_PAIR_TEXT)).toBeOnTheScreen();
  });

  it('the drug detail opens the check with its product already on the list', async () => {
    const rows = await readDrugList();
    const warfarin = rows.find((row) => row.NAMA_OBAT === 'WARFARIN')!;
    // Both screens are registered because the button navigates from the first to the second; the
    // id belongs to the detail.
    renderStack({ DetailObat, CekInteraksi }, { params: { id: warfarin.id } });
    fireEvent.press(await screen.findByRole('button', { name: 'Cek interaksi' }));
    // The chip appears only after the second screen has loaded its rows and looked up the product
    // it was given.
    expect(await screen.findByRole('button', { name: 'Hapus WARFARIN' })).toBeOnTheScreen();
    add('ponstan', 'PONSTAN');
    await waitFor(() => expect(screen.getByTestId('interaction-pair')).toBeOnTheScreen());
  });
});

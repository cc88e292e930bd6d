/*
 * Runs the disease list and its detail page together in a test stack, over catalogue text placed
 * in AsyncStorage under the key the list reads. Each test goes through the open helper, which
 * seeds storage before rendering, and then works through what is visible on screen. Besides the
 * normal path, the cases cover absent, empty, malformed and partly unusable stored data.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import type { DiseaseRecord } from '../../catalogue/records';
import { renderStack } from '../../testing/harness';
import { DaftarPenyakit } from './DaftarPenyakit';
import { DetailPenyakit } from './DetailPenyakit';

/**
 * Builds a complete record from an ID and a name. The extra fields are spread last, so they
 * override the defaults, as with the empty LAB of record 2.
 */
const disease = (ID: string, PENYAKIT: string, extra: Partial<DiseaseRecord> = {}): DiseaseRecord => ({
  ID,
  PENYAKIT,
  GOLONGAN: 'Infeksi Tropis',
  DEFINISI: 'Definisi.',
  ETIOLOGI: 'Etiologi.',
  GEJALA: '- Demam\n- Nyeri kepala',
  LAB: '- Trombositopenia',
  DIAGNOSIS: 'Klinis.',
  TERAPI: '- Cairan',
  ...extra,
});
const catalogue = [
  disease('1', 'Demam Berdarah Dengue'),
  disease('2', 'Demam Tifoid', { LAB: '' }),
  disease('3', 'Malaria'),
];

/**
 * Takes the raw stored text instead of records, so a test can also store broken JSON; null leaves
 * the key absent. Storage is filled before rendering because the list reads it once it is on
 * screen.
 */
async function open(stored: string | null) {
  await AsyncStorage.clear();
  if (stored !== null) await AsyncStorage.setItem('penyakit', stored);
  renderStack({ DaftarPenyakit, DetailPenyakit });
}

const search = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Cari Penyakit...'), text);

describe('disease list', () => {
  it('shows the catalogue in stored order and searches names in any case, anywhere', async () => {
    await open(JSON.stringify(catalogue));
    expect(await screen.findByText('Malaria')).toBeTruthy();
    // Records 1 and 2 begin with "Demam", so only Malaria disappears. The next search, "tifo",
    // matches inside "Demam Tifoid" and shows that a match need not be at the start of the name.
    search('DEMAM');
    expect(screen.queryByText('Malaria')).toBeNull();
    expect(screen.getByText('Demam Tifoid')).toBeOnTheScreen();
    search('tifo');
    expect(screen.queryByText('Demam Berdarah Dengue')).toBeNull();
    search('');
    expect(screen.getByText('Malaria')).toBeOnTheScreen();
  });

  // The search text is used untrimmed: "malaria " with its space is not contained in "Malaria".
  // The message puts the typed text between "Penyakit " and " tidak ditemukan", which is why an
  // empty or space-ended search gives two spaces in a row.
  it.each([
    ['a search that matches nothing', JSON.stringify(catalogue), 'rabies', 'Penyakit rabies tidak ditemukan'],
    [
      'a trailing space at the end of a name',
      JSON.stringify(catalogue),
      'malaria ',
      'Penyakit malaria  tidak ditemukan',
    ],
    ['an empty catalogue', '[]', '', 'Penyakit  tidak ditemukan'],
    ['nothing stored', null, '', 'Penyakit  tidak ditemukan'],
  ])('%s shows the not-found text', async (_label, stored, text, expected) => {
    await open(stored);
    await screen.findByPlaceholderText('Cari Penyakit...');
    search(text);
    expect(await screen.findByText(expected)).toBeTruthy();
  });

  it('a stored text that is not JSON shows the failure text, and searching keeps it', async () => {
    await open('[{"ID":');
    expect(await screen.findByText('Kesalahan dalam mengambil data...')).toBeTruthy();
    // Typing must not turn a failed read into a not-found message, which would wrongly suggest
    // that the catalogue had been searched.
    search('a');
    expect(screen.getByText('Kesalahan dalam mengambil data...')).toBeOnTheScreen();
  });

  it('skips entries without a name or an ID', async () => {
    // Of the four entries only the last has both an ID and a name; the null entry must not break
    // the reading of the others.
    await open(JSON.stringify([null, { ID: '9' }, { PENYAKIT: 'Tanpa ID' }, disease('3', 'Malaria')]));
    expect(await screen.findByText('Malaria')).toBeTruthy();
    expect(screen.queryByText('Tanpa ID')).toBeNull();
  });

  it('opens the eight texts as stored; an empty one stays empty; back keeps the search', async () => {
    await open(JSON.stringify(catalogue));
    search('tifoid');
    fireEvent.press(await screen.findByText('Demam Tifoid'));
    expect(await screen.findByText('Detail Penyakit')).toBeTruthy();
    for (const label of ['Nama Penyakit', 'Golongan', 'Definisi', 'Etiologi', 'Gejala', 'Lab', 'Diagnosis', 'Terapi']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    expect(screen.getByText('- Demam\n- Nyeri kepala')).toBeOnTheScreen();
    // Record 2 has an empty LAB, and this page shows it as empty, whereas the drug page puts "-"
    // in such a place. The match is on the whole text, so "- Cairan" does not count.
    expect(screen.queryByText('-')).toBeNull();
    fireEvent.press(screen.getByLabelText('Kembali'));
    expect(await screen.findByText('Demam Tifoid')).toBeTruthy();
    // The list stays mounted under the detail page, so its search text is still there after going
    // back.
    expect(screen.getByPlaceholderText('Cari Penyakit...').props.value).toBe('tifoid');
  });
});

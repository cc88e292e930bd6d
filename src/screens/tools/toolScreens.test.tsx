/*
 * Checks the address rules on their own, then the tools list and tool page together on a
 * navigation stack. The catalogue is written to AsyncStorage before each screen test, and the
 * frame is replaced by a stub that records its props. A test then plays the page's part by calling
 * the recorded callbacks and looks at what the screen shows.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { UserRecord } from '../../accounts/userRecord';
import { settings } from '../../config/settings';
import { toolsDataset } from '../../catalogue/tools';
import { renderStack } from '../../testing/harness';
import { toolAddress } from './toolAddress';
import type { ToolFrameProps } from './ToolFrame.types';
import { Kalkulator } from '../calculators/Kalkulator';
import { DetailTools } from './DetailTools';
import { Tools } from './Tools';

/**
 * The props of the latest frame render; null means no frame has been rendered since the last
 * reset.
 */
let frame: ToolFrameProps | null = null;
jest.mock('./ToolFrame', () => ({
  ToolFrame: (props: ToolFrameProps) => {
    frame = props;
    return null;
  },
}));

const BASE = settings.apiBaseUrl;
/**
 * The user name and password contain `+`, `&`, `#` and a blank, which change or cut a query value
 * unless they are percent-encoded.
 */
const user: UserRecord = {
  ID: '7',
  NAMA: 'Sari',
  TUSERNAME: 'sari+klinik@example.id',
  TPASSWORD: 'a&b#c+d e',
  VALID: 'T',
};

describe('tool address', () => {
  it.each([
    [
      'own tool page: both values percent-encoded',
      `${BASE}tools/apgar.php`,
      `${BASE}tools/apgar.php?tuser=sari%2Bklinik%40example.id&tpass=a%26b%23c%2Bd%20e`,
    ],
    [
      'another host gets no credentials',
      'https://elsewhere.example/ruxphp/tools/apgar.php',
      'https://elsewhere.example/ruxphp/tools/apgar.php',
    ],
    ['another folder of the service gets no credentials', `${BASE}admin/x.php`, `${BASE}admin/x.php`],
    [
      'a look-alike host gets no credentials',
      BASE.replace('127.0.0.1', '127.0.0.1.evil.example') + 'tools/apgar.php',
      BASE.replace('127.0.0.1', '127.0.0.1.evil.example') + 'tools/apgar.php',
    ],
    ['a script link opens nothing', 'javascript:alert(1)', ''],
    ['a link that is not text opens nothing', 42, ''],
  ])('%s', (_label, link, expected) => {
    expect(toolAddress(link, user.TUSERNAME, user.TPASSWORD)).toBe(expected);
  });

  it('the password reaches the page whole after decoding', () => {
    const address = new URL(toolAddress(`${BASE}tools/bmi.php`, user.TUSERNAME, user.TPASSWORD));
    // `searchParams` reads a raw `+` as a blank, ends the value at a raw `&`, and a raw `#` ends
    // the query, so this holds only if all three were encoded.
    expect(address.searchParams.get('tpass')).toBe('a&b#c+d e');
    expect(address.searchParams.get('tuser')).toBe('sari+klinik@example.id');
  });
});

describe('tools list and tool page', () => {
  beforeEach(async () => {
    // The variable outlives a test, so without this a test could see the frame of the one before.
    frame = null;
    // Must be stored before rendering, because the list reads its catalogue once on mount.
    await AsyncStorage.setItem('tools', JSON.stringify(toolsDataset(BASE)));
  });

  it('keeps the stored order and finds an abbreviation in small letters', async () => {
    renderStack({ Tools, DetailTools }, { user });
    await screen.findByText('APGAR Score');
    // Matches come back in tree order. An alphabetical sort that ignores case would put "Anion
    // Gap" first, so this order shows the list is left unsorted.
    const names = screen.getAllByText(/^(APGAR Score|Anion Gap)$/).map((node) => node.props.children);
    expect(names).toEqual(['APGAR Score', 'Anion Gap']);
    fireEvent.changeText(screen.getByPlaceholderText('Cari Alat...'), 'sofa');
    expect(screen.getByText('Sequential Organ Failure Assessment (SOFA) Score')).toBeOnTheScreen();
    expect(screen.queryByText('APGAR Score')).toBeNull();
  });

  it('an empty catalogue shows the not-found text with two spaces', async () => {
    await AsyncStorage.setItem('tools', '[]');
    renderStack({ Tools, DetailTools }, { user });
    // The prefix "Tools " ends in a blank, the search text is empty and the suffix begins with a
    // blank, hence two in a row.
    expect(await screen.findByText('Tools  tidak ditemukan')).toBeTruthy();
  });

  it('opens a page with the credentials, overlays each load and shows the error lines after a failure', async () => {
    renderStack({ Tools, DetailTools }, { user });
    await screen.findByText('APGAR Score');
    fireEvent.changeText(screen.getByPlaceholderText('Cari Alat...'), 'ldl');
    fireEvent.press(await screen.findByText('Perhitungan LDL'));
    expect(await screen.findByText('Tools')).toBeTruthy();
    expect(frame?.uri).toBe(`${BASE}tools/ldl.php?tuser=sari%2Bklinik%40example.id&tpass=a%26b%23c%2Bd%20e`);
    // The stub fires no events by itself, so this overlay comes from the page's initial state.
    expect(screen.getByTestId('tool-loading')).toBeOnTheScreen();
    // The callback sets state from outside a React event, so `act` is needed to apply the update
    // before the next check.
    await act(async () => frame!.onLoadEnd());
    expect(screen.queryByTestId('tool-loading')).toBeNull();
    await act(async () => frame!.onLoadStart());
    expect(screen.getByTestId('tool-loading')).toBeOnTheScreen();
    await act(async () => frame!.onError());
    expect(screen.getByText('Koneksi Internet Gagal')).toBeOnTheScreen();
    expect(screen.getByText('Silahkan cek koneksi internet anda')).toBeOnTheScreen();
    // The address holds the password, so no part of its query may appear as text on the screen.
    expect(screen.queryByText(/tpass/)).toBeNull();
  });

  it('after a failed load offers the same calculator on the device, which computes without the service', async () => {
    renderStack({ Tools, DetailTools, Kalkulator }, { user });
    fireEvent.press(await screen.findByText('Body Mass Index (BMI)'));
    await screen.findByText('Tools');
    // The link already matches a calculator here, but the button waits for a failure.
    expect(screen.queryByText('Buka kalkulator offline')).toBeNull();
    await act(async () => frame!.onError());
    fireEvent.press(screen.getByText('Buka kalkulator offline'));
    fireEvent.changeText(await screen.findByTestId('kolom-weight'), '70');
    fireEvent.changeText(screen.getByTestId('kolom-height'), '170');
    // 70 kg at 1.70 m gives 70 / 2.89 = 24.22, shown with one decimal and a decimal comma.
    expect(screen.getByTestId('hasil-bmi')).toHaveTextContent('24,2 kg/m²');
  });

  it('offers no offline calculator for a link to another page', async () => {
    // This record replaces the whole stored catalogue; its link matches no calculator, so a
    // failure shows the error lines alone.
    const tools = [{ ID: '90', NAMA: 'Kalkulator Luar', KATEGORI: 'Other', LINK: 'https://contoh.id/hitung.html' }];
    await AsyncStorage.setItem('tools', JSON.stringify(tools));
    renderStack({ Tools, DetailTools, Kalkulator }, { user });
    fireEvent.press(await screen.findByText('Kalkulator Luar'));
    await screen.findByText('Tools');
    await act(async () => frame!.onError());
    expect(screen.getByText('Koneksi Internet Gagal')).toBeOnTheScreen();
    expect(screen.queryByText('Buka kalkulator offline')).toBeNull();
  });

  it('without a signed-in user the page stays without an address', async () => {
    renderStack({ DetailTools }, { params: { selectedItem: toolsDataset(BASE)[0] } });
    expect(await screen.findByText('Tools')).toBeTruthy();
    expect(frame).toBeNull();
  });
});

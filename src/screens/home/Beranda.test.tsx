/*
 * Renders the home screen inside a tab navigator with a faked service behind it, and checks the
 * greeting, the two feeds, refreshing, the shortcuts and the chat button. The shared `replies`
 * decide what each feed request gets and are looked up at request time, so a test can change them
 * before opening the screen or between two refreshes; `requests` records what was asked. MainApp
 * hands the current account and notification values to the tests, which change them from outside
 * the screen. `openHome` returns once the first load is over, so what follows starts with the
 * feeds visible.
 */
import { logger } from '../../config/log';
import { MaterialCommunityIcons } from '../../theme/icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking, Text } from 'react-native';

import type { UserRecord } from '../../accounts/userRecord';
import { useUserData, type UserDataValue } from '../../accounts/UserDataProvider';
import type { MainTabParamList } from '../../app/navigation';
import { useNotification, type NotificationValue } from '../../services/NotificationProvider';
import { fakeService, restoreService, type FakeRequest } from '../../testing/fakeService';
import { renderStack } from '../../testing/harness';
import { Beranda } from './Beranda';
import { greeting } from './feed';

/**
 * NAMA in capitals shows as 'Budi santoso' in the greeting; a test needing another record spreads
 * this one.
 */
const user: UserRecord = {
  ID: '3',
  NAMA: 'BUDI SANTOSO',
  TUSERNAME: 'budi@example.id',
  TPASSWORD: 'rahasia',
  VALID: 'T',
};

/**
 * A function rather than a ready Response, because a response body can be read only once and a
 * refresh asks for the same reply again.
 */
type Reply = () => Promise<Response> | Response;
const json =
  (value: unknown): Reply =>
  () =>
    new Response(JSON.stringify(value));
/**
 * The body goes out as it stands, without JSON encoding, for answers that are a text page or
 * empty.
 */
const text =
  (body: string): Reply =>
  () =>
    new Response(body);
/**
 * Rejects the way fetch does when no answer arrives at all, unlike a reply with an error status,
 * which resolves.
 */
const unreachable: Reply = () => Promise.reject(new TypeError('Network request failed'));

let replies: { promo: Reply; news: Reply };
let requests: FakeRequest[];

// Test doubles of the other tabs and the chat, which hand the test the shared state they see.
let notification: NotificationValue;
/**
 * Set again whenever MainApp renders, so it is usable only after the screen has been opened.
 */
let account: UserDataValue;
let badgeWhenChatOpened: boolean[];

const tabStub = (name: string) => () => <Text>{`tab ${name}`}</Text>;
function Chat() {
  const { notifStatus } = useNotification();
  // Keeps only the flag of the first render. A flag lowered after the chat opened would still be
  // recorded as true here.
  if (badgeWhenChatOpened.length === 0) badgeWhenChatOpened.push(notifStatus);
  return <Text>chat stub</Text>;
}

const Tab = createBottomTabNavigator<MainTabParamList>();
/**
 * Built once outside MainApp: a stub created during render would be a new component type each time
 * and its tab would be mounted anew.
 */
const DaftarObat = tabStub('DaftarObat');
const DaftarPenyakit = tabStub('DaftarPenyakit');
const Tools = tabStub('Tools');
const Profil = tabStub('Profil');
/**
 * Stands in for the app's tab screen. The tab bar is left out, so a button named 'Tools' can only
 * be the shortcut and not the tab of the same name.
 */
function MainApp() {
  notification = useNotification();
  account = useUserData();
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }} tabBar={() => null}>
      <Tab.Screen name="Beranda" component={Beranda} />
      <Tab.Screen name="DaftarObat" component={DaftarObat} />
      <Tab.Screen name="DaftarPenyakit" component={DaftarPenyakit} />
      <Tab.Screen name="Tools" component={Tools} />
      <Tab.Screen name="Profil" component={Profil} />
    </Tab.Navigator>
  );
}

/**
 * The second item uses plain http and carries a field the feed does not know; both are accepted.
 */
const promoItems = [
  { judul: 'Diskon alat kesehatan', gambar: 'https://cdn.example.id/a.png', url: 'https://example.id/promo/a' },
  { judul: 'Seminar nasional', gambar: 'http://cdn.example.id/b.png', url: 'http://example.id/promo/b', extra: 1 },
];
const newsItems = [
  { judul: 'Pedoman baru hipertensi', gambar: 'https://cdn.example.id/c.png', url: 'https://example.id/berita/c' },
];

beforeEach(() => {
  replies = { promo: json(promoItems), news: json(newsItems) };
  badgeWhenChatOpened = [];
  // The arrows read `replies` when a request arrives. Passing replies.promo itself would fix the
  // answer of this moment and ignore later changes by a test.
  ({ requests } = fakeService({ promotions: () => replies.promo(), news: () => replies.news() }));
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Without a mock implementation the spy still calls through to the real method.
  jest.spyOn(logger, 'problem');
});

afterEach(() => {
  jest.restoreAllMocks();
  restoreService();
});

/**
 * The `fungsi` parameter names what was asked for, so this list shows both the number and the
 * order of the requests.
 */
const feedRequests = () => requests.map((req) => req.params.fungsi);
const HEADINGS = /^(Kabar Terbaru|Lebih Banyak Dari Kami)$/;
const headings = () => screen.queryAllByText(HEADINGS).map((node) => node.props.children);
/**
 * The result follows the order of `all`, so it tells which titles are present, not where they
 * stand on the screen.
 */
const shownTitles = (all: string[]) => all.filter((title) => screen.queryByText(title) !== null);
/**
 * Counts by title, so a dialog about something else does not add to the number.
 */
const connectionDialogs = () =>
  (Alert.alert as jest.Mock).mock.calls.filter(([title]) => title === 'Koneksi Gagal').length;

/**
 * Icons have no text to search for, so they are found by component type. The prefix keeps
 * 'message' and 'message-badge' and drops glyphs such as 'virus'; had two matched, the joined
 * string would hold both and fail the comparison.
 */
const chatGlyph = () =>
  screen
    .UNSAFE_getAllByType(MaterialCommunityIcons)
    .map((icon) => icon.props.name)
    .filter((name) => String(name).startsWith('message'))
    .join();

async function openHome(record: UserRecord = user) {
  const utils = renderStack({ MainApp, Chat }, { user: record });
  // The screen starts as refreshing and stays so until both requests are through, so a missing
  // spinner means the whole load has ended, not just the promotions.
  await waitFor(() => expect(screen.queryByTestId('feed-loading')).toBeNull());
  await screen.findByTestId('feed-scroll');
  return utils;
}

async function pullToRefresh() {
  await act(async () => {
    // Calls the control's handler directly, since the test renderer has no pull gesture.
    screen.getByTestId('feed-scroll').props.refreshControl.props.onRefresh();
  });
}

describe('greeting', () => {
  // Only the very first character is raised and the rest lowered. With ' ani' that character is
  // the blank, so the name stays small and two blanks follow the comma.
  it.each([
    ['a name in capitals keeps only its first letter', 'BUDI', 'Halo, Budi!'],
    ['a second word starts in lower case', 'siti Nurhaliza', 'Halo, Siti nurhaliza!'],
    ['an empty name', '', 'Halo, !'],
    ['a name starting with a blank', ' ani', 'Halo,  ani!'],
    ['a missing name', undefined, 'Halo, !'],
  ])('%s', (_label, name, expected) => {
    expect(greeting(name)).toBe(expected);
  });

  it('follows the signed-in record, also when it is replaced', async () => {
    await openHome();
    expect(screen.getByText('Halo, Budi santoso!')).toBeOnTheScreen();
    await act(async () => account.setUserData({ ...user, NAMA: '' }));
    expect(screen.getByText('Halo, !')).toBeOnTheScreen();
  });
});

describe('feeds', () => {
  // Holds the titles of all cases, including 'Tanpa alamat', which no case expects, so an item
  // shown by mistake turns up in the comparison.
  const all = [
    'Diskon alat kesehatan',
    'Seminar nasional',
    'Pedoman baru hipertensi',
    'Gambar jahat',
    'Tanpa alamat',
    'Alamat skrip',
    'Tanpa gambar',
  ];

  // Each row gives a label, the two replies, then the headings and titles expected. A text page,
  // an object or an empty body still counts as an answer, so the news request follows. In the last
  // row a numeric title or a missing address drops the item, while an address with a wrong scheme
  // or a missing picture keeps the card.
  it.each<[string, Reply, Reply, string[], string[]]>([
    [
      'both feeds in the order of their answers',
      json(promoItems),
      json(newsItems),
      ['Kabar Terbaru', 'Lebih Banyak Dari Kami'],
      ['Diskon alat kesehatan', 'Seminar nasional', 'Pedoman baru hipertensi'],
    ],
    [
      'promotions with an empty news answer',
      json(promoItems),
      json([]),
      ['Kabar Terbaru'],
      ['Diskon alat kesehatan', 'Seminar nasional'],
    ],
    ['both empty: no heading and no text', json([]), json([]), [], []],
    [
      'promotions answered by a text page: that section hidden, news still asked',
      text('<html>error</html>'),
      json(newsItems),
      ['Lebih Banyak Dari Kami'],
      ['Pedoman baru hipertensi'],
    ],
    [
      'promotions answered by an object: nothing replaced, news still asked',
      json({ judul: 'x' }),
      json(newsItems),
      ['Lebih Banyak Dari Kami'],
      ['Pedoman baru hipertensi'],
    ],
    [
      'an empty body counts as no elements',
      text(''),
      json(newsItems),
      ['Lebih Banyak Dari Kami'],
      ['Pedoman baru hipertensi'],
    ],
    [
      'items with missing or unsafe fields: wrong-typed ones skipped, the rest shown',
      json([
        null,
        'teks',
        { judul: 7, gambar: 'https://cdn.example.id/x.png', url: 'https://example.id/x' },
        { judul: 'Tanpa alamat', gambar: 'https://cdn.example.id/y.png' },
        { judul: 'Gambar jahat', gambar: 'javascript:alert(1)', url: 'https://example.id/g' },
        { judul: 'Alamat skrip', gambar: 'https://cdn.example.id/s.png', url: 'javascript:alert(1)' },
        { judul: 'Tanpa gambar', url: 'https://example.id/t' },
      ]),
      json([[], 5]),
      ['Kabar Terbaru'],
      ['Gambar jahat', 'Alamat skrip', 'Tanpa gambar'],
    ],
  ])('%s', async (_label, promo, newsReply, expectedHeadings, expectedTitles) => {
    // Must come before openHome, because the first load starts as soon as the screen mounts.
    replies = { promo, news: newsReply };
    await openHome();
    expect(feedRequests()).toEqual(['listpromo', 'listberita']);
    expect(headings()).toEqual(expectedHeadings);
    expect(shownTitles(all)).toEqual(expectedTitles);
    // An answer of the wrong shape is not a connection failure and raises no dialog.
    expect(connectionDialogs()).toBe(0);
  });

  it('loads pictures only from web addresses', async () => {
    replies.promo = json([
      { judul: 'Satu', gambar: 'https://cdn.example.id/1.png', url: 'https://example.id/1' },
      { judul: 'Dua', gambar: 'file:///etc/passwd', url: 'https://example.id/2' },
      { judul: 'Tiga', gambar: 42, url: 'https://example.id/3' },
    ]);
    // Leaves the promotions alone on the screen: of three cards one has a picture, and the file
    // address and the number make up the two without.
    replies.news = json([]);
    await openHome();
    expect(screen.getAllByTestId('feed-picture').map((image) => image.props.source)).toEqual([
      { uri: 'https://cdn.example.id/1.png' },
    ]);
    expect(screen.getAllByTestId('feed-no-picture')).toHaveLength(2);
  });

  it('a picture that fails to load leaves the card without a picture', async () => {
    // With no news there are two pictures to begin with, so one failure must leave one picture and
    // one placeholder.
    replies.news = json([]);
    await openHome();
    const [first] = screen.getAllByTestId('feed-picture');
    await act(async () => first.props.onError({ nativeEvent: { error: 'gagal' } }));
    expect(screen.getAllByTestId('feed-picture')).toHaveLength(1);
    expect(screen.getAllByTestId('feed-no-picture')).toHaveLength(1);
    expect(screen.getByText('Diskon alat kesehatan')).toBeOnTheScreen();
  });

  it('opens http and https items in the browser and nothing for other schemes', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Six cards are pressed below and two calls are expected: the https and the http item. The
    // last address also has a leading blank before its scheme.
    replies.promo = json([
      ...promoItems,
      { judul: 'Telepon', gambar: '', url: 'tel:+62211234' },
      { judul: 'Intent', gambar: '', url: 'intent://scan/#Intent;scheme=zxing;end' },
      { judul: 'Berkas', gambar: '', url: 'file:///sdcard/a.html' },
      { judul: 'Skrip', gambar: '', url: ' javascript:alert(1)' },
    ]);
    await openHome();
    fireEvent.press(screen.getByText('Diskon alat kesehatan'));
    fireEvent.press(screen.getByText('Seminar nasional'));
    for (const title of ['Telepon', 'Intent', 'Berkas', 'Skrip']) fireEvent.press(screen.getByText(title));
    // Comparing the full call list also fails on any additional address that was opened.
    expect(open.mock.calls).toEqual([['https://example.id/promo/a'], ['http://example.id/promo/b']]);
  });

  it('an address the system cannot open does nothing', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await openHome();
    fireEvent.press(screen.getByText('Pedoman baru hipertensi'));
    // Gives the rejected promise time to settle, so that a dialog caused by it would be seen by
    // the checks below.
    await act(async () => {});
    expect(screen.getByText('Pedoman baru hipertensi')).toBeOnTheScreen();
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});

describe('refreshing', () => {
  it('hides the feeds behind the indicator while a request is in flight, then shows the new answer', async () => {
    await openHome();
    // Assigned only when the promotions request is made, so it can be called after the pull but
    // not before.
    let release!: () => void;
    replies.promo = () =>
      new Promise<Response>((resolve) => {
        release = () =>
          resolve(new Response(JSON.stringify([{ judul: 'Promo baru', gambar: '', url: 'https://example.id/n' }])));
      });
    await pullToRefresh();
    expect(screen.getByTestId('feed-loading')).toBeOnTheScreen();
    // The old feeds are gone from the screen while the request hangs, although their items are
    // still held in state.
    expect(headings()).toEqual([]);
    expect(screen.queryByTestId('feed-scroll')).toBeNull();
    await act(async () => release());
    await screen.findByTestId('feed-scroll');
    expect(screen.getByText('Promo baru')).toBeOnTheScreen();
    expect(screen.queryByText('Diskon alat kesehatan')).toBeNull();
    // Two requests come from opening the screen and two from the pull.
    expect(feedRequests()).toEqual(['listpromo', 'listberita', 'listpromo', 'listberita']);
  });

  it('empty answers keep the items of the previous refresh', async () => {
    await openHome();
    // An empty list does not clear a section: only an answer with at least one element replaces
    // what is shown.
    replies = { promo: json([]), news: json([]) };
    await pullToRefresh();
    await screen.findByTestId('feed-scroll');
    expect(headings()).toEqual(['Kabar Terbaru', 'Lebih Banyak Dari Kami']);
    expect(screen.getByText('Pedoman baru hipertensi')).toBeOnTheScreen();
  });

  it.each<[string, Reply]>([
    ['an unreachable service', unreachable],
    ['an error status', () => new Response('oops', { status: 500 })],
  ])('after promotions fail on %s: one dialog, no news request, both feeds kept', async (_label, failure) => {
    // The first load succeeds, so there are items that the failed refresh could lose.
    await openHome();
    replies.promo = failure;
    await pullToRefresh();
    await screen.findByTestId('feed-scroll');
    expect(connectionDialogs()).toBe(1);
    // The third entry is the failed promotions request; no 'listberita' follows it.
    expect(feedRequests()).toEqual(['listpromo', 'listberita', 'listpromo']);
    expect(headings()).toEqual(['Kabar Terbaru', 'Lebih Banyak Dari Kami']);
  });

  it('a failed news request keeps the news and takes the new promotions', async () => {
    await openHome();
    // Promotions are stored before the news is asked for, so this refresh ends with new promotions
    // beside the old news.
    replies = { promo: json([{ judul: 'Promo baru', gambar: '', url: 'https://example.id/n' }]), news: unreachable };
    await pullToRefresh();
    await screen.findByTestId('feed-scroll');
    expect(connectionDialogs()).toBe(1);
    expect(screen.getByText('Promo baru')).toBeOnTheScreen();
    expect(screen.getByText('Pedoman baru hipertensi')).toBeOnTheScreen();
  });
});

describe('shortcuts and chat button', () => {
  it.each([
    ['Daftar Obat', 'DaftarObat'],
    ['Penyakit', 'DaftarPenyakit'],
    ['Tools', 'Tools'],
  ])('"%s" switches to the tab %s', async (label, tab) => {
    await openHome();
    fireEvent.press(screen.getByRole('button', { name: label }));
    // A tab is mounted on its first visit, so its stub text appears only after the switch.
    expect(await screen.findByText(`tab ${tab}`)).toBeTruthy();
  });

  it('"Cek Interaksi" opens the interaction check over the tabs', async () => {
    const CekInteraksi = () => <Text>check stub</Text>;
    // Does not use openHome, because the stack needs a CekInteraksi route beside the tabs for this
    // shortcut.
    const { current } = renderStack({ MainApp, Chat, CekInteraksi }, { user });
    await screen.findByTestId('feed-scroll');
    fireEvent.press(screen.getByRole('button', { name: 'Cek Interaksi' }));
    expect(await screen.findByText('check stub')).toBeOnTheScreen();
    expect(current()).toBe('CekInteraksi');
  });

  it('shows the badge glyph while the flag is raised and lowers it before the chat opens', async () => {
    const { current } = await openHome();
    expect(chatGlyph()).toBe('message');
    await act(async () => notification.setNotifStatus(true));
    expect(chatGlyph()).toBe('message-badge');
    // The label carries '(pesan baru)' only while the flag is raised, so finding the button by it
    // checks the label too.
    fireEvent.press(screen.getByRole('button', { name: 'Chat Admin (pesan baru)' }));
    await screen.findByText('chat stub');
    expect(current()).toBe('Chat');
    // A single false: the flag was already down when the chat first rendered.
    expect(badgeWhenChatOpened).toEqual([false]);
  });

  it('coming back from the chat shows the plain glyph and fetches nothing', async () => {
    const { ref } = await openHome();
    await act(async () => notification.setNotifStatus(true));
    fireEvent.press(screen.getByRole('button', { name: 'Chat Admin (pesan baru)' }));
    await screen.findByText('chat stub');
    // The home screen stays mounted beneath the chat, so going back does not run its first load
    // again and the request list keeps its two entries.
    await act(async () => ref.goBack());
    expect(await screen.findByRole('button', { name: 'Chat Admin' })).toBeTruthy();
    expect(chatGlyph()).toBe('message');
    expect(feedRequests()).toEqual(['listpromo', 'listberita']);
  });
});

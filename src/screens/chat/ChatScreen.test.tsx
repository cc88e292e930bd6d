// The chat view's native helpers stand in through their own test doubles.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';
import { Message, TEST_ID } from 'react-native-gifted-chat';

import type { UserRecord } from '../../accounts/userRecord';
import { useUserData, type UserDataValue } from '../../accounts/UserDataProvider';
import { fakeService, restoreService, type FakeRequest } from '../../testing/fakeService';
import { renderStack } from '../../testing/harness';
import { ChatScreen } from './ChatScreen';
// Jest hoists these mock calls above the imports, so the factories load their doubles with
// `require` instead of using imported names.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * The address and password hold characters with a meaning in a query string, so a missing encoding
 * shows up in the URL checks: `+` must arrive as `%2B`, `@` as `%40` and `p&w=1` as `p%26w%3D1`.
 */
const user: UserRecord = { ID: '9', NAMA: 'Rina', TUSERNAME: 'rina+1@example.id', TPASSWORD: 'p&w=1', VALID: 'T' };
const QUERY_USER = 'user=rina%2B1%40example.id';

type Reply = () => Promise<Response> | Response;
/**
 * A new Response is built per call because a body can be read only once, and one reply may serve
 * several requests.
 */
const json =
  (value: unknown): Reply =>
  () =>
    new Response(JSON.stringify(value));
const text =
  (body: string): Reply =>
  () =>
    new Response(body);
/**
 * Rejects the way `fetch` does when no connection can be made, as opposed to an answer with
 * unwelcome content.
 */
const unreachable: Reply = () => Promise.reject(new TypeError('Network request failed'));

let replies: { list: Reply; send: Reply };
let requests: FakeRequest[];

beforeEach(() => {
  replies = { list: json([]), send: text('Success') };
  // The handlers look up `replies` when a request comes in, so a test can swap a reply midway
  // without installing the service again.
  ({ requests } = fakeService({ chatList: () => replies.list(), chatSend: () => replies.send() }));
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  restoreService();
});

const calls = () => requests.map((req) => req.params.fungsi);
/**
 * Counts by title, so an alert with another title does not change the number.
 */
const connectionDialogs = () =>
  (Alert.alert as jest.Mock).mock.calls.filter(([title]) => title === 'Koneksi Gagal').length;

/** The chat view draws nothing until it has been laid out; the test lays out each new one. */
async function layOutChat() {
  const wrapper = await screen.findByTestId(TEST_ID.WRAPPER);
  fireEvent(wrapper, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  await screen.findByPlaceholderText('Tulis pesan...');
}

/** Messages as the chat view holds them, first = next to the input line, with their side. */
const shown = () =>
  screen.UNSAFE_queryAllByType(Message).map((node) => `${node.props.currentMessage.text}@${node.props.position}`);
/**
 * Matches texts that are wholly a time such as `10:20`, so a message that merely contains a time
 * is not counted.
 */
const times = () => screen.queryAllByText(/^\d{2}:\d{2}$/).map((node) => node.props.children);

/**
 * Start writes the account context here as it renders, which lets a test change the signed-in user
 * from outside the tree while the chat is open.
 */
let account: UserDataValue;
function Start({ navigation }: { navigation: { navigate(name: 'Chat'): void } }) {
  account = useUserData();
  return (
    <Text accessibilityRole="button" onPress={() => navigation.navigate('Chat')}>
      buka chat
    </Text>
  );
}

/**
 * Goes through a start screen so that the chat is opened by navigation. The empty `act` at the end
 * lets the first list answer settle before the caller checks anything.
 */
async function openChat() {
  const utils = renderStack({ Start, Chat: ChatScreen }, { user });
  fireEvent.press(await screen.findByText('buka chat'));
  await layOutChat();
  await act(async () => {});
  return utils;
}

describe('conversation', () => {
  // Each row gives a label, the list reply and the expected `text@side` entries. In the last row
  // the ids `'4'` and `4` have the same text, so the first is kept and the second skipped; the
  // items before them fail on the type of the text, the id or the sender.
  it.each<[string, Reply, string[]]>([
    ['an empty conversation', json([]), []],
    [
      'items in the answer order, first next to the input line; only the number 1 is the user',
      json([
        { _id: 30, text: 'Baik, akan kami cek', createdAt: '2024-05-01T10:22:00Z', user: 0 },
        { _id: 20, text: 'Obat tidak ditemukan', createdAt: '2024-05-01T10:21:00Z', user: 1 },
        { _id: 10, text: 'Halo admin', createdAt: '2024-05-01T10:20:00Z', user: '1' },
      ]),
      ['Baik, akan kami cek@left', 'Obat tidak ditemukan@right', 'Halo admin@left'],
    ],
    ['an answer that is not a list', text('<html>error</html>'), []],
    ['a JSON object', json({ _id: 1, text: 'x', user: 1 }), []],
    [
      'wrong-typed items are skipped and the rest shown',
      json([
        null,
        'teks',
        { _id: 1, text: 42, createdAt: '2024-05-01T10:20:00Z', user: 1 },
        { _id: { a: 1 }, text: 'id salah', createdAt: '2024-05-01T10:20:00Z', user: 1 },
        { _id: 2, text: 'tanpa pengirim', createdAt: '2024-05-01T10:20:00Z' },
        { _id: 3, text: 'pengirim objek', createdAt: '2024-05-01T10:20:00Z', user: { _id: 1 } },
        { _id: '4', text: 'tetap tampil', createdAt: '2024-05-01T10:20:00Z', user: 2 },
        { _id: 4, text: 'id kembar', createdAt: '2024-05-01T10:20:00Z', user: 2 },
      ]),
      ['tetap tampil@left'],
    ],
  ])('%s', async (_label, reply, expected) => {
    // The reply is set before the screen opens, because opening it sends the first request at
    // once.
    replies.list = reply;
    await openChat();
    expect(shown()).toEqual(expected);
    expect(requests[0].url).toContain(`chat.php?fungsi=listchat&${QUERY_USER}&tpass=p%26w%3D1`);
    expect(connectionDialogs()).toBe(0);
  });

  it('a malformed createdAt still shows the message, without a time', async () => {
    // Three kinds of time: unreadable, absent, and the database form without a zone.
    replies.list = json([
      { _id: 3, text: 'waktu rusak', createdAt: 'kemarin sore', user: 0 },
      { _id: 2, text: 'tanpa waktu', user: 1 },
      { _id: 1, text: 'waktu basis data', createdAt: '2024-05-01 10:20:00', user: 1 },
    ]);
    await openChat();
    expect(shown()).toEqual(['waktu rusak@left', 'tanpa waktu@right', 'waktu basis data@right']);
    // The database form is read as local time and shown as local time, so `10:20` holds in
    // whatever time zone the test runs.
    expect(times()).toEqual(['10:20']);
    expect(screen.queryByText(/Invalid/)).toBeNull();
  });

  it('a failed load shows no messages after the connection dialog', async () => {
    replies.list = unreachable;
    await openChat();
    expect(connectionDialogs()).toBe(1);
    expect(shown()).toEqual([]);
  });

  // Both lists use the id 1 with different texts, so the check passes only if the old list was
  // replaced, not merged by id.
  it('loads again when the signed-in e-mail address changes', async () => {
    replies.list = json([{ _id: 1, text: 'lama', createdAt: '2024-05-01T10:20:00Z', user: 1 }]);
    await openChat();
    // Set before the account changes, since that change starts the second load.
    replies.list = json([{ _id: 1, text: 'akun baru', createdAt: '2024-05-01T10:20:00Z', user: 1 }]);
    await act(async () => account.setUserData({ ...user, TUSERNAME: 'lain@example.id' }));
    await waitFor(() => expect(shown()).toEqual(['akun baru@right']));
    expect(requests[1].url).toContain('user=lain%40example.id');
  });
});

describe('sending', () => {
  const first = [{ _id: 1, text: 'Halo admin', createdAt: '2024-05-01T10:20:00Z', user: 1 }];
  // The service's copy keeps the blanks around the text. That tells it apart from a locally typed
  // `ada stok?` in the retry and failure tests.
  const after = [{ _id: 2, text: '  ada stok?  ', createdAt: '2024-05-01T10:25:00Z', user: 1 }, ...first];

  async function type(value: string) {
    fireEvent.changeText(screen.getByPlaceholderText('Tulis pesan...'), value);
  }

  it('sends the untrimmed text with admin empty, shows it at once as sending and reloads on "Success"', async () => {
    replies.list = json(first);
    await openChat();
    let answer!: (body: string) => void;
    // Holds the send request open and hands its resolver to `answer`, so the test can look at the
    // screen between the press and the reply.
    replies.send = () => new Promise<Response>((resolve) => (answer = (body) => resolve(new Response(body))));
    await type('  ada stok?  ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kirim' })));
    // The two blanks on either side must arrive as `%20%20`; trimming before the request would
    // lose them.
    expect(requests[1].url).toContain(
      `chat.php?fungsi=chat&${QUERY_USER}&chat=%20%20ada%20stok%3F%20%20&admin=&tpass=p%26w%3D1`,
    );
    // The top entry is still the local copy here. The same two texts are expected after the
    // reload, when both come from the service, so the vanished sending mark is what shows the
    // change.
    expect(shown()).toEqual(['  ada stok?  @right', 'Halo admin@right']);
    expect(screen.getByText('Mengirim...')).toBeOnTheScreen();
    // Must be in place before the answer is given, because "Success" starts the reload straight
    // away.
    replies.list = json(after);
    await act(async () => answer('Success'));
    await waitFor(() => expect(screen.queryByText('Mengirim...')).toBeNull());
    expect(shown()).toEqual(['  ada stok?  @right', 'Halo admin@right']);
    expect(calls()).toEqual(['listchat', 'chat', 'listchat']);
    expect(screen.getByPlaceholderText('Tulis pesan...').props.value).toBe('');
  });

  // The number is how many connection dialogs to expect: a refused message brings none, a lost
  // connection one. The trailing blank in the second row pins the exact comparison with "Success".
  it.each<[string, Reply, number]>([
    ['another answer', text('Gagal'), 0],
    ['a "Success" with a blank behind it', text('Success '), 0],
    ['an unreachable service', unreachable, 1],
  ])(
    'after %s the message is marked failed, the conversation is not reloaded, and a retry sends it again',
    async (_label, reply, dialogs) => {
      replies.list = json(first);
      await openChat();
      replies.send = reply;
      // The list reply is changed although no reload should follow yet. An unwanted reload would
      // show up as an extra call and as the text with blanks.
      replies.list = json(after);
      await type('ada stok?');
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kirim' })));
      await screen.findByText('Gagal terkirim · Kirim ulang');
      expect(calls()).toEqual(['listchat', 'chat']);
      expect(shown()).toEqual(['ada stok?@right', 'Halo admin@right']);
      expect(connectionDialogs()).toBe(dialogs);
      expect(screen.getByPlaceholderText('Tulis pesan...').props.value).toBe('');

      // The list reply already holds the confirmed message, so only the send reply has to change
      // before the retry.
      replies.send = text('Success');
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kirim ulang pesan' })));
      await waitFor(() => expect(screen.queryByText(/Gagal terkirim|Mengirim/)).toBeNull());
      expect(calls()).toEqual(['listchat', 'chat', 'chat', 'listchat']);
      // Equal URLs prove that the retry sends the stored text again, although the input line is
      // already empty.
      expect(requests[2].url).toBe(requests[1].url);
      expect(shown()).toEqual(['  ada stok?  @right', 'Halo admin@right']);
    },
  );

  it('an empty conversation says so', async () => {
    await openChat();
    expect(screen.getByText('Belum ada pesan. Tulis pertanyaan Anda untuk admin.')).toBeOnTheScreen();
  });

  it('a reload after "Success" that fails empties the conversation shown before', async () => {
    replies.list = json(first);
    await openChat();
    // Only the list request fails from here on; the send still answers "Success", which is what
    // leads to the second load.
    replies.list = unreachable;
    await type('ada stok?');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kirim' })));
    await layOutChat();
    await waitFor(() => expect(connectionDialogs()).toBe(1));
    expect(calls()).toEqual(['listchat', 'chat', 'listchat']);
    // Nothing is left: the failed load replaced the list with an empty one, and the confirmed
    // message was dropped from the outgoing ones.
    expect(shown()).toEqual([]);
  });

  it('does not offer to send a blank line', async () => {
    await openChat();
    await type('   ');
    fireEvent.press(screen.getByRole('button', { name: 'Kirim' }));
    // Gives a request started by the press time to be recorded, so the check below cannot pass
    // merely by running too early.
    await act(async () => {});
    expect(calls()).toEqual(['listchat']);
  });
});

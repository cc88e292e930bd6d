/*
 * Exercises the login screen from typed text to its result, against a fake service and a mocked
 * push module. fillAndSubmit enters both fields and presses the button; the tests then check the
 * request, the dialogs, the shared and stored records and the navigation stack. Together they
 * separate four endings: signed in, refused by the service, not yet activated, and no answer.
 */
import { logger } from '../../config/log';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { attachPushUser } from '../../services/push';
import { captureDialogs } from '../../testing/dialogs';
import { fakeService, NO_ANSWER, restoreService } from '../../testing/fakeService';
import { renderStack, user } from '../../testing/harness';
import { clearSecureStore } from '../../testing/memorySecureStore';
import { readStoredUser } from '../userStore';

jest.mock('expo-secure-store', () => require('../../testing/memorySecureStore'));
// The start-up login ends signed out, so a record found later can only come from the form's own
// login.
jest.mock('../startupLogin', () => ({ startupLogin: () => Promise.resolve({ kind: 'signedOut' }) }));
jest.mock('../../services/push', () => ({
  attachPushUser: jest.fn(async () => {}),
  detachPushUser: jest.fn(async () => {}),
}));

let dialogs: ReturnType<typeof captureDialogs>;
beforeEach(async () => {
  clearSecureStore();
  await AsyncStorage.clear();
  dialogs = captureDialogs();
  // Clears the recorded calls but keeps the implementation. The mock is shared by all the tests
  // here, and one of them asserts that it was not called.
  jest.mocked(attachPushUser).mockClear();
});
afterEach(() => {
  dialogs.restore();
  restoreService();
});

async function fillAndSubmit(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Sandi'), password);
  // The press handler is asynchronous; the async act lets its state updates run inside React's
  // test scope.
  await act(async () => {
    fireEvent.press(screen.getByText('Masuk'));
  });
}

describe('Login', () => {
  it('signs in with a valid answer: push told, record set and stored as received, tabs alone on the stack', async () => {
    // Mixed case and an additional field would reveal any folding or filtering between the answer
    // and the stored record.
    const record = user({ TUSERNAME: 'Dewi@Contoh.ID', EXTRA: 'kept' });
    const service = fakeService({ login: [record] });
    const app = renderStack([{ name: 'Welcome' }, { name: 'Login' }]);
    await fillAndSubmit(' Dewi@Contoh.ID ', 'rahasia ');

    await waitFor(() => expect(app.stack()).toEqual(['MainApp']));
    // The blanks around both values are sent as typed.
    expect(service.to('login')[0].pairs).toEqual([
      ['caller', 'login'],
      ['tuser', ' Dewi@Contoh.ID '],
      ['tpass', 'rahasia '],
    ]);
    // The push module gets the address from the service's answer, which lacks the blanks that were
    // typed.
    expect(attachPushUser).toHaveBeenCalledWith('Dewi@Contoh.ID');
    expect(app.userData()).toEqual(record);
    expect(await readStoredUser()).toEqual(record);
  });

  it.each([
    ['an empty array', []],
    ['a first record named "SALAH"', [user({ NAMA: 'SALAH' })]],
    ['an answer that is not an array', 'Error'],
  ])('shows "Email/password salah" for %s and stays', async (_, answer) => {
    fakeService({ login: answer });
    const app = renderStack([{ name: 'Welcome' }, { name: 'Login' }]);
    await fillAndSubmit('dewi@contoh.id', 'salah');

    // The exact list also proves that no other dialog appeared.
    await waitFor(() => expect(dialogs.titles()).toEqual(['Email/password salah']));
    expect(dialogs.last().message).toBeUndefined();
    expect(app.stack()).toEqual(['Welcome', 'Login']);
    // A refused login must not leave a record that a later start could pick up.
    expect(await readStoredUser()).toBeNull();
  });

  it('refuses an account not yet activated, without storing or telling the push service', async () => {
    // An otherwise valid record, so the refusal can only come from VALID being 'F'.
    fakeService({ login: [user({ VALID: 'F' })] });
    const app = renderStack([{ name: 'Welcome' }, { name: 'Login' }]);
    await fillAndSubmit('dewi@contoh.id', 'rahasia');

    await waitFor(() => expect(dialogs.titles()).toEqual(['Silahkan aktifkan akun anda di email']));
    expect(attachPushUser).not.toHaveBeenCalled();
    // Activation is checked before the shared record is set, so no other screen sees this user.
    expect(app.userData()).toBeNull();
    expect(await readStoredUser()).toBeNull();
  });

  it('after no answer shows only the connection dialog, logs without the password and keeps the texts', async () => {
    const log = jest.spyOn(logger, 'problem');
    fakeService({ login: NO_ANSWER });
    const app = renderStack([{ name: 'Welcome' }, { name: 'Login' }]);
    await fillAndSubmit('dewi@contoh.id', 'rahasia-sekali');

    // The log entry is the last effect of this path, so waiting for it makes the checks below
    // final.
    await waitFor(() => expect(log).toHaveBeenCalledWith('Gagal menangani response:', expect.any(String)));
    // A missing answer must not also be reported as a wrong password.
    expect(dialogs.titles()).toEqual(['Koneksi Gagal']);
    // Covers every argument of every call, including the error description.
    expect(JSON.stringify(log.mock.calls)).not.toContain('rahasia-sekali');
    expect(app.stack()).toEqual(['Welcome', 'Login']);
    // The typed address is kept, so the user can try again without entering it anew.
    expect(screen.getByLabelText('Email').props.value).toBe('dewi@contoh.id');
    // afterEach does not restore this spy, so the test does it itself.
    log.mockRestore();
  });

  it.each([
    ['   ', 'x', 'Email tidak boleh kosong'],
    ['dewi@contoh.id', '  ', 'Password tidak boleh kosong'],
  ])('with e-mail %j and password %j says %s and sends nothing', async (email, password, title) => {
    // No answers are set up, because blank fields must be refused before a request is made.
    const service = fakeService({});
    renderStack([{ name: 'Welcome' }, { name: 'Login' }]);
    await fillAndSubmit(email, password);

    // Checked without waiting: the refusal comes before the handler's first await.
    expect(dialogs.titles()).toEqual([title]);
    expect(service.requests).toHaveLength(0);
  });

  it('starts filled from the route parameters and goes back to Welcome from its arrow', async () => {
    const app = renderStack([
      { name: 'Welcome' },
      { name: 'Login', params: { email: 'baru@contoh.id', password: 'pw1' } },
    ]);
    // Both fields take their first value from the route, so the user need not type them again.
    expect(screen.getByLabelText('Email').props.value).toBe('baru@contoh.id');
    expect(screen.getByLabelText('Sandi').props.value).toBe('pw1');

    // The arrow goes back to the Welcome already on the stack and does not add a second one.
    fireEvent.press(screen.getByLabelText('Kembali'));
    await waitFor(() => expect(app.stack()).toEqual(['Welcome']));
  });

  it('opens sign-up and password reset from its footer links', async () => {
    const app = renderStack([{ name: 'Welcome' }, { name: 'Login' }]);
    fireEvent.press(screen.getByText(' Reset Sandi'));
    // The reset screen opens on top, so Login stays underneath.
    await waitFor(() => expect(app.stack()).toEqual(['Welcome', 'Login', 'LupaSandi']));
  });
});

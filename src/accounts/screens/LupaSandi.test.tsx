/*
 * Drives the password reset form inside a navigation stack, with faked service answers and
 * recorded dialogs. A test sets up the fake service first, renders, then types and presses through
 * reset or presses the header arrow. The assertions look at three things: the dialogs shown, the
 * requests sent and the screens left on the stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureDialogs } from '../../testing/dialogs';
import { fakeService, NO_ANSWER, restoreService } from '../../testing/fakeService';
import { renderStack } from '../../testing/harness';

// Jest hoists these mocks above the imports, so the screens already load with the in-memory store
// and a startup login that resolves to signed out.
jest.mock('expo-secure-store', () => require('../../testing/memorySecureStore'));
jest.mock('../startupLogin', () => ({ startupLogin: () => Promise.resolve({ kind: 'signedOut' }) }));

let dialogs: ReturnType<typeof captureDialogs>;
beforeEach(() => {
  dialogs = captureDialogs();
});
afterEach(() => {
  dialogs.restore();
  restoreService();
});

async function reset(email: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  // The async act lets the handler's pending promise steps run before the caller goes on to its
  // assertions.
  await act(async () => {
    fireEvent.press(screen.getByText('Reset'));
  });
}

describe('LupaSandi', () => {
  it.each([
    ['   ', 'Email tidak boleh kosong'],
    ['dewi.contoh.id', 'Email tidak valid'],
    ['Dewi@Contoh.id', 'Email tidak valid'],
  ])('refuses %j with "%s" and sends nothing', async (email, title) => {
    const service = fakeService({});
    renderStack([{ name: 'Welcome' }, { name: 'Login' }, { name: 'LupaSandi' }]);
    await reset(email);

    // toEqual ignores undefined properties, so a dialog without a message passes while one with
    // any message text fails.
    expect(dialogs.shown).toEqual([{ title, message: undefined, buttons: [expect.objectContaining({ text: 'OK' })] }]);
    expect(service.requests).toHaveLength(0);
  });

  it.each([
    [{ message: 'Email reset sandi telah dikirim' }, 'Email reset sandi telah dikirim'],
    [{ message: 'Email tidak terdaftar' }, 'Email tidak terdaftar'],
    [{}, ''],
  ])('sends the address as typed and shows the answer %j as a plain dialog', async (answer, title) => {
    const service = fakeService({ resetMail: answer });
    const app = renderStack([{ name: 'Welcome' }, { name: 'Login' }, { name: 'LupaSandi' }]);
    // The blanks pass the check, which accepts an address inside longer text, and must reach both
    // the request and the field unchanged.
    await reset(' dewi@contoh.id ');

    await waitFor(() => expect(dialogs.titles()).toEqual([title]));
    expect(service.to('resetMail')[0].pairs).toEqual([['tusername', ' dewi@contoh.id ']]);
    expect(app.stack()).toEqual(['Welcome', 'Login', 'LupaSandi']);
    expect(screen.getByLabelText('Email').props.value).toBe(' dewi@contoh.id ');
  });

  it('after no answer shows the connection dialog alone', async () => {
    fakeService({ resetMail: NO_ANSWER });
    renderStack([{ name: 'Welcome' }, { name: 'LupaSandi' }]);
    await reset('dewi@contoh.id');
    // The list is compared as a whole, so an extra dialog from the screen's own handler would fail
    // here.
    await waitFor(() => expect(dialogs.titles()).toEqual(['Koneksi Gagal']));
  });

  it('goes back to Welcome, past Login, from its arrow', async () => {
    const app = renderStack([{ name: 'Welcome' }, { name: 'Login' }, { name: 'LupaSandi' }]);
    fireEvent.press(screen.getByLabelText('Kembali'));
    await waitFor(() => expect(app.stack()).toEqual(['Welcome']));
  });
});

/*
 * Tests the registration form from typing to the hand-over to Login, with faked service answers
 * and recorded dialogs. Each test fills all four fields through fill, which also presses the
 * button. Refused input must send nothing, a refused registration must keep the form, and only the
 * exact success text may lead on to Login.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureDialogs } from '../../testing/dialogs';
import { fakeService, NO_ANSWER, restoreService } from '../../testing/fakeService';
import { renderStack } from '../../testing/harness';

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

/**
 * Changes the fields one by one so that each handler, with its trimming, runs as it would for
 * typed text. The press sits in an async act so that the handler's pending promise steps can run.
 */
async function fill(name: string, email: string, password: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText('Nama'), name);
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Sandi'), password);
  fireEvent.changeText(screen.getByLabelText('Konfirmasi Sandi'), confirmation);
  await act(async () => {
    fireEvent.press(screen.getByText('Daftar'));
  });
}

describe('SignUp', () => {
  // Each row breaks one rule and leaves the earlier ones satisfied, so the message shows which
  // check refused. The last row differs only in the case of one letter.
  it.each([
    ['  ', 'a@b.id', 'pw', 'pw', 'Nama tidak boleh kosong'],
    ['Dewi', '  ', 'pw', 'pw', 'Email tidak boleh kosong'],
    ['Dewi', 'a@b.id', '', 'pw', 'Password tidak boleh kosong'],
    ['Dewi', 'a@b.id', 'pw', '', 'Password tidak boleh kosong'],
    ['Dewi', 'a@b.id', 'Rahasia', 'rahasia', 'Kombinasi password tidak sesuai'],
  ])('name %j, e-mail %j, password %j, confirmation %j → "%s", nothing sent', async (n, e, p, c, message) => {
    const service = fakeService({});
    renderStack([{ name: 'Welcome' }, { name: 'SignUp' }]);
    await fill(n, e, p, c);

    expect(dialogs.shown).toEqual([
      { title: 'Peringatan', message, buttons: [expect.objectContaining({ text: 'OK' })] },
    ]);
    expect(service.requests).toHaveLength(0);
  });

  it('drops outer blanks of e-mail and passwords as typed, sends the name untrimmed, then opens Login filled in', async () => {
    const service = fakeService({ registration: { message: 'Registrasi Berhasil' } });
    const app = renderStack([{ name: 'Welcome' }, { name: 'SignUp' }]);
    await fill(' Dewi Lestari ', '  dewi @contoh.id ', ' pw 1 ', ' pw 1');

    await waitFor(() => expect(dialogs.titles()).toEqual(['Registrasi Berhasil']));
    expect(dialogs.last().message).toBe('Silahkan cek email anda untuk aktivasi akun');
    expect(service.to('registration')[0].pairs).toEqual([
      ['tusername', 'dewi @contoh.id'],
      ['tpassword', 'pw 1'],
      ['nama_lengkap', ' Dewi Lestari '],
    ]);
    // The success dialog alone must not navigate; Login opens from its OK button.
    expect(app.stack()).toEqual(['Welcome', 'SignUp']);

    await dialogs.press('OK');
    // SignUp is gone from the stack, so going back from Login leads to Welcome.
    await waitFor(() => expect(app.stack()).toEqual(['Welcome', 'Login']));
    expect(screen.getByLabelText('Email').props.value).toBe('dewi @contoh.id');
    expect(screen.getByLabelText('Sandi').props.value).toBe('pw 1');
  });

  // The second row has the success words in lower case. The comparison is exact, so it counts as a
  // refusal, and {} gives an empty title.
  it.each([
    [{ message: 'Email sudah terdaftar' }, 'Email sudah terdaftar'],
    [{ message: 'registrasi berhasil' }, 'registrasi berhasil'],
    [{}, ''],
  ])('shows a refusal %j as the dialog title and keeps the form', async (answer, title) => {
    fakeService({ registration: answer });
    const app = renderStack([{ name: 'Welcome' }, { name: 'SignUp' }]);
    await fill('Dewi', 'dewi@contoh.id', 'pw', 'pw');

    await waitFor(() => expect(dialogs.titles()).toEqual([title]));
    expect(dialogs.last().message).toBeUndefined();
    expect(app.stack()).toEqual(['Welcome', 'SignUp']);
    expect(screen.getByLabelText('Nama').props.value).toBe('Dewi');
  });

  it('after no answer shows the connection dialog alone', async () => {
    fakeService({ registration: NO_ANSWER });
    renderStack([{ name: 'Welcome' }, { name: 'SignUp' }]);
    await fill('Dewi', 'dewi@contoh.id', 'pw', 'pw');

    await waitFor(() => expect(dialogs.titles()).toEqual(['Koneksi Gagal']));
  });
});

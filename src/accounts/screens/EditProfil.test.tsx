/*
 * Exercises the profile editor against a fake service, an in-memory secure store and captured
 * dialogs. Each test begins with the same record both stored and signed in, opens the editor
 * through openEditor, which waits for the loading request, and then presses buttons by their text.
 * Results are read from four places: the requests sent, the dialogs shown, the navigation stack
 * and the stored record.
 */
import { logger } from '../../config/log';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureDialogs } from '../../testing/dialogs';
import { fakeService, NO_ANSWER, restoreService } from '../../testing/fakeService';
import { renderStack } from '../../testing/harness';
import { clearSecureStore, secureStoreContents } from '../../testing/memorySecureStore';
import { user } from '../../testing/records';
import { readStoredUser, USER_KEY, writeStoredUser } from '../userStore';

// Jest lifts these mocks above the imports, so the factory has to require its module itself
// instead of using an imported name.
jest.mock('expo-secure-store', () => require('../../testing/memorySecureStore'));
// A signed-out start leaves the record given to renderStack untouched, and no start-up request
// disturbs the login counts below.
jest.mock('../startupLogin', () => ({ startupLogin: () => Promise.resolve({ kind: 'signedOut' }) }));
jest.mock('../../services/push', () => ({
  attachPushUser: jest.fn(async () => {}),
  detachPushUser: jest.fn(async () => {}),
}));

const signedIn = user({ EXTRA: 'dari layanan' });
/**
 * Differs from the signed-in record in NAMA, so a field showing this name proves that the form was
 * filled by the service's answer.
 */
const atService = user({ NAMA: 'Dewi Lestari, dr.', EXTRA: 'dari layanan' });
let dialogs: ReturnType<typeof captureDialogs>;
let log: jest.SpyInstance;
beforeEach(async () => {
  clearSecureStore();
  // Stored before every test, so a removal or a rewrite can be told apart from no change.
  await writeStoredUser(signedIn);
  dialogs = captureDialogs();
  log = jest.spyOn(logger, 'problem');
});
afterEach(() => {
  dialogs.restore();
  restoreService();
  log.mockRestore();
});

async function openEditor(table: Parameters<typeof fakeService>[0]) {
  const service = fakeService(table);
  const app = renderStack([{ name: 'MainApp' }, { name: 'EditProfil' }], { user: signedIn });
  // The editor logs in once on opening. After that request is seen, the empty act lets its answer
  // reach the form, so that tests do not type into fields about to be overwritten.
  await waitFor(() => expect(service.to('login')).toHaveLength(1));
  await act(async () => {});
  return { service, app };
}

/**
 * Looks the input up again on each call, because props taken earlier would not show a later
 * render.
 */
const field = (title: string) => screen.getByLabelText(title).props;

async function press(text: string) {
  // The async act also lets promises started by the press handler move on before the test
  // continues.
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

describe('EditProfil loading', () => {
  it('fills the form with the account as the service returns it, storing nothing', async () => {
    const { service } = await openEditor({ login: [atService] });
    expect(field('Nama').value).toBe('Dewi Lestari, dr.');
    expect(field('Email')).toMatchObject({ value: 'dewi@contoh.id', editable: false });
    expect(field('Sandi')).toMatchObject({ value: 'rahasia', secureTextEntry: true });
    expect(service.to('login')[0].params).toMatchObject({ tuser: 'dewi@contoh.id', tpass: 'rahasia' });
    // The stored name is still the old one: loading changes the form only.
    expect(await readStoredUser()).toEqual(signedIn);
  });

  it.each([
    ['an empty array', []],
    ['a first record named "SALAH"', [user({ NAMA: 'SALAH' })]],
    ['an answer that is not an array', 'Error'],
  ])('after %s removes the stored record and replaces itself by Welcome', async (_, answer) => {
    const { app } = await openEditor({ login: answer });
    // Welcome takes the editor's own place, so MainApp remains beneath it.
    await waitFor(() => expect(app.stack()).toEqual(['MainApp', 'Welcome']));
    expect(await readStoredUser()).toBeNull();
  });

  it('after no answer keeps the signed-in values and logs without them', async () => {
    const { app } = await openEditor({ login: NO_ANSWER });
    // This is the name from the signed-in record, without the title that atService adds.
    expect(field('Nama').value).toBe('Dewi Lestari');
    expect(app.stack()).toEqual(['MainApp', 'EditProfil']);
    expect(log).toHaveBeenCalled();
    // Serialising every logged argument catches the password or the address wherever it might
    // appear in a call.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/rahasia|dewi@contoh/);
  });
});

describe('EditProfil saving', () => {
  it.each([
    ['   ', 'sandi', 'Nama tidak boleh kosong'],
    ['Dewi', '  ', 'Sandi tidak boleh kosong'],
  ])('name %j and password %j give "%s" before any confirmation', async (name, password, message) => {
    const { service } = await openEditor({ login: [atService] });
    fireEvent.changeText(screen.getByLabelText('Nama'), name);
    fireEvent.changeText(screen.getByLabelText('Sandi'), password);
    await press('SIMPAN');

    // Comparing the whole list shows that the refusal was the only dialog, so the confirmation
    // never opened.
    expect(dialogs.shown).toEqual([{ title: 'Peringatan!', message, buttons: [{ text: 'OK' }] }]);
    expect(service.to('profileEdit')).toHaveLength(0);
  });

  it('"No" in the confirmation sends nothing', async () => {
    const { service } = await openEditor({ login: [atService] });
    await press('SIMPAN');
    expect(dialogs.last()).toMatchObject({ title: 'Konfirmasi', message: 'Anda yakin ingin mengganti data' });
    await dialogs.press('No');
    expect(service.to('profileEdit')).toHaveLength(0);
  });

  it('on "Success" stores exactly four fields, signs in with them, reloads, and "Ok" goes back', async () => {
    const { service, app } = await openEditor({
      // Echoes the password it was sent, so the first load yields 'rahasia' and the reload after
      // saving yields the new password.
      login: (req) => [user({ NAMA: ' Dewi Baru ', TPASSWORD: req.params.tpass })],
      profileEdit: 'Success',
    });
    fireEvent.changeText(screen.getByLabelText('Nama'), ' Dewi Baru ');
    fireEvent.changeText(screen.getByLabelText('Sandi'), 'sandi & baru');
    await press('SIMPAN');
    await dialogs.press('Yes');

    await waitFor(() => expect(dialogs.titles()).toContain('Berhasil'));
    // The name keeps its outer blanks, since trimming only tests for emptiness. `password` is the
    // new value from the form, while `tpass` is the old one from the signed-in record.
    expect(service.to('profileEdit')[0].pairs).toEqual([
      ['fungsi', 'edit'],
      ['email', 'dewi@contoh.id'],
      ['username', ' Dewi Baru '],
      ['password', 'sandi & baru'],
      ['tpass', 'rahasia'],
    ]);
    // VALID and any additional fields of the service's answer are left out of the saved record.
    const expected = { ID: '7', NAMA: ' Dewi Baru ', TUSERNAME: 'dewi@contoh.id', TPASSWORD: 'sandi & baru' };
    expect(JSON.parse(secureStoreContents()[USER_KEY])).toEqual(expected);
    expect(app.userData()).toEqual(expected);
    // Replacing the shared record reruns the editor's loading effect, which makes the second login
    // request, now with the new password.
    await waitFor(() => expect(service.to('login')).toHaveLength(2));
    expect(service.to('login')[1].params.tpass).toBe('sandi & baru');

    expect(dialogs.last()).toMatchObject({ message: 'Data telah diubah', buttons: [{ text: 'Ok' }] });
    await dialogs.press('Ok');
    await waitFor(() => expect(app.stack()).toEqual(['MainApp']));
  });

  it.each([
    ['the text "Failed"', 'Failed'],
    ['an object', { status: 'Success' }],
    ['no answer', NO_ANSWER],
  ])('after %s changes nothing', async (_, answer) => {
    await openEditor({ login: [atService], profileEdit: answer });
    fireEvent.changeText(screen.getByLabelText('Nama'), 'Lain');
    await press('SIMPAN');
    await dialogs.press('Yes');
    // A failed save gives no success dialog to wait for, so pending work is flushed before
    // checking that nothing happened.
    await act(async () => {});

    expect(dialogs.titles()).not.toContain('Berhasil');
    // The typed name survives, because neither a reload nor a reset of the form follows a failed
    // save.
    expect(field('Nama').value).toBe('Lain');
    expect(await readStoredUser()).toEqual(signedIn);
  });
});

describe('EditProfil account deletion', () => {
  it('"No" sends nothing', async () => {
    const { service } = await openEditor({ login: [atService] });
    await press('HAPUS AKUN');
    expect(dialogs.last()).toMatchObject({
      title: 'Konfirmasi hapus akun',
      message: 'Akun yang telah dihapus tidak dapat dikembalikan',
    });
    await dialogs.press('No');
    expect(service.to('accountDeletion')).toHaveLength(0);
  });

  // Deletion does not inspect the answer's content: 'Gagal' and an empty array lead to the same
  // end as 'Success'.
  it.each([['Success'], ['Gagal'], [[]]])(
    'after the answer %j removes the stored record and leaves Welcome alone on the stack',
    async (answer) => {
      const { service, app } = await openEditor({ login: [atService], accountDeletion: answer });
      // An unsaved edit must not influence the deletion, which takes its values from the signed-in
      // record.
      fireEvent.changeText(screen.getByLabelText('Nama'), 'Bukan Dipakai');
      await press('HAPUS AKUN');
      await dialogs.press('Yes');

      // The whole stack is replaced, so going back cannot reach MainApp.
      await waitFor(() => expect(app.stack()).toEqual(['Welcome']));
      expect(service.to('accountDeletion')[0].pairs).toEqual([
        ['fungsi', 'delete'],
        ['email', 'dewi@contoh.id'],
        ['tpass', 'rahasia'],
      ]);
      expect(await readStoredUser()).toBeNull();
    },
  );

  it('without any answer keeps the user signed in on the editor', async () => {
    const { app } = await openEditor({ login: [atService], accountDeletion: NO_ANSWER });
    await press('HAPUS AKUN');
    await dialogs.press('Yes');
    // This dialog marks the end of the failed request; only then is it meaningful to check that
    // the user is still signed in.
    await waitFor(() => expect(dialogs.titles()).toContain('Koneksi Gagal'));

    expect(app.stack()).toEqual(['MainApp', 'EditProfil']);
    expect(await readStoredUser()).toEqual(signedIn);
    expect(screen.getByText('HAPUS AKUN')).toBeOnTheScreen();
  });
});

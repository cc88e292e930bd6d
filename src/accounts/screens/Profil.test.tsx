/*
 * Tests the profile tab with a signed-in user who is held both in the provider and in an in-memory
 * secure store. Rendering the tab focuses it, which already sends a login request, so each test
 * prepares the login answer before it calls onProfile. The tests then compare provider, store and
 * stack after a refresh, a return from another screen or a logout.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { detachPushUser } from '../../services/push';
import { captureDialogs } from '../../testing/dialogs';
import { fakeService, NO_ANSWER, restoreService } from '../../testing/fakeService';
import { renderStack } from '../../testing/harness';
import { clearSecureStore } from '../../testing/memorySecureStore';
import { user } from '../../testing/records';
import { readStoredUser, writeStoredUser } from '../userStore';

jest.mock('expo-secure-store', () => require('../../testing/memorySecureStore'));
jest.mock('../startupLogin', () => ({ startupLogin: () => Promise.resolve({ kind: 'signedOut' }) }));
// Both mocks return promises, as the real functions are awaited; the logout goes on only once
// detachPushUser has resolved.
jest.mock('../../services/push', () => ({
  attachPushUser: jest.fn(async () => {}),
  detachPushUser: jest.fn(async () => {}),
}));

const signedIn = user();
let dialogs: ReturnType<typeof captureDialogs>;
// Store and provider start from the same record, so any later difference comes from what the
// screen did.
beforeEach(async () => {
  clearSecureStore();
  await writeStoredUser(signedIn);
  dialogs = captureDialogs();
  // Clears the recorded calls but keeps the resolving implementation, so the call counts below
  // start from zero in each test.
  jest.mocked(detachPushUser).mockClear();
});
afterEach(() => {
  dialogs.restore();
  restoreService();
});

const onProfile = () => renderStack([{ name: 'MainApp', params: { screen: 'Profil' } }], { user: signedIn });

describe('Profil', () => {
  it('shows the signed-in address and the support address', async () => {
    fakeService({ login: [signedIn] });
    onProfile();
    expect(await screen.findByText('dewi@contoh.id')).toBeTruthy();
    expect(screen.getByText('Email: admin@kalvora.id')).toBeOnTheScreen();
  });

  it('on focus stores and sets the fresh record of a valid answer', async () => {
    const fresh = user({ NAMA: 'Dewi L.', TUSERNAME: 'dewi.baru@contoh.id' });
    const service = fakeService({ login: [fresh] });
    const app = onProfile();

    // The screen writes the store before it sets the provider, so once this passes the stored
    // record can be read without further waiting.
    await waitFor(() => expect(app.userData()).toEqual(fresh));
    expect(await readStoredUser()).toEqual(fresh);
    expect(screen.getByText('dewi.baru@contoh.id')).toBeOnTheScreen();
    // The request still carries the old address, because the new one arrives only with its answer.
    expect(service.to('login')[0].params).toMatchObject({ tuser: 'dewi@contoh.id', tpass: 'rahasia' });
  });

  // Three answers that must not count as a login: no record at all, a record whose name marks a
  // refusal, and no response.
  it.each([
    ['an empty array', []],
    ['a first record named "SALAH"', [user({ NAMA: 'SALAH', TUSERNAME: 'lain@contoh.id' })]],
    ['no answer', NO_ANSWER],
  ])('after %s keeps the signed-in and the stored record', async (_, answer) => {
    const service = fakeService({ login: answer });
    const app = onProfile();
    await waitFor(() => expect(service.to('login')).toHaveLength(1));
    // Seeing the request is not enough. This lets the answer be handled too, so that a wrong write
    // would show in the checks below.
    await act(async () => {});

    expect(app.userData()).toEqual(signedIn);
    expect(await readStoredUser()).toEqual(signedIn);
    expect(screen.getByText('dewi@contoh.id')).toBeOnTheScreen();
  });

  it('refreshes again on coming back, with the record held then', async () => {
    // Echoes the password it was sent, so the first refresh leaves the password alone and
    // 'sandi-baru' can only come from setUserData below.
    const service = fakeService({ login: (req) => [user({ TPASSWORD: req.params.tpass })] });
    const app = onProfile();
    await waitFor(() => expect(service.to('login')).toHaveLength(1));

    fireEvent.press(screen.getByText('Chat Admin'));
    await waitFor(() => expect(app.stack()).toEqual(['MainApp', 'Chat']));
    // Changed while Chat covers the profile, so the second request shows whether the record is
    // read at focus time or was captured by the first render.
    app.setUserData(user({ TPASSWORD: 'sandi-baru' }));
    await act(async () => {
      app.ref.goBack();
    });
    await waitFor(() => expect(service.to('login')).toHaveLength(2));
    expect(service.to('login')[1].params.tpass).toBe('sandi-baru');
  });

  it('opens the disclaimer and the profile editor', async () => {
    fakeService({ login: [signedIn] });
    const app = onProfile();
    fireEvent.press(screen.getByText('Disclaimer'));
    await waitFor(() => expect(app.stack()).toEqual(['MainApp', 'Disclaimer']));
    await act(async () => app.ref.goBack());
    fireEvent.press(screen.getByLabelText('Edit'));
    await waitFor(() => expect(app.stack()).toEqual(['MainApp', 'EditProfil']));
  });

  it('"No" in the logout dialog changes nothing', async () => {
    fakeService({ login: [signedIn] });
    const app = onProfile();
    fireEvent.press(screen.getByText('Keluar'));
    expect(dialogs.last()).toMatchObject({ title: 'Peringatan', message: 'Apakah anda ingin keluar dari akun ini?' });
    await dialogs.press('No');

    expect(detachPushUser).not.toHaveBeenCalled();
    expect(await readStoredUser()).toEqual(signedIn);
    expect(app.stack()).toEqual(['MainApp']);
  });

  it('"Yes" detaches push, removes the stored record and leaves Welcome alone on the stack', async () => {
    // The focus refresh gets a valid answer here too, so the final null also requires that it
    // stores nothing after the removal.
    fakeService({ login: [signedIn] });
    const app = onProfile();
    fireEvent.press(screen.getByText('Keluar'));
    await dialogs.press('Yes');

    await waitFor(() => expect(app.stack()).toEqual(['Welcome']));
    expect(detachPushUser).toHaveBeenCalledTimes(1);
    expect(await readStoredUser()).toBeNull();
  });

  it('stays on the profile when its tab is pressed again', async () => {
    fakeService({ login: [signedIn] });
    const app = onProfile();
    fireEvent.press(screen.getAllByText('Profil')[0]);
    // Gives any navigation caused by the press time to happen before the route is read.
    await act(async () => {});
    expect(app.ref.getCurrentRoute()?.name).toBe('Profil');
  });
});

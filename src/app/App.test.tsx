/*
 * Renders the whole app and follows its start-up from the stored user and the login answer to the
 * screens left on the root stack. The login service, secure store, fonts, seeding and push are
 * replaced, while the navigation, the user store and the account screens run as they are. Each
 * test prepares the stored record and the service's answer first and renders afterwards, because
 * the login starts as soon as the opening screen has focus. The app-state listeners are collected
 * in an array, so a test can send the app to the background itself.
 */
import { logger } from '../config/log';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, BackHandler, type AppStateStatus } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetStartupLogin } from '../accounts/startupLogin';
import { captureDialogs } from '../testing/dialogs';
import { fakeService, NO_ANSWER, PENDING, restoreService } from '../testing/fakeService';
import { clearSecureStore } from '../testing/memorySecureStore';
import { user } from '../testing/records';
import { readStoredUser, USER_KEY, writeStoredUser } from '../accounts/userStore';
import { loadData } from '../catalogue/loadData';
import { isPushPermissionPending, startPushService } from '../services/push';

import App from './App';
import { navigationRef } from './navigation';

jest.mock('expo-secure-store', () => require('../testing/memorySecureStore'));
// What the home tab sees in its very first frame.
const mockFirstFrames: unknown[] = [];
// Jest lets a lifted factory refer to an outer variable only if its name starts with `mock`, so
// `mockFirstFrames` must keep that prefix.
jest.mock('./screens', () => {
  const { useUserData } = require('../accounts/UserDataProvider');
  const { useRef } = require('react');
  return {
    ...require('../testing/accountScreensOnly'),
    Beranda: function BerandaProbe() {
      const { userData } = useUserData();
      // The ref outlives re-renders, so one mount records one value. A wrong first frame stays
      // visible to the test even if `userData` is put right a moment later.
      const first = useRef(true);
      if (first.current) mockFirstFrames.push(userData);
      first.current = false;
      return null;
    },
  };
});
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// With the fonts ready at once, `App` renders the router in its first pass.
jest.mock('../theme/fonts', () => ({ useAppFonts: () => true }));
jest.mock('../catalogue/loadData', () => ({ loadData: jest.fn(async () => {}), whenSeeded: async () => {} }));
jest.mock('../services/push', () => ({
  startPushService: jest.fn(),
  isPushPermissionPending: jest.fn(() => false),
  attachPushUser: jest.fn(async () => {}),
  detachPushUser: jest.fn(async () => {}),
}));

let dialogs: ReturnType<typeof captureDialogs>;
let appStateListeners: ((state: AppStateStatus) => void)[];
let exitApp: jest.SpyInstance;

beforeEach(async () => {
  // The start-up login is one promise kept at module level. Without this reset a test would get
  // the outcome of the test before it and send no login.
  resetStartupLogin();
  clearSecureStore();
  await AsyncStorage.clear();
  dialogs = captureDialogs();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return {
      remove: () => {
        // Builds a new array instead of changing the old one, so a listener that unsubscribes
        // while `sendToBackground` loops does not disturb the loop.
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  jest.mocked(isPushPermissionPending).mockReturnValue(false);
  // The module mocks last for the whole file, so calls from earlier tests would add to the counts
  // expected below.
  jest.mocked(startPushService).mockClear();
  jest.mocked(loadData).mockClear();
  // Emptied in place, because the mocked home tab pushes into this same array.
  mockFirstFrames.length = 0;
});
afterEach(() => {
  jest.restoreAllMocks();
  restoreService();
});

/**
 * Gives an empty list while there is no navigation state yet, so a surrounding `waitFor` simply
 * tries again.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
const sendToBackground = (state: AppStateStatus = 'background') =>
  act(() => appStateListeners.forEach((l) => l(state)));

async function start() {
  render(<App />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

describe('start-up', () => {
  it('with nothing stored sends no login, starts push and seeding, and shows Welcome in its place', async () => {
    const service = fakeService({});
    await start();
    await waitFor(() => expect(stack()).toEqual(['Welcome']));

    expect(service.requests).toHaveLength(0);
    expect(startPushService).toHaveBeenCalledTimes(1);
    expect(loadData).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Masuk dengan E-mail')).toBeOnTheScreen();
  });

  it('with a stored user and a valid answer sends one login and opens the tabs on Beranda with the fresh record', async () => {
    await writeStoredUser(user());
    const fresh = user({ NAMA: 'Dewi Baru' });
    const service = fakeService({ login: [fresh] });
    await start();
    await waitFor(() => expect(stack()).toEqual(['MainApp']));

    expect(navigationRef.getCurrentRoute()?.name).toBe('Beranda');
    // The record is set before the tabs open, so the home tab must see the fresh one at once. A
    // single entry also shows that the tab was mounted only once.
    expect(mockFirstFrames).toEqual([fresh]);
    expect(service.to('login')).toHaveLength(1);
    expect(await readStoredUser()).toEqual(fresh);
    // The opening screen was replaced, and its unmounting removed the exit listener, so the
    // background no longer ends the app.
    sendToBackground();
    expect(exitApp).not.toHaveBeenCalled();
  });

  // Neither answer passes `isValidLoginAnswer`: the first fails on `NAMA`, the second on its
  // length. Both are still answers, so the user stays signed in with the stored record.
  it.each([
    ['a first record naming "SALAH"', [user({ NAMA: 'SALAH' })]],
    ['an empty array', []],
  ])('with %s opens the tabs with the stored record and keeps it', async (_, answer) => {
    const stored = user();
    await writeStoredUser(stored);
    fakeService({ login: answer });
    await start();
    await waitFor(() => expect(stack()).toEqual(['MainApp']));
    expect(mockFirstFrames).toEqual([stored]);
    expect(await readStoredUser()).toEqual(stored);
  });

  it('with the service unreachable shows one connection dialog, removes the record and shows Welcome above', async () => {
    await writeStoredUser(user());
    const service = fakeService({ login: NO_ANSWER });
    await start();
    // Here the opening screen does not replace itself; Welcome is put above it, so both routes
    // remain.
    await waitFor(() => expect(stack()).toEqual(['OnboardingScreen', 'Welcome']));

    expect(service.to('login')).toHaveLength(1);
    expect(dialogs.titles()).toEqual(['Koneksi Gagal']);
    expect(await readStoredUser()).toBeNull();
    sendToBackground();
    // The opening screen is still mounted below Welcome, so its exit listener is still active.
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['text that is not JSON', '{"TUSERNAME":"dewi@contoh.id","TPASSWORD":"rahasia-sekali"'],
    ['a JSON array', '[{"TUSERNAME":"dewi@contoh.id","TPASSWORD":"rahasia-sekali"}]'],
  ])('treats a stored %s as nobody signed in, logging nothing of it', async (_, text) => {
    const { setItemAsync } = jest.requireMock('expo-secure-store');
    await setItemAsync(USER_KEY, text);
    const log = jest.spyOn(logger, 'problem');
    const service = fakeService({});
    await start();
    await waitFor(() => expect(stack()).toEqual(['Welcome']));
    expect(service.requests).toHaveLength(0);
    // Makes sure something was logged, since the next check would also pass on an empty log.
    expect(log).toHaveBeenCalled();
    expect(JSON.stringify(log.mock.calls)).not.toContain('rahasia-sekali');
  });

  // The columns are the new state, whether the permission prompt is open, and the expected number
  // of exits. An open prompt turns the 1 for `background` into 0.
  it.each<[AppStateStatus, boolean, number]>([
    ['background', false, 1],
    ['inactive', false, 1],
    ['active', false, 0],
    ['background', true, 0],
  ])(
    'while starting, a change to %s with the permission prompt open=%s exits %i times',
    async (state, pending, exits) => {
      await writeStoredUser(user());
      // The unanswered login keeps the app on its opening screen while the state changes.
      fakeService({ login: PENDING });
      jest.mocked(isPushPermissionPending).mockReturnValue(pending);
      await start();
      // The listener is added in a focus effect, so a state sent before this point could reach
      // nobody.
      await waitFor(() => expect(appStateListeners).toHaveLength(1));
      sendToBackground(state);
      expect(exitApp).toHaveBeenCalledTimes(exits);
    },
  );
});

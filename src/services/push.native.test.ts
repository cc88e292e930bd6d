/*
 * Tests the phone push service against a fake client, so no native module is needed.
 * createPushService gets a loader that returns the fake, whose calls are logged in one array as
 * rows starting with the method name; a test can compare both the calls and their order. The fake
 * also holds the permission promise and the foreground listeners, so a test decides when the
 * prompt is answered and when a notification arrives.
 */
import { logger } from '../config/log';
import { createPushService, type PushLibrary } from './push.native';
import { inactivePush } from './push.types';

type Listener = (event: { getNotification(): { title?: string } }) => void;

/** A stand-in for the OneSignal library that records calls in order and can deliver foreground notifications. */
function fakeOneSignal() {
  const calls: unknown[][] = [];
  const listeners: Listener[] = [];
  // Does nothing until requestPermission swaps in the real resolver, so grant() has an effect only
  // after startPushService.
  let resolvePermission: (granted: boolean) => void = () => {};
  const OneSignal = {
    Debug: { setLogLevel: (level: number) => calls.push(['setLogLevel', level]) },
    initialize: (id: string) => calls.push(['initialize', id]),
    Notifications: {
      requestPermission: (fallback: boolean) => {
        calls.push(['requestPermission', fallback]);
        return new Promise<boolean>((resolve) => (resolvePermission = resolve));
      },
      addEventListener: (event: string, listener: Listener) => {
        calls.push(['addEventListener', event]);
        listeners.push(listener);
      },
    },
    User: { addEmail: (email: string) => calls.push(['addEmail', email]) },
    login: (id: string) => calls.push(['login', id]),
    logout: () => calls.push(['logout']),
  };
  // The cast is needed because the fake covers just a few members, not the library's full types.
  const library = { OneSignal, LogLevel: { Verbose: 6 } } as unknown as PushLibrary;
  return {
    library,
    calls,
    deliver: (title?: string) => listeners.forEach((l) => l({ getNotification: () => ({ title }) })),
    grant: () => resolvePermission(true),
  };
}

const APP_ID = '0f8e2c1a-3b4d-4e5f-8a9b-0c1d2e3f4a5b';

// Without a mock implementation the spy still calls the real method while recording its calls.
beforeEach(() => jest.spyOn(logger, 'problem'));
afterEach(() => jest.restoreAllMocks());

describe('push on phones', () => {
  // The fake would record setLogLevel too, so comparing the exact list also proves it was not
  // called.
  it('starts in the given order, without verbose library logging: initialise, permission with settings fallback, foreground handler', () => {
    const fake = fakeOneSignal();
    createPushService(APP_ID, () => fake.library).startPushService(() => {});
    expect(fake.calls).toEqual([
      ['initialize', APP_ID],
      ['requestPermission', true],
      ['addEventListener', 'foregroundWillDisplay'],
    ]);
  });

  // The title is compared with ===, so different case, a trailing space or a missing title leaves
  // the flag alone.
  it.each([
    ['Admin', [true]],
    ['admin', []],
    ['Admin ', []],
    [undefined, []],
  ])('a foreground notification titled %j raises the flag %j and logs nothing', (title, raised) => {
    const fake = fakeOneSignal();
    const setFlag = jest.fn();
    createPushService(APP_ID, () => fake.library).startPushService(setFlag);
    fake.deliver(title);
    expect(setFlag.mock.calls.map((c) => c[0])).toEqual(raised);
    expect(logger.problem).not.toHaveBeenCalled();
  });

  it('reports the permission prompt as pending until it is answered', async () => {
    const fake = fakeOneSignal();
    const push = createPushService(APP_ID, () => fake.library);
    expect(push.isPushPermissionPending()).toBe(false);
    push.startPushService(() => {});
    expect(push.isPushPermissionPending()).toBe(true);
    fake.grant();
    // The flag clears in a finally behind a catch, a few microtasks after the grant; setImmediate
    // fires once those are done.
    await new Promise(setImmediate);
    expect(push.isPushPermissionPending()).toBe(false);
  });

  it('attaches the address in lower case as e-mail, then as external id; detaches in two steps', async () => {
    const fake = fakeOneSignal();
    const push = createPushService(APP_ID, () => fake.library);
    await push.attachPushUser('Dewi@Contoh.ID');
    await push.detachPushUser();
    expect(fake.calls).toEqual([
      ['addEmail', 'dewi@contoh.id'],
      ['login', 'dewi@contoh.id'],
      ['addEmail', ''],
      ['logout'],
    ]);
    expect(logger.problem).not.toHaveBeenCalled();
  });

  it('with no application id never loads the library and does nothing', async () => {
    const load = jest.fn();
    const push = createPushService(null, load);
    expect(push).toBe(inactivePush);
    push.startPushService(() => {});
    await push.attachPushUser('a@b.id');
    await push.detachPushUser();
    expect(load).not.toHaveBeenCalled();
  });
});

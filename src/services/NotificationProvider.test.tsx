/*
 * Mounts the notification provider with a fake push library and follows one flag from an incoming
 * push to the badge on screen. The push service hands the title to its listener, which raises the
 * flag through the provider's setter, and a press on the badge lowers it again.
 */
import { logger } from '../config/log';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { NotificationProvider, useNotification } from './NotificationProvider';
import { createPushService, type PushLibrary } from './push.native';

function Badge() {
  const { notifStatus, setNotifStatus } = useNotification();
  return (
    <Pressable accessibilityRole="button" onPress={() => setNotifStatus(false)}>
      <Text>{notifStatus ? 'badge on' : 'badge off'}</Text>
    </Pressable>
  );
}

/**
 * Calls start while rendering, so it runs again on each render of this component.
 */
function Start({ start }: { start: (set: (flag: boolean) => void) => void }) {
  const { setNotifStatus } = useNotification();
  start(setNotifStatus);
  return null;
}

afterEach(() => jest.restoreAllMocks());

describe('message badge', () => {
  it('starts lowered, is raised by an "Admin" push in the foreground and lowered by its reader', () => {
    // Does nothing until a listener is registered. No await comes between render and the first
    // delivery, so the service has to register its listener synchronously.
    let deliver: (title: string) => void = () => {};
    const library = {
      LogLevel: { Verbose: 6 },
      OneSignal: {
        Debug: { setLogLevel: () => {} },
        initialize: () => {},
        Notifications: {
          requestPermission: async () => true,
          addEventListener: (_: string, listener: (e: { getNotification(): { title: string } }) => void) => {
            deliver = (title) => listener({ getNotification: () => ({ title }) });
          },
        },
      },
    } as unknown as PushLibrary;
    const push = createPushService('0f8e2c1a-3b4d-4e5f-8a9b-0c1d2e3f4a5b', () => library);
    jest.spyOn(logger, 'problem');

    render(
      <NotificationProvider>
        <Start start={push.startPushService} />
        <Badge />
      </NotificationProvider>,
    );
    expect(screen.getByText('badge off')).toBeOnTheScreen();

    // A push with another title must leave the badge lowered.
    act(() => deliver('Promo'));
    expect(screen.getByText('badge off')).toBeOnTheScreen();
    act(() => deliver('Admin'));
    expect(screen.getByText('badge on')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('badge off')).toBeOnTheScreen();
  });
});

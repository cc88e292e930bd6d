import { CommonActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Dimensions, Image, StyleSheet, View } from 'react-native';

import { images } from '../assets/images';
import { loginWithStoredUser, startupLogin } from '../accounts/startupLogin';
import { useUserData } from '../accounts/UserDataProvider';
import { openDatabaseEarly } from '../catalogue/db';
import { loadData } from '../catalogue/loadData';
import { isPushPermissionPending, startPushService } from '../services/push';
import { useNotification } from '../services/NotificationProvider';
import { color } from '../theme';

import { exitOnBackground } from './appExit';
import { takePendingRoutes } from './linking';
import type { RootStackNavigation } from './navigation';

const window = Dimensions.get('window');

export function OnboardingScreen() {
  const navigation = useNavigation<RootStackNavigation>();
  const { setUserData } = useUserData();
  const { setNotifStatus } = useNotification();
  const shownBefore = useRef(false);
  const stopExitListener = useRef<(() => void) | null>(null);

  // The tabs, or the screen the app was opened at (a reload on a detail path) above them.
  const openSignedIn = useCallback(
    (atStart: boolean) => {
      const linked = atStart ? takePendingRoutes() : undefined;
      if (!linked) {
        navigation.replace('MainApp');
        return;
      }
      const routes = linked[0].name === 'MainApp' ? linked : [{ name: 'MainApp' as const }, ...linked];
      navigation.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
    },
    [navigation],
  );

  const checkUserData = useCallback(
    async (atStart: boolean) => {
      // At start the user store's refresh waits on the same login, so both act on one answer.
      const outcome = atStart ? await startupLogin() : await loginWithStoredUser();
      switch (outcome.kind) {
        case 'signedOut':
          navigation.replace('Welcome');
          break;
        case 'unreachable':
          // At start the user store signs out and shows Welcome above this screen.
          if (!atStart) navigation.replace('Welcome');
          break;
        case 'signedIn':
          // The tabs read `userData` from their first frame.
          setUserData(outcome.record);
          openSignedIn(atStart);
          break;
      }
    },
    [navigation, setUserData, openSignedIn],
  );

  useFocusEffect(
    useCallback(() => {
      if (shownBefore.current) {
        void checkUserData(false);
        return;
      }
      shownBefore.current = true;
      startPushService(setNotifStatus);
      void checkUserData(true);
      // The database opens beside the login, so the drug list does not wait for it later.
      openDatabaseEarly();
      void loadData();
      // Android sends the app to the background behind the permission prompt.
      stopExitListener.current = exitOnBackground(isPushPermissionPending);
    }, [checkUserData, setNotifStatus]),
  );

  useEffect(
    () => () => {
      stopExitListener.current?.();
      stopExitListener.current = null;
    },
    [],
  );

  return (
    <View style={styles.container}>
      <Image source={images.circle1WelcomeLogo} style={styles.circle1} resizeMode="stretch" />
      <Image source={images.circle2WelcomeLogo} style={styles.circle2} resizeMode="stretch" />
      <Image source={images.welcomeLogo} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: color.primary, alignItems: 'center', justifyContent: 'center' },
  circle1: {
    position: 'absolute',
    top: -window.height * 0.08,
    left: -window.width * 0.15,
    width: window.width * 0.6,
    height: window.height * 0.3,
  },
  circle2: {
    position: 'absolute',
    bottom: window.height * 0.05,
    right: -window.width * 0.1,
    width: window.width * 0.3,
    height: window.height * 0.2,
  },
});

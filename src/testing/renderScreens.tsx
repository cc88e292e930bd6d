/*
 * Mounts the given screens in a native stack under the notification and user-data providers.
 * `SignedIn` sits between those providers and the navigator, so the user is handed to the context
 * before the screens mount. `renderStack` returns the render utilities with the navigation ref,
 * which lets a test navigate and ask for the current route.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { UserRecord } from '../accounts/userRecord';
import { UserDataProvider, useUserData } from '../accounts/UserDataProvider';
import type { RootStackParamList } from '../app/navigation';
import { NotificationProvider } from '../services/NotificationProvider';

type Screens = Record<string, ComponentType<any>>;

function SignedIn({ user, children }: { user?: UserRecord; children: ReactNode }) {
  const { setUserData } = useUserData();
  // Without a user there is nothing to seed and the children render at once; with one, the first
  // render gives null until the effect has run.
  const [ready, setReady] = useState(!user);
  // Runs on mount only, so a screen that later changes the user data is not overwritten by the
  // seed.
  useEffect(() => {
    if (user) {
      setUserData(user);
      setReady(true);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ready ? children : null;
}

/** Renders real screens on a real stack (the first one shown), inside both providers. */
export function renderStack(screens: Screens, options: { user?: UserRecord; params?: object } = {}) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const Stack = createNativeStackNavigator();
  // String keys keep their insertion order, so this is the screen the navigator opens, and it
  // alone receives `params`.
  const [first] = Object.keys(screens);
  const utils = render(
    <NotificationProvider>
      <UserDataProvider logout={() => {}}>
        <SignedIn user={options.user}>
          <NavigationContainer ref={ref}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              {Object.entries(screens).map(([name, component]) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={component}
                  initialParams={name === first ? options.params : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </SignedIn>
      </UserDataProvider>
    </NotificationProvider>,
  );
  return { ...utils, ref, current: () => ref.getCurrentRoute()?.name };
}

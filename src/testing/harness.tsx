import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { MainApp } from '../app/MainApp';
import type { RootStackParamList } from '../app/navigation';
import { EditProfil } from '../accounts/screens/EditProfil';
import { Login } from '../accounts/screens/Login';
import { LupaSandi } from '../accounts/screens/LupaSandi';
import { SignUp } from '../accounts/screens/SignUp';
import { Welcome } from '../accounts/screens/Welcome';
import type { UserRecord } from '../accounts/userRecord';
import { UserDataProvider, useUserData, type UserDataValue } from '../accounts/UserDataProvider';
import { NotificationProvider } from '../services/NotificationProvider';

// The real tabs hold every screen of the app; here all but the account ones are placeholders.
jest.mock('../app/screens', () => require('./accountScreensOnly'));

type RouteName = keyof RootStackParamList;
type Screens = Record<string, ComponentType<any>>;

const ROUTES: RouteName[] = [
  'OnboardingScreen',
  'Welcome',
  'SignUp',
  'Login',
  'LupaSandi',
  'MainApp',
  'DetailObat',
  'DetailPenyakit',
  'DetailTools',
  'Chat',
  'Disclaimer',
  'EditProfil',
  'Cari',
];
const ACCOUNT_SCREENS: Partial<Record<RouteName, ComponentType<any>>> = {
  Welcome,
  SignUp,
  Login,
  LupaSandi,
  MainApp,
  EditProfil,
};

const stubs = new Map<RouteName, ComponentType>();
function stub(name: RouteName): ComponentType {
  let screen = stubs.get(name);
  if (!screen) {
    screen = function StubScreen() {
      return <Text>{`route:${name}`}</Text>;
    };
    stubs.set(name, screen);
  }
  return screen;
}

function Seed({
  user,
  probe,
  children,
}: {
  user?: UserRecord;
  probe: { current?: UserDataValue };
  children: ReactNode;
}) {
  const value = useUserData();
  probe.current = value;
  const [ready, setReady] = useState(!user);
  useEffect(() => {
    if (user) {
      value.setUserData(user);
      setReady(true);
    }
    // Seeds once, like a sign-in before the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ready ? children : null;
}

export interface StackEntry {
  name: RouteName;
  params?: object;
}

/**
 * Renders screens on a real stack inside both providers, with `user` signed in (in memory only).
 *
 * Given screens by route name, the first one opens (with `params`). Given a list of routes, the
 * route table opens with that stack: the account screens and the tabs are real, the rest stubs.
 */
export function renderStack(
  screensOrStack: Screens | StackEntry[],
  options: { user?: UserRecord; params?: object } = {},
) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const probe: { current?: UserDataValue } = {};
  const logout = jest.fn(() => {
    if (ref.getRootState()?.routeNames.includes('Welcome')) ref.navigate('Welcome', undefined, { pop: true });
  });
  const Stack = createNativeStackNavigator();
  let screens: [string, ComponentType<any>, object | undefined][];
  let initialState: { index: number; routes: { name: string; params?: object }[] } | undefined;
  if (Array.isArray(screensOrStack)) {
    screens = ROUTES.map((name) => [name, ACCOUNT_SCREENS[name] ?? stub(name), undefined]);
    initialState = {
      index: screensOrStack.length - 1,
      routes: screensOrStack.map((r) => ({ name: r.name, params: r.params })),
    };
  } else {
    screens = Object.entries(screensOrStack).map(([name, component], i) => [
      name,
      component,
      i === 0 ? options.params : undefined,
    ]);
  }
  const utils = render(
    <NotificationProvider>
      <UserDataProvider logout={logout}>
        <Seed user={options.user} probe={probe}>
          <NavigationContainer ref={ref} initialState={initialState}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              {screens.map(([name, component, initialParams]) => (
                <Stack.Screen key={name} name={name} component={component} initialParams={initialParams} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </Seed>
      </UserDataProvider>
    </NotificationProvider>,
  );
  return {
    ...utils,
    ref,
    logout,
    /** Route names of the root stack, bottom first. */
    stack: () => ref.getRootState()?.routes.map((r) => r.name) ?? [],
    /** The route shown now. */
    current: () => ref.getCurrentRoute()?.name,
    userData: () => probe.current?.userData ?? null,
    setUserData: (record: UserRecord | null) => act(() => probe.current?.setUserData(record)),
  };
}

export { user } from './records';

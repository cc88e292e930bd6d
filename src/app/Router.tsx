/*
 * Defines the root stack, which starts at the opening screen and holds the tabs as the single
 * route `MainApp`. The other screens are siblings of that route, so opening one covers the tabs
 * together with their bar.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MainApp } from './MainApp';
import type { RootStackParamList } from './navigation';
import { OnboardingScreen } from './OnboardingScreen';
import * as screens from './screens';

/**
 * Created once, outside the component: a navigator made during render would be a new component
 * type each time, and its screens would be remounted.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

export function Router() {
  // `OnboardingScreen` has to come first, as it runs the stored login and then moves on to
  // `Welcome` or `MainApp` by these route names.
  return (
    <Stack.Navigator initialRouteName="OnboardingScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="OnboardingScreen" component={OnboardingScreen} />
      <Stack.Screen name="Welcome" component={screens.Welcome} />
      <Stack.Screen name="SignUp" component={screens.SignUp} />
      <Stack.Screen name="Login" component={screens.Login} />
      <Stack.Screen name="LupaSandi" component={screens.LupaSandi} />
      <Stack.Screen name="MainApp" component={MainApp} />
      <Stack.Screen name="DetailObat" component={screens.DetailObat} />
      <Stack.Screen name="DetailPenyakit" component={screens.DetailPenyakit} />
      <Stack.Screen name="DetailTools" component={screens.DetailTools} />
      <Stack.Screen name="Chat" component={screens.Chat} />
      <Stack.Screen name="Disclaimer" component={screens.Disclaimer} />
      <Stack.Screen name="EditProfil" component={screens.EditProfil} />
      <Stack.Screen name="Cari" component={screens.Cari} />
      <Stack.Screen name="CariSemua" component={screens.CariSemua} />
      <Stack.Screen name="CekInteraksi" component={screens.CekInteraksi} />
      <Stack.Screen name="Kalkulator" component={screens.Kalkulator} />
    </Stack.Navigator>
  );
}

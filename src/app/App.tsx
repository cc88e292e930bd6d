/*
 * Puts together the app's outer shell: the safe area, the navigation container, the notification
 * and user providers, and the router inside them. The router and both providers wait for the
 * fonts, while the dialog host sits beside the navigation container and is mounted from the first
 * render.
 */
import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { UserDataProvider } from '../accounts/UserDataProvider';
import { NotificationProvider } from '../services/NotificationProvider';
import { useAppFonts } from '../theme/fonts';
import { DialogHost } from '../widgets';

import { linking } from './linking';
import { navigateToWelcome, navigationRef } from './navigation';
import { Router } from './Router';

export default function App() {
  // Screens draw in the Poppins faces from their first frame.
  const fontsReady = useAppFonts();
  // `OnboardingScreen` uses both the notification and the user context, so the two providers must
  // stay around `Router`.
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef} linking={linking}>
        <SafeAreaView style={styles.safeArea}>
          {fontsReady ? (
            <NotificationProvider>
              <UserDataProvider logout={navigateToWelcome}>
                <Router />
              </UserDataProvider>
            </NotificationProvider>
          ) : null}
        </SafeAreaView>
      </NavigationContainer>
      <DialogHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: 'black' },
});

import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { UserDataProvider } from '../accounts/UserDataProvider';
import { NotificationProvider } from '../services/NotificationProvider';
import { useAppFonts } from '../theme/fonts';
import { DialogHost } from '../widgets';

import { navigateToWelcome, navigationRef } from './navigation';
import { Router } from './Router';

export default function App() {
  const fontsReady = useAppFonts();
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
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
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  safeArea: { flex: 1, backgroundColor: 'black' },
});

/*
 * Shows the profile tab and keeps the signed-in record up to date. Each time the tab gains focus
 * it logs in again with the held credentials; a valid answer goes to the secure store and then to
 * the provider, from which the header takes its title. Logout detaches push, removes the stored
 * record and replaces the stack entry with Welcome. The refresh and the logout can overlap, so
 * they share the signingOut flag.
 */
import { logProblem } from '../../config/log';
import { useLatest } from '../../widgets/useLatest';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MainTabScreenProps } from '../../app/navigation';
import { settings } from '../../config/settings';
import { login } from '../../services/endpoints';
import { httprequest } from '../../services/http';
import { detachPushUser } from '../../services/push';
import { color, fontFamily, fontSize, globalStyle } from '../../theme';
import { alert2, HeaderMain } from '../../widgets';
import { describeError } from '../safeError';
import { isValidLoginAnswer } from '../userRecord';
import { useUserData } from '../UserDataProvider';
import { removeStoredUser, writeStoredUser } from '../userStore';

/**
 * httprequest expects a busy callback, but the refresh runs in the background and blocks no
 * button.
 */
const noBusy = () => {};

export function Profil({ navigation }: MainTabScreenProps<'Profil'>) {
  const { userData, setUserData } = useUserData();
  // The refresh reads the record held at focus time, not the one of the first drawing.
  const userRef = useLatest(userData);
  // A ref rather than state, so a refresh that is already waiting for its answer sees the change
  // at once.
  const signingOut = useRef(false);

  // useFocusEffect runs again whenever its callback changes while the screen is focused. With
  // userData as a dependency, each new record would start another request; reading it through the
  // ref avoids that loop.
  useFocusEffect(
    useCallback(() => {
      // An answer that arrives after the screen lost focus, or during a logout, must not store the user again.
      let live = true;
      const reload = async () => {
        const user = userRef.current;
        if (!user) return;
        const answer = await httprequest(login(user.TUSERNAME, user.TPASSWORD), noBusy);
        // Tested after the await, because focus and logout can change while the request runs. An
        // undefined, empty or refused answer leaves the old record in place.
        if (!live || signingOut.current || !isValidLoginAnswer(answer)) return;
        try {
          // The store comes first: if this write fails, setUserData is skipped and the screen
          // keeps the old record.
          await writeStoredUser(answer[0]);
          setUserData(answer[0]);
        } catch (err) {
          logProblem('Gagal menyimpan data pengguna:', describeError(err));
        }
      };
      // Not awaited, since the effect has to return its cleanup function synchronously.
      void reload();
      return () => {
        live = false;
      };
    }, [setUserData, userRef]),
  );

  const keluar = () =>
    alert2('Peringatan', 'Apakah anda ingin keluar dari akun ini?', async () => {
      // Set before the first await, so a refresh answer that arrives during the steps below is
      // dropped.
      signingOut.current = true;
      try {
        // Each step waits for the one before it, so Welcome opens only when both calls have
        // succeeded.
        await detachPushUser();
        await removeStoredUser();
        navigation.replace('Welcome');
      } catch (err) {
        // The user is still on the profile, so later refreshes must be able to store their answers
        // again.
        signingOut.current = false;
        logProblem('Gagal keluar:', describeError(err));
      }
    });

  return (
    <View style={styles.container}>
      <HeaderMain
        title={userData?.TUSERNAME ?? ''}
        textStyle={styles.headerText}
        showEditButton
        edit={() => navigation.navigate('EditProfil')}
      />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <View style={[styles.card, globalStyle.shadow]}>
          <Text style={styles.cardTitle}>Saran dan Masukan</Text>
          <Text style={styles.email}>Email: {settings.supportEmail}</Text>
          <Pressable
            accessibilityRole="button"
            style={[styles.chatButton, globalStyle.shadow]}
            onPress={() => navigation.navigate('Chat')}
          >
            <Text style={styles.chatText}>Chat Admin</Text>
          </Pressable>
        </View>
        <Pressable accessibilityRole="button" style={styles.bar} onPress={() => navigation.navigate('Disclaimer')}>
          <Text style={styles.barText}>Disclaimer</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.bar} onPress={keluar}>
          <Text style={styles.barText}>Keluar</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: color.main },
  headerText: { fontSize: 14 },
  content: { alignItems: 'center', paddingVertical: 24, gap: 16 },
  card: {
    width: '90%',
    alignItems: 'center',
    backgroundColor: color.white,
    borderRadius: 16,
    padding: 20,
    gap: 8,
  },
  cardTitle: { fontSize: fontSize.M, fontFamily: fontFamily.regular, color: color.black },
  email: { fontSize: fontSize.S, fontFamily: fontFamily.semiBold, color: color.black },
  chatButton: {
    marginTop: 8,
    backgroundColor: color.green,
    borderRadius: 999,
    paddingVertical: 10,
    paddingHorizontal: 32,
  },
  chatText: { color: color.white, fontFamily: fontFamily.semiBold, fontSize: fontSize.L },
  bar: { width: '100%', backgroundColor: color.white, paddingVertical: 16, paddingHorizontal: 20 },
  barText: { color: color.danger, fontSize: fontSize.L, fontFamily: fontFamily.semiBold },
});

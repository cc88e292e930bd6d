/*
 * Signs a user in with an address and password. handleLogin refuses blank fields, sends the
 * request, then sorts the answer: none, invalid, not yet activated or accepted. An accepted record
 * passes to the push module, the shared user data and the secure store in that order, and finally
 * the stack is reset to the main tabs. A failure on the way is logged, and the screen stays open
 * with the typed text.
 */
import { logProblem } from '../../config/log';
import { useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/navigation';
import { images } from '../../assets/images';
import { login } from '../../services/endpoints';
import { httprequest } from '../../services/http';
import { attachPushUser } from '../../services/push';
import { globalStyle } from '../../theme';
import { alert1, CustomButton, FooterAuth, HeaderAuth, Input, plainAlert } from '../../widgets';
import { describeError } from '../safeError';
import { isValidLoginAnswer } from '../userRecord';
import { useUserData } from '../UserDataProvider';
import { writeStoredUser } from '../userStore';

import { AuthPanel } from './AuthPanel';

const windowWidth = Dimensions.get('window').width;

export function Login({ navigation, route }: RootStackScreenProps<'Login'>) {
  // Route parameters are read on the first render only; after that the text belongs to the user.
  const [email, setEmail] = useState(route.params?.email ?? '');
  const [password, setPassword] = useState(route.params?.password ?? '');
  const [busy, setBusy] = useState(false);
  const { setUserData } = useUserData();

  const handleLogin = async () => {
    if (email.trim() === '') return alert1('Email tidak boleh kosong');
    if (password.trim() === '') return alert1('Password tidak boleh kosong');
    // Sent as typed: the trimming only tests for emptiness.
    const answer = await httprequest(login(email, password), setBusy);
    try {
      // Thrown so that the catch logs it; returning the wrong-password message here would mislead
      // a user without a connection.
      if (answer === undefined) throw new Error('login request brought no answer');
      // Must come before answer[0] is read, since the answer may be an empty array or plain text.
      if (!isValidLoginAnswer(answer)) return plainAlert('Email/password salah');
      const user = answer[0];
      // Only the exact value 'F' is refused; a record without VALID passes.
      if (user.VALID === 'F') return plainAlert('Silahkan aktifkan akun anda di email');
      // The answer is outside data, so the type is checked at run time before the address is
      // handed on.
      if (typeof user.TUSERNAME !== 'string') throw new Error('login answer has no TUSERNAME');
      // Awaited first: if it rejects, the user is neither set nor stored, and the screen does not
      // change.
      await attachPushUser(user.TUSERNAME);
      setUserData(user);
      await writeStoredUser(user);
      // Drops Welcome and Login from the stack, so going back from the tabs cannot return to the
      // form.
      navigation.reset({ index: 0, routes: [{ name: 'MainApp' }] });
    } catch (err) {
      logProblem('Gagal menangani response:', describeError(err));
    }
  };

  return (
    <View style={globalStyle.containerAuth}>
      <HeaderAuth
        source={images.loginLogo}
        title="M A S U K"
        titleStyle={styles.title}
        imageStyle={styles.image}
        onPress={() => navigation.popTo('Welcome')}
      />
      <AuthPanel>
        <Input title="Email" placeholder="Alamat Email" value={email} onChangeText={setEmail} kind="email" />
        <Input
          title="Sandi"
          placeholder="Kata Sandi"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          kind="current-password"
        />
        <CustomButton teks="Masuk" onPress={handleLogin} disabled={busy} />
        <FooterAuth
          left="Belum Ada Akun?"
          right=" Daftar"
          onPress={() => navigation.navigate('SignUp', undefined, { pop: true })}
        />
        <FooterAuth
          left="Lupa Sandi?"
          right=" Reset Sandi"
          onPress={() => navigation.navigate('LupaSandi', undefined, { pop: true })}
        />
      </AuthPanel>
    </View>
  );
}

/**
 * The logo is a square of a fifth of the window width measured at load, for example 80 by 80 at a
 * width of 400.
 */
const styles = StyleSheet.create({
  title: { fontSize: 20 },
  image: { width: windowWidth * 0.2, height: windowWidth * 0.2 },
});

/*
 * Registers a new account and hands the credentials over to Login. The fields live in local state;
 * the button handler checks them, sends them through httprequest and compares the answer's message
 * with one fixed text. On a match a dialog asks the user to check their mail, and its OK button
 * opens Login filled in. Any other message is shown as it came, and the form stays.
 */
import { useState } from 'react';
import { Dimensions, Keyboard, StyleSheet, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/navigation';
import { images } from '../../assets/images';
import { registration } from '../../services/endpoints';
import { httprequest } from '../../services/http';
import { globalStyle } from '../../theme';
import { alert1, CustomButton, FooterAuth, HeaderAuth, Input } from '../../widgets';

import { AuthPanel } from './AuthPanel';
import { messageOf } from './messageOf';

const windowWidth = Dimensions.get('window').width;

/**
 * The service reports success only through this text, compared exactly, so 'registrasi berhasil'
 * is treated as a refusal.
 */
export const REGISTRATION_DONE = 'Registrasi Berhasil';

export function SignUp({ navigation }: RootStackScreenProps<'SignUp'>) {
  const [name, setName] = useState('');
  // E-mail and both passwords are trimmed on every change, so their state holds no outer blanks.
  // The name keeps its blanks and is sent with them.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);

  const handleRegistrasi = async () => {
    Keyboard.dismiss();
    // The first failing rule wins, in the order of the fields: a wholly empty form reports only
    // the name. The passwords are compared last, so a missing one is reported as empty and not as
    // a mismatch.
    const refusal =
      name.trim() === ''
        ? 'Nama tidak boleh kosong'
        : email.trim() === ''
          ? 'Email tidak boleh kosong'
          : password.trim() === '' || confirmation.trim() === ''
            ? 'Password tidak boleh kosong'
            : password !== confirmation
              ? 'Kombinasi password tidak sesuai'
              : null;
    if (refusal) return alert1('Peringatan', refusal);

    const answer = await httprequest(registration(email, password, name), setBusy);
    // undefined means that no answer came; going on would open a second dialog with an empty
    // title.
    if (answer === undefined) return;
    const message = messageOf(answer);
    if (message === REGISTRATION_DONE) {
      // Runs on OK. replace takes SignUp off the stack, so going back from Login does not return
      // to the finished form.
      alert1(message, 'Silahkan cek email anda untuk aktivasi akun', () =>
        navigation.replace('Login', { email, password }),
      );
    } else {
      alert1(message);
    }
  };

  // The footer link passes pop: true, which returns to a Login already on the stack instead of
  // pushing another one.
  return (
    <View style={globalStyle.containerAuth}>
      <HeaderAuth
        source={images.formLogo}
        title="R E G I S T R A S I"
        titleStyle={styles.title}
        imageStyle={styles.image}
        onPress={() => navigation.popTo('Welcome')}
      />
      <AuthPanel>
        <Input title="Nama" placeholder="Nama Lengkap" value={name} onChangeText={setName} kind="name" />
        <Input
          title="Email"
          placeholder="Alamat Email"
          value={email}
          onChangeText={(t) => setEmail(t.trim())}
          kind="email"
        />
        <Input
          title="Sandi"
          placeholder="Kata Sandi"
          value={password}
          onChangeText={(t) => setPassword(t.trim())}
          secureTextEntry
          kind="new-password"
        />
        <Input
          title="Konfirmasi Sandi"
          placeholder="Konfirmasi Kata Sandi"
          value={confirmation}
          onChangeText={(t) => setConfirmation(t.trim())}
          secureTextEntry
          kind="new-password"
        />
        <CustomButton teks="Daftar" onPress={handleRegistrasi} disabled={busy} />
        <FooterAuth
          left="Sudah Ada Akun?"
          right=" Masuk"
          onPress={() => navigation.navigate('Login', undefined, { pop: true })}
        />
      </AuthPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20 },
  image: { width: windowWidth * 0.2, height: windowWidth * 0.2 },
});

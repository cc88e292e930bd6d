/*
 * Lets a user ask for a password reset mail. The address is checked locally and sent through
 * httprequest, and the message of the answer becomes a dialog title. Success and refusal are shown
 * alike, and the user stays on the screen. The header arrow returns to Welcome, dropping a Login
 * that lies between.
 */
import { useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/navigation';
import { images } from '../../assets/images';
import { resetMail } from '../../services/endpoints';
import { httprequest } from '../../services/http';
import { globalStyle } from '../../theme';
import { alert1, CustomButton, HeaderAuth, Input, plainAlert } from '../../widgets';

import { AuthPanel } from './AuthPanel';
import { emailValidation } from './emailValidation';
import { messageOf } from './messageOf';

/**
 * Read once at load, so the sizes don't follow a later rotation. A width of 400 gives an 80 by 80
 * image.
 */
const windowWidth = Dimensions.get('window').width;

export function LupaSandi({ navigation }: RootStackScreenProps<'LupaSandi'>) {
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);

  const handleResetPassword = async () => {
    // Must precede the format check, which also refuses an empty address but under another title.
    if (email.trim() === '') return alert1('Email tidak boleh kosong');
    if (!emailValidation(email)) return alert1('Email tidak valid');
    const answer = await httprequest(resetMail(email), setBusy);
    // Without this return, messageOf would turn undefined into '' and open an empty dialog.
    if (answer === undefined) return;
    plainAlert(messageOf(answer));
  };

  return (
    <View style={globalStyle.containerAuth}>
      <HeaderAuth
        source={images.resetSandiLogo}
        title="RECOVERY PASSWORD"
        titleStyle={styles.title}
        imageStyle={styles.image}
        onPress={() => navigation.popTo('Welcome')}
      />
      <AuthPanel inset={false}>
        <Input title="Email" placeholder="Alamat Email" value={email} onChangeText={setEmail} kind="email" />
        <CustomButton teks="Reset" onPress={handleResetPassword} disabled={busy} />
      </AuthPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: windowWidth * 0.05 },
  image: { width: windowWidth * 0.2, height: windowWidth * 0.2 },
});

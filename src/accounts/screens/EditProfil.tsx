/*
 * Lets a signed-in user change the name and password or delete the account. On opening it logs in
 * again with the held credentials to fill the form from the service, and moves to Welcome if the
 * answer is not a valid login. Saving checks the fields, asks for confirmation, sends the edit,
 * then updates the secure store and the shared record; that last step makes the loading effect run
 * again. Edits live in the form until saved, while userData keeps the password that the service
 * still knows.
 */
import { logProblem } from '../../config/log';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackNavigation } from '../../app/navigation';
import { accountDeletion, login, profileEdit } from '../../services/endpoints';
import { httprequest } from '../../services/http';
import { color, fontFamily, fontSize, globalStyle } from '../../theme';
import { HeaderDetail, Input, showAlert } from '../../widgets';
import { describeError } from '../safeError';
import { isValidLoginAnswer, type UserRecord } from '../userRecord';
import { useUserData } from '../UserDataProvider';
import { removeStoredUser, writeStoredUser } from '../userStore';

/**
 * Used when no record is signed in, so that the inputs start with strings instead of undefined.
 */
const EMPTY_FORM: UserRecord = { ID: '', NAMA: '', TUSERNAME: '', TPASSWORD: '', VALID: '' };
/**
 * Compared strictly with the whole answer, so an object such as { status: 'Success' } does not
 * count as saved.
 */
const SAVED = 'Success';
/**
 * Loading shows no spinner: the form stays visible with the values already held.
 */
const noBusy = () => {};

export function EditProfil() {
  const navigation = useNavigation<RootStackNavigation>();
  const { userData, setUserData } = useUserData();
  const [form, setForm] = useState<UserRecord>(userData ?? EMPTY_FORM);
  const [busy, setBusy] = useState(false);

  // Loads the form from the signed-in record, then from the account as the service has it.
  useEffect(() => {
    if (!userData) return;
    // Belongs to one run of the effect. Leaving the screen or replacing userData clears it, so a
    // late answer can neither overwrite a newer form nor navigate.
    let live = true;
    (async () => {
      const answer = await httprequest(login(userData.TUSERNAME, userData.TPASSWORD), noBusy);
      if (!live) return;
      try {
        // No answer is kept apart from a refused login: it goes to the catch and is only logged,
        // so a lost connection does not remove the stored record.
        if (answer === undefined) throw new Error('login request brought no answer');
        if (isValidLoginAnswer(answer)) {
          setForm(answer[0]);
          return;
        }
        // If the removal fails, the catch logs it and the editor stays open, because the
        // navigation comes after.
        await removeStoredUser();
        navigation.replace('Welcome');
      } catch (err) {
        logProblem('Gagal memuat data akun:', describeError(err));
      }
    })();
    return () => {
      live = false;
    };
  }, [userData, navigation]);

  const ganti = async () => {
    // The last argument is the password before the edit, taken from the signed-in record; the form
    // holds the new one.
    const answer = await httprequest(
      profileEdit(form.TUSERNAME, form.NAMA, form.TPASSWORD, userData?.TPASSWORD ?? ''),
      setBusy,
    );
    if (answer !== SAVED) return;
    // Built field by field so that VALID and other fields from the service are not stored.
    const record: UserRecord = { ID: form.ID, NAMA: form.NAMA, TUSERNAME: form.TUSERNAME, TPASSWORD: form.TPASSWORD };
    try {
      // Written before the shared record changes: if storing fails, neither the new record nor the
      // success dialog appears.
      await writeStoredUser(record);
      setUserData(record);
      showAlert('Berhasil', 'Data telah diubah', [{ text: 'Ok', onPress: () => navigation.goBack() }]);
    } catch (err) {
      logProblem('Gagal menyimpan data pengguna:', describeError(err));
    }
  };

  const simpanKlik = () => {
    // The first empty field decides the message. A name of three blanks trims to '' and is
    // refused, but ' Dewi ' passes and is later sent with its blanks.
    const refusal =
      form.NAMA.trim() === ''
        ? 'Nama tidak boleh kosong'
        : form.TUSERNAME.trim() === ''
          ? 'Email tidak boleh kosong'
          : form.TPASSWORD.trim() === ''
            ? 'Sandi tidak boleh kosong'
            : null;
    if (refusal) return showAlert('Peringatan!', refusal);
    showAlert('Konfirmasi', 'Anda yakin ingin mengganti data', [
      { text: 'Yes', onPress: () => void ganti() },
      { text: 'No', style: 'cancel' },
    ]);
  };

  const deleteAkun = async () => {
    if (!userData) return;
    // Uses the signed-in record and not the form, so an unsaved new password cannot spoil the
    // request.
    const answer = await httprequest(accountDeletion(userData.TUSERNAME, userData.TPASSWORD), setBusy);
    // No answer at all: the connection dialog has shown, and the user may try again from here.
    if (answer === undefined) return;
    // The service has already answered by now, so a failed local removal is logged and the user
    // still leaves for Welcome.
    try {
      await removeStoredUser();
    } catch (err) {
      logProblem('Gagal menghapus data pengguna:', describeError(err));
    }
    // Replaces the whole stack, leaving no signed-in screen to go back to.
    navigation.reset({ index: 0, routes: [{ name: 'Welcome' }] });
  };

  const hapusAkun = () =>
    showAlert('Konfirmasi hapus akun', 'Akun yang telah dihapus tidak dapat dikembalikan', [
      { text: 'Yes', style: 'destructive', onPress: () => void deleteAkun() },
      { text: 'No', style: 'cancel' },
    ]);

  // The spinner takes the place of the fields during a save or deletion, which also keeps the
  // buttons from being pressed twice. The form state lives in this component, so typed values are
  // still there when the fields return.
  return (
    <View style={styles.container}>
      <HeaderDetail title="Edit Profil" onPress={() => navigation.goBack()} />
      {busy ? (
        <View style={styles.busy}>
          <ActivityIndicator accessibilityLabel="Memproses" size="large" color={color.primary} />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
        >
          <Input title="Nama" value={form.NAMA} onChangeText={(NAMA) => setForm((f) => ({ ...f, NAMA }))} kind="name" />
          <Input title="Email" value={form.TUSERNAME} onChangeText={() => {}} editable={false} kind="email" />
          <Input
            title="Sandi"
            value={form.TPASSWORD}
            onChangeText={(TPASSWORD) => setForm((f) => ({ ...f, TPASSWORD }))}
            secureTextEntry
            kind="new-password"
          />
          <Pressable
            accessibilityRole="button"
            style={[styles.button, styles.save, globalStyle.shadow]}
            onPress={simpanKlik}
          >
            <Text style={styles.buttonText}>SIMPAN</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, styles.delete, globalStyle.shadow]}
            onPress={hapusAkun}
          >
            <Text style={styles.buttonText}>HAPUS AKUN</Text>
          </Pressable>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: color.white },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 24 },
  button: { borderRadius: 12, paddingVertical: 14, alignItems: 'center', marginTop: 16 },
  save: { backgroundColor: color.primary },
  delete: { backgroundColor: color.danger },
  buttonText: { color: color.white, fontFamily: fontFamily.semiBold, fontSize: fontSize.L, textAlign: 'center' },
});

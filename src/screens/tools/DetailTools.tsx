/*
 * Shows one stored tool's page, found by the id in the route. The stored record and the signed-in
 * user together give the address; until both are there it is empty and no frame is mounted. The
 * frame's callbacks drive `loading`, which lays an overlay over the page, and `failed`, which
 * replaces the page with error lines. When the tool's link matches a calculator, those lines also
 * offer a button that opens it on the device.
 */
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useUserData } from '../../accounts/UserDataProvider';
import type { RootStackScreenProps } from '../../app/navigation';
import { calculatorIdForLink } from '../../calculators/list';
import { readTool } from '../../catalogue/catalogues';
import { color } from '../../theme';
import { CustomButton, HeaderDetail } from '../../widgets';
import { useStoredRecord } from '../shared/DetailPage';
import { toolAddress } from './toolAddress';
import { ToolFrame } from './ToolFrame';

export function DetailTools({ navigation, route }: RootStackScreenProps<'DetailTools'>) {
  const stored = useStoredRecord(readTool, route.params.id);
  // A state other than 'found' gives null, which leaves `offline` null and `address` empty, so
  // just the header is drawn.
  const tool = stored.state === 'found' ? stored.record : null;
  const { userData } = useUserData();
  // Starts true so that the overlay covers the frame from its first render, before any load event
  // arrives.
  const [loading, setLoading] = useState(true);
  // Once true it stays true while this screen is mounted: the frame is removed, so a late
  // `onLoadEnd` or `onLoadStart` cannot bring the page back.
  const [failed, setFailed] = useState(false);
  // The same calculator runs on the device when the page cannot load.
  const offline = tool ? calculatorIdForLink(String(tool.LINK)) : null;
  // Fetched while the service answers: on the web the calculator's code is a chunk of its own.
  useEffect(() => {
    // The module itself is not used here; importing it early means it is already loaded if the
    // connection drops later. The catch keeps a failed import from becoming an unhandled
    // rejection, as the page may still load.
    if (offline) import('../calculators/Kalkulator').catch(() => undefined);
  }, [offline]);

  // The address carries the password: it is never shown or logged.
  const address = useMemo(
    () => (tool && userData ? toolAddress(tool.LINK, userData.TUSERNAME, userData.TPASSWORD) : ''),
    [tool, userData],
  );

  return (
    <View style={styles.screen}>
      <HeaderDetail title="Tools" onPress={() => navigation.goBack()} />
      <View style={styles.body}>
        {failed && (
          <View style={styles.failure}>
            <Text style={[styles.failureText, styles.bold]}>Koneksi Internet Gagal</Text>
            <Text style={styles.failureText}>Silahkan cek koneksi internet anda</Text>
            {offline && (
              <View style={styles.offline}>
                <CustomButton
                  teks="Buka kalkulator offline"
                  onPress={() => navigation.navigate('Kalkulator', { id: offline })}
                />
              </View>
            )}
          </View>
        )}
        {address !== '' && !failed && (
          <>
            <ToolFrame
              uri={address}
              onLoadStart={() => setLoading(true)}
              onLoadEnd={() => setLoading(false)}
              onError={() => setFailed(true)}
            />
            {loading && (
              <View style={styles.overlay} testID="tool-loading">
                <ActivityIndicator accessibilityLabel="Memuat halaman" size="large" color="grey" />
              </View>
            )}
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.white },
  body: { flex: 1 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  failureText: { color: color.textMuted, fontSize: 16, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  offline: { marginTop: 20, alignSelf: 'stretch' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
});

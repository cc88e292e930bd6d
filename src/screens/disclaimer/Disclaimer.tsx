/*
 * Shows a fixed list of terms as scrolling text under a header whose button goes back one route.
 * The screen reads no route parameters and keeps no state: the texts are constants, mapped to one
 * Text each in array order.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/navigation';
import { color, fontFamily, fontSize } from '../../theme';
import { HeaderDetail } from '../../widgets';

/**
 * Array order is reading order, and the numbers are part of the texts, so moving an entry means
 * renumbering it by hand. Each text also serves as its React key, so two entries must not be
 * identical. The screen's test holds its own copy of these strings and has to change with them.
 */
const DISCLAIMER_PARAGRAPHS = [
  'Terima kasih telah bersedia bergabung dengan komunitas Kalvora Indonesia, berikut ketentuan yang berlaku terkait aplikasi ini:',
  '1. Informasi dalam aplikasi ini dikutip dari berbagai sumber terpercaya, namun pengambilan keputusan pemberian jenis dan dosis obat menjadi tanggung jawab klinisi/dokter/pengguna aplikasi.',
  '2. Kami tidak bertanggung jawab apabila terjadi kesalahan dalam pemberian obat baik jenis maupun dosis obat.',
  '3. Semua informasi pengguna yang terdaftar pada aplikasi ini tidak akan digunakan di luar hal yang terkait dengan aplikasi ini.',
  '4. Pengguna menyetujui untuk menerima informasi melalui email yang terdaftar.',
  '5. Dengan menyetujui disclaimer ini, pengguna telah memahami dan bersedia dengan kesepakatan ini.',
] as const;

export function Disclaimer({ navigation }: RootStackScreenProps<'Disclaimer'>) {
  return (
    <View style={styles.screen}>
      <HeaderDetail title="Disclaimer" onPress={() => navigation.goBack()} />
      <ScrollView testID="disclaimer-scroll" contentContainerStyle={styles.content}>
        <View>
          {DISCLAIMER_PARAGRAPHS.map((paragraph) => (
            <Text key={paragraph} style={styles.paragraph}>
              {paragraph}
            </Text>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.white },
  content: { padding: 20 },
  paragraph: { color: color.black, fontSize: fontSize.M, fontFamily: fontFamily.regular },
});

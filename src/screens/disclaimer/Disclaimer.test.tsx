/*
 * Opens the disclaimer page from a stub screen inside a test navigation stack and checks its text,
 * its title and its back button. Both tests press the stub first, because going back only has a
 * result when an earlier route lies beneath the page.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';
import { renderStack } from '../../testing/harness';
import { Disclaimer } from './Disclaimer';

/**
 * Takes the place of the previous screen: one pressable text that pushes the disclaimer and is
 * easy to find again after going back.
 */
function Profil({ navigation }: { navigation: { navigate(name: 'Disclaimer'): void } }) {
  return <Text onPress={() => navigation.navigate('Disclaimer')}>profil stub</Text>;
}

describe('disclaimer', () => {
  it('shows the six paragraphs in order inside the scroll area, below the fixed header', async () => {
    renderStack({ Profil, Disclaimer });
    fireEvent.press(await screen.findByText('profil stub'));
    await screen.findByTestId('disclaimer-scroll');
    // Only the Text nodes under the ScrollView are collected, so a paragraph that is moved outside
    // it, added, dropped or reordered changes the array. The header title lies outside and is
    // therefore looked up separately at the end.
    const paragraphs = screen
      .UNSAFE_getByType(ScrollView)
      .findAllByType(Text)
      .map((node) => node.props.children);
    expect(paragraphs).toEqual([
      'Terima kasih telah bersedia bergabung dengan komunitas Kalvora Indonesia, berikut ketentuan yang berlaku terkait aplikasi ini:',
      '1. Informasi dalam aplikasi ini dikutip dari berbagai sumber terpercaya, namun pengambilan keputusan pemberian jenis dan dosis obat menjadi tanggung jawab klinisi/dokter/pengguna aplikasi.',
      '2. Kami tidak bertanggung jawab apabila terjadi kesalahan dalam pemberian obat baik jenis maupun dosis obat.',
      '3. Semua informasi pengguna yang terdaftar pada aplikasi ini tidak akan digunakan di luar hal yang terkait dengan aplikasi ini.',
      '4. Pengguna menyetujui untuk menerima informasi melalui email yang terdaftar.',
      '5. Dengan menyetujui disclaimer ini, pengguna telah memahami dan bersedia dengan kesepakatan ini.',
    ]);
    expect(screen.getByText('Disclaimer')).toBeOnTheScreen();
  });

  it('the back button returns to the previous screen', async () => {
    const { current } = renderStack({ Profil, Disclaimer });
    fireEvent.press(await screen.findByText('profil stub'));
    fireEvent.press(await screen.findByRole('button', { name: 'Kembali' }));
    expect(await screen.findByText('profil stub')).toBeTruthy();
    // The route name is compared as well as the stub's text, so the test also proves where the
    // navigator itself stands.
    expect(current()).toBe('Profil');
  });
});

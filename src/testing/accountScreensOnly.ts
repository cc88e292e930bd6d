// The route table's screens with every screen but the account ones as placeholders, so the account
// tests do not depend on the catalogue, home and chat screens.
import { placeholderScreen } from './Placeholder';

export { Welcome } from '../accounts/screens/Welcome';
export { Login } from '../accounts/screens/Login';
export { SignUp } from '../accounts/screens/SignUp';
export { LupaSandi } from '../accounts/screens/LupaSandi';
export { Profil } from '../accounts/screens/Profil';
export { EditProfil } from '../accounts/screens/EditProfil';

export const Beranda = placeholderScreen('Beranda');
export const DaftarObat = placeholderScreen('Daftar Obat');
export const DaftarPenyakit = placeholderScreen('Penyakit');
export const Tools = placeholderScreen('Tools');
export const DetailObat = placeholderScreen('Detail Obat');
export const DetailPenyakit = placeholderScreen('Detail Penyakit');
export const DetailTools = placeholderScreen('Detail Tools');
export const Cari = placeholderScreen('Cari');
export const Chat = placeholderScreen('Chat');
export const Disclaimer = placeholderScreen('Disclaimer');
export const CariSemua = placeholderScreen('Cari Semua');
export const CekInteraksi = placeholderScreen('Cek Interaksi');
export const Kalkulator = placeholderScreen('Kalkulator');

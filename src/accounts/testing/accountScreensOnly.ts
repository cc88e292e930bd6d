// The route table's screens with every screen but the account ones as placeholders, so the account
// tests do not depend on the catalogue, home and chat screens.
import { placeholderScreen } from '../../app/Placeholder';

export { Welcome } from '../screens/Welcome';
export { Login } from '../screens/Login';
export { SignUp } from '../screens/SignUp';
export { LupaSandi } from '../screens/LupaSandi';
export { Profil } from '../screens/Profil';
export { EditProfil } from '../screens/EditProfil';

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

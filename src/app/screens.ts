// The one place that says which screen serves each route.
import { lazyScreen } from './lazyScreen';

export { Welcome } from '../accounts/screens/Welcome';
export { Login } from '../accounts/screens/Login';
export { SignUp } from '../accounts/screens/SignUp';
export { LupaSandi } from '../accounts/screens/LupaSandi';
export { Profil } from '../accounts/screens/Profil';
export { EditProfil } from '../accounts/screens/EditProfil';

export { Beranda } from '../screens/home/Beranda';
export { DaftarObat } from '../screens/drugs/DaftarObat';
export { DaftarPenyakit } from '../screens/diseases/DaftarPenyakit';
export { Tools } from '../screens/tools/Tools';
export { DetailObat } from '../screens/drugs/DetailObat';
export { DetailPenyakit } from '../screens/diseases/DetailPenyakit';
export { DetailTools } from '../screens/tools/DetailTools';
export { Cari } from '../screens/drugs/Cari';
// The search brings its index and the calculator list: they load when the search first opens.
export const CariSemua = lazyScreen(() => import('../screens/search/CariSemua').then((module) => module.CariSemua));
// The chat view brings its own animation, gesture and keyboard libraries: they load with the chat. It
// needs the service anyway, so its code (the largest bundle) is not fetched ahead.
export const Chat = lazyScreen(() => import('../screens/chat/ChatScreen').then((module) => module.ChatScreen), {
  preload: false,
});
export { Disclaimer } from '../screens/disclaimer/Disclaimer';
export { CekInteraksi } from '../screens/interactions/CekInteraksi';
// The calculators' declarations load when one first opens.
export const Kalkulator = lazyScreen(() =>
  import('../screens/calculators/Kalkulator').then((module) => module.Kalkulator),
);

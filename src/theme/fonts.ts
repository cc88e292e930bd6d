import { Poppins_400Regular, Poppins_600SemiBold, Poppins_800ExtraBold, useFonts } from '@expo-google-fonts/poppins';
import { fontFamily } from './index';

const faces = {
  [fontFamily.bold]: Poppins_800ExtraBold,
  [fontFamily.semiBold]: Poppins_600SemiBold,
  [fontFamily.regular]: Poppins_400Regular,
};

/** True once the three Poppins faces are registered under the theme's names. */
export function useAppFonts(): boolean {
  const [loaded] = useFonts(faces);
  return loaded;
}

import { Poppins_400Regular, Poppins_600SemiBold, Poppins_800ExtraBold, useFonts } from '@expo-google-fonts/poppins';
import { fontFamily } from './index';

const faces = {
  [fontFamily.bold]: Poppins_800ExtraBold,
  [fontFamily.semiBold]: Poppins_600SemiBold,
  [fontFamily.regular]: Poppins_400Regular,
};

/**
 * True once the three Poppins faces are registered under the theme's names, or once loading them
 * failed: the app then draws in the platform's font rather than never drawing at all.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(faces);
  return loaded || error != null;
}

import { logProblem } from '../config/log';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { fontFace } from './fontFaces';

// The start-up and welcome screens draw in SemiBold only: it alone holds the first frame back.
const FIRST = { [fontFace.semiBold]: Poppins_600SemiBold };
const LATER = { [fontFace.bold]: Poppins_800ExtraBold, [fontFace.regular]: Poppins_400Regular };

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * True once the first screen's face is registered, or once loading it failed: the app then draws in
 * the platform's font rather than never drawing at all. The other faces load after it.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    loadAsync(FIRST)
      .catch((error: unknown) => logProblem('Gagal memuat huruf:', describe(error)))
      .finally(() => {
        if (live) setReady(true);
        loadAsync(LATER).catch((error: unknown) => logProblem('Gagal memuat huruf:', describe(error)));
      });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

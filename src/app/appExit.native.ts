/*
 * Exits the app when it leaves the foreground, asking `ignore` afresh at each such change, not
 * once when listening starts.
 */
import { AppState, BackHandler, type AppStateStatus } from 'react-native';
import type { ExitOnBackground } from './appExit.types';

export const exitOnBackground: ExitOnBackground = (ignore) => {
  const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
    if ((state === 'background' || state === 'inactive') && !ignore()) BackHandler.exitApp();
  });
  return () => subscription.remove();
};

import { AppState, BackHandler, type AppStateStatus } from 'react-native';

/** Exits the app whenever it goes to the background or turns inactive, unless `ignore()` says not now. */
export function exitOnBackground(ignore: () => boolean): () => void {
  const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
    if ((state === 'background' || state === 'inactive') && !ignore()) BackHandler.exitApp();
  });
  return () => subscription.remove();
}

import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './navigation';

// Phones open the app from its icon only: no paths to follow, none kept for after the login.
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;

export function takePendingRoutes(): { name: keyof RootStackParamList; params?: object }[] | undefined {
  return undefined;
}

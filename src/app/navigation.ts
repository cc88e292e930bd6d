import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  type CompositeScreenProps,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

export type PickerMode = 'golongan' | 'komposisi';

export type MainTabParamList = {
  Beranda: undefined;
  /** The composition chosen in the picker, handed back when it closes. */
  DaftarObat: { komposisi?: string } | undefined;
  DaftarPenyakit: undefined;
  Tools: undefined;
  Profil: undefined;
};

export type RootStackParamList = {
  OnboardingScreen: undefined;
  Welcome: undefined;
  SignUp: undefined;
  /** The texts the form starts with; only the sign-up screen passes them. */
  Login: { email?: string; password?: string } | undefined;
  LupaSandi: undefined;
  MainApp: NavigatorScreenParams<MainTabParamList> | undefined;
  // Details carry the record's id only: the screen reads the record, and the route fits in a URL.
  DetailObat: { id: string };
  DetailPenyakit: { id: string };
  DetailTools: { id: string };
  Chat: undefined;
  Disclaimer: undefined;
  EditProfil: undefined;
  /** The picker starts with the classes or with every composition. */
  Cari: { mode: PickerMode };
  /** The search over every catalogue, optionally starting with a text. */
  CariSemua: { q?: string } | undefined;
  /** The interaction check, optionally starting with one product (its stable key, as favourites keep it). */
  CekInteraksi: { startWith?: string } | undefined;
  /** One built-in calculator, by its id (`bmi`), computed on the device. */
  Kalkulator: { id: string };
};

/** Navigation of a screen on the stack. */
export type RootStackNavigation = NativeStackNavigationProp<RootStackParamList>;
export type RootStackScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, R>;

export type MainTabScreenProps<T extends keyof MainTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, T>,
  NativeStackScreenProps<RootStackParamList>
>;

/** The navigation handle for code outside the screens. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Back to `Welcome` if it is in the stack, else pushed: the sign-out path from outside any screen. */
export function navigateToWelcome(): void {
  if (navigationRef.isReady()) navigationRef.navigate('Welcome', undefined, { pop: true });
}

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootStackParamList } from './navigation';

type State = NavigationState | PartialState<NavigationState>;

// Every screen has a path, so the browser's Back returns to the previous screen and a reload opens
// the same one. Paths hold ids and search texts only.
export const linkingConfig: LinkingOptions<RootStackParamList>['config'] = {
  initialRouteName: 'OnboardingScreen',
  screens: {
    OnboardingScreen: '',
    Welcome: 'selamat-datang',
    SignUp: 'daftar',
    Login: 'masuk',
    LupaSandi: 'lupa-sandi',
    MainApp: {
      screens: {
        Beranda: 'beranda',
        DaftarObat: 'obat',
        DaftarPenyakit: 'penyakit',
        Tools: 'tools',
        Profil: 'profil',
      },
    },
    DetailObat: 'obat/:id',
    DetailPenyakit: 'penyakit/:id',
    DetailTools: 'tools/:id',
    Kalkulator: 'kalkulator/:id',
    Cari: 'obat/pilih/:mode',
    CariSemua: 'cari',
    CekInteraksi: 'interaksi',
    Chat: 'chat',
    Disclaimer: 'disclaimer',
    EditProfil: 'profil/ubah',
  },
};

// The login form may be handed the new account's address and password: neither goes into a path.
const SECRET_PARAMS = ['email', 'password', 'tpass', 'tuser'];

function withoutSecrets(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as Record<string, unknown> | undefined;
      const cleaned = params
        ? Object.fromEntries(Object.entries(params).filter(([key]) => !SECRET_PARAMS.includes(key)))
        : undefined;
      return {
        ...route,
        params: cleaned,
        state: route.state ? withoutSecrets(route.state as State) : undefined,
      };
    }),
  } as State;
}

// Screens that belong to signing in: a path to one of them is no place to return to after the login.
const START_ROUTES = new Set(['OnboardingScreen', 'Welcome', 'SignUp', 'Login', 'LupaSandi']);

let pending: State | undefined;
let started = false;

/**
 * The path the app was opened at, as the screens to show once the automatic login has signed the
 * user in; undefined when it named no screen past the tabs. Read once.
 */
export function takePendingRoutes(): { name: keyof RootStackParamList; params?: object }[] | undefined {
  const state = pending;
  pending = undefined;
  const routes = state?.routes.filter((route) => !START_ROUTES.has(route.name));
  if (!routes || routes.length === 0) return undefined;
  return routes.map((route) => {
    const nested = route.state as State | undefined;
    // A tab path names the tab inside MainApp.
    if (route.name === 'MainApp' && nested) {
      const tab = nested.routes[nested.index ?? nested.routes.length - 1];
      return { name: 'MainApp', params: { screen: tab.name, params: tab.params } };
    }
    return { name: route.name as keyof RootStackParamList, params: route.params };
  });
}

export const linking: LinkingOptions<RootStackParamList> | undefined = {
  prefixes: [],
  config: linkingConfig,
  // The first path of a run is kept for after the automatic login; the run itself starts at the
  // start-up screen, as every start does. Later paths (Back and Forward) are followed as they come.
  getStateFromPath(path, options) {
    const state = defaultStateFromPath(path, options);
    if (!started) {
      started = true;
      pending = state;
      return defaultStateFromPath('', options);
    }
    return state;
  },
  getPathFromState(state, options) {
    return defaultPathFromState(withoutSecrets(state as State), options);
  },
};

/** Forgets the path of this run's start (tests start many runs in one process). */
export function resetLinkingForTests(): void {
  started = false;
  pending = undefined;
}

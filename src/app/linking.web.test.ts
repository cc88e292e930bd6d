/*
 * These tests drive the web linking object the way navigation would, turning paths into states and
 * states into paths. The module under test remembers whether a run has started and which path it
 * began at, so the first path parsed after a reset behaves differently from later ones.
 */
import { linking, linkingConfig, resetLinkingForTests, takePendingRoutes } from './linking.web';

const options = { screens: linkingConfig!.screens, initialRouteName: 'OnboardingScreen' } as never;
const stateFromPath = (path: string) => linking!.getStateFromPath!(path, options);
const pathFromState = (state: object) => linking!.getPathFromState!(state as never, options);

// Without this reset, a case's path would count as a later one and nothing would be kept for after
// the login.
beforeEach(() => resetLinkingForTests());

describe('paths of the web app', () => {
  it.each([
    ['/obat/k3x-00001a', [{ name: 'DetailObat', params: { id: 'k3x-00001a' } }]],
    ['/penyakit/12', [{ name: 'DetailPenyakit', params: { id: '12' } }]],
    ['/kalkulator/bmi', [{ name: 'Kalkulator', params: { id: 'bmi' } }]],
    ['/cari?q=parasetamol', [{ name: 'CariSemua', params: { q: 'parasetamol' } }]],
    ['/profil', [{ name: 'MainApp', params: { screen: 'Profil', params: undefined } }]],
  ])('a start at %s opens the start-up screen, then %j after the login', (path, routes) => {
    expect(stateFromPath(path)?.routes.map((r) => r.name)).toEqual(['OnboardingScreen']);
    expect(takePendingRoutes()).toEqual(routes);
    // The second read must come back empty, because reading clears the kept path.
    expect(takePendingRoutes()).toBeUndefined();
  });

  it.each(['/', '/tidak-ada/sama-sekali', '/masuk', '/selamat-datang'])(
    'a start at %s leaves nothing for after the login (the tabs open)',
    (path) => {
      stateFromPath(path);
      expect(takePendingRoutes()).toBeUndefined();
    },
  );

  it('follows later paths (Back and Forward) as they come', () => {
    // Uses up the start of the run, so the next path is followed directly.
    stateFromPath('/');
    expect(stateFromPath('/obat/7')?.routes.at(-1)).toMatchObject({ name: 'DetailObat', params: { id: '7' } });
  });

  it('never writes a credential into a path', () => {
    const path = pathFromState({
      routes: [{ name: 'Login', params: { email: 'sari@example.id', password: 'rahasia123' } }],
    });
    expect(path).toBe('/masuk');
    expect(pathFromState({ routes: [{ name: 'DetailObat', params: { id: 'a1' } }] })).toBe('/obat/a1');
  });
});

import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/**
 * A screen whose code loads when it is first opened: on the web its modules (and the libraries only
 * it uses) form a bundle of their own, so the start-up bundle stays small.
 */
export type LazyScreen<P> = ComponentType<P> & { preload: () => Promise<void> };

const preloaded: { preload: () => Promise<void> }[] = [];

/**
 * Loads the code of the lazy screens meant to work offline ahead of their first opening, one screen at a
 * time: each bundle is evaluated in a task of its own, so a tap meanwhile waits for one, not for all.
 */
export async function preloadLazyScreens(): Promise<void> {
  for (const screen of preloaded) await screen.preload();
}

export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { preload = true }: { preload?: boolean } = {},
): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const once = () => (loading ??= load());
  const Lazy = lazy(async () => ({ default: await once() }));
  function LazyScreen(props: P) {
    return (
      <Suspense
        fallback={
          <View style={styles.loading}>
            <ActivityIndicator accessibilityLabel="Memuat" size="large" color="grey" />
          </View>
        }
      >
        <Lazy {...props} />
      </Suspense>
    );
  }
  // Fetched ahead, a screen opens at once later, and also once the service (which serves the web
  // build) is out of reach: the offline calculators need their code on the device.
  LazyScreen.preload = () =>
    once().then(
      () => undefined,
      () => {
        loading = null;
      },
    );
  if (preload) preloaded.push(LazyScreen);
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});

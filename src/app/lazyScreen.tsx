import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/**
 * A screen whose code loads when it is first opened: on the web its modules (and the libraries only
 * it uses) form a bundle of their own, so the start-up bundle stays small.
 */
export type LazyScreen<P> = ComponentType<P> & { preload: () => void };

const registered: { preload: () => void }[] = [];

/** Loads the code of every lazy screen ahead of its first opening. */
export function preloadLazyScreens(): void {
  for (const screen of registered) screen.preload();
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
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
  LazyScreen.preload = () => {
    once().catch(() => {
      loading = null;
    });
  };
  registered.push(LazyScreen);
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});

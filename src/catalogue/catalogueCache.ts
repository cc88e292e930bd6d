import { useEffect, useState } from 'react';
import { logProblem } from '../config/log';
import { onCatalogueUpdated } from './update';

/** A value read from the stored catalogues once and kept until the next completed catalogue update. */
export interface CatalogueCache<T> {
  /** The value, read on first use; a failed read is tried again on the next use instead of being kept. */
  load(): Promise<T>;
  /** Forgets the value read so far (tests start each case from the store). */
  reset(): void;
  readonly failure: string;
  /** The value once a read has settled, for a screen to start with it. */
  settled(): T | null;
  subscribe(listener: () => void): () => void;
}

export function catalogueCache<T>(read: () => Promise<T>, failure: string): CatalogueCache<T> {
  let current: Promise<T> | null = null;
  let settled: { value: T } | null = null;
  const listeners = new Set<() => void>();
  const reset = () => {
    current = null;
    settled = null;
  };
  onCatalogueUpdated(() => {
    reset();
    for (const listener of [...listeners]) listener();
  });
  return {
    failure,
    reset,
    settled: () => settled?.value ?? null,
    load() {
      if (current === null) {
        const run = read().then((value) => {
          if (current === run) settled = { value };
          return value;
        });
        current = run;
        run.catch(() => {
          if (current === run) current = null;
        });
      }
      return current;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** A cache's value for a screen: null while it is first read; a new value after a catalogue update. */
export function useCatalogueCache<T>(cache: CatalogueCache<T>): T | null {
  const [value, setValue] = useState<T | null>(() => cache.settled());
  useEffect(() => {
    let live = true;
    const read = () =>
      cache
        .load()
        .then((next) => live && setValue(() => next))
        .catch((error: unknown) => logProblem(cache.failure, error instanceof Error ? error.message : String(error)));
    void read();
    const unsubscribe = cache.subscribe(read);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [cache]);
  return value;
}

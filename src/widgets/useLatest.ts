import { useLayoutEffect, useRef } from 'react';

/**
 * A ref that always holds the value of the last committed render, for callbacks and listeners that
 * run later and must not act on the value they were created with.
 */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

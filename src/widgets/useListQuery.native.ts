import { useDeferredValue } from 'react';

/**
 * The search text a `RowList` filters by. Natively the list mounts cells for new rows, so typing stays
 * responsive and the list catches up with the text when rendering allows.
 */
export function useListQuery(text: string): string {
  return useDeferredValue(text);
}

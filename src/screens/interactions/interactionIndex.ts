import { loadInteractionDataset } from '../../catalogue/datasets';
import { createInteractionIndex, type InteractionIndex } from '../../interactions/check';

let loading: Promise<InteractionIndex> | null = null;

/** The interaction index, built once from the built-in rules the first time a screen asks. */
export function interactionIndex(): Promise<InteractionIndex> {
  if (!loading) {
    loading = loadInteractionDataset().then(createInteractionIndex);
    // A failed load may be retried on the next visit.
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

import { loadInteractionDataset } from '../../catalogue/datasets';
import { createInteractionIndex, type InteractionIndex } from '../../interactions/check';
import type { InteractionDataset } from '../../interactions/types';

let load: () => Promise<InteractionDataset> = loadInteractionDataset;
let loading: Promise<InteractionIndex> | null = null;

/** The interaction index, built once from the built-in rules the first time a screen asks. */
export function interactionIndex(): Promise<InteractionIndex> {
  if (!loading) {
    loading = load().then(createInteractionIndex);
    // A failed load may be retried on the next visit.
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

/** Replaces where the rules come from (null: the built-in bundle) and forgets the index built so far. */
export function setInteractionDatasetLoader(loader: (() => Promise<InteractionDataset>) | null): void {
  load = loader ?? loadInteractionDataset;
  loading = null;
}

import { settings } from '../config/settings';
import type { InteractionDataset } from '../interactions/types';
import type { DiseaseRecord, DrugRecord, ToolRecord } from './records';
import { toolsDataset } from './tools';

export interface Datasets {
  drugs: DrugRecord[];
  diseases: DiseaseRecord[];
  tools: ToolRecord[];
}

function unwrap<T>(mod: T | { default: T }): T {
  return mod !== null && typeof mod === 'object' && 'default' in mod ? mod.default : (mod as T);
}

/** Loads the built-in datasets. The dynamic imports keep them out of the start-up bundle. */
export async function loadBuiltInDatasets(): Promise<Datasets> {
  const [drugs, diseases] = await Promise.all([import('./datasets/drugs.json'), import('./datasets/diseases.json')]);
  return {
    drugs: unwrap(drugs) as DrugRecord[],
    diseases: unwrap(diseases) as DiseaseRecord[],
    tools: toolsDataset(settings.apiBaseUrl),
  };
}

/** Loads the interaction rules in a bundle of their own, the first time a check needs them. */
export async function loadInteractionDataset(): Promise<InteractionDataset> {
  return unwrap(await import('./datasets/interactions.json')) as unknown as InteractionDataset;
}

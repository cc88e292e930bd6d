import type { DrugRecord } from '../../src/catalogue/records';

type Timer = (runs: number, fn: () => unknown) => Promise<number>;

/** Filtering and picker figures; filled in by the drug screens' own bench hooks when present. */
export async function benchScreens(_records: DrugRecord[], _timeIt: Timer): Promise<string[]> {
  throw new Error('the drug screens have no bench hooks yet');
}

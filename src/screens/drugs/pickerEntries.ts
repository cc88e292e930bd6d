import type { DrugListRow } from '../../catalogue/store';

export interface PickerEntry {
  /** Position in the sorted list, from 1; also the row key. */
  id: number;
  text: string;
}

interface Distinct {
  texts: string[];
  lower: string[];
}

/**
 * The picker's source rows prepared once: the distinct classes and compositions sorted with the
 * device's collation, and per class its compositions, built when first asked for.
 */
export interface PickerData {
  classes: Distinct;
  compositions: Distinct;
  compositionsByClass: Map<string, Distinct>;
  rows: DrugListRow[];
}

const collator = new Intl.Collator();

function distinctSorted(values: Iterable<string>): Distinct {
  const texts = [...new Set(values)].sort(collator.compare);
  return { texts, lower: texts.map((text) => text.toLowerCase()) };
}

export function preparePicker(rows: DrugListRow[]): PickerData {
  return {
    classes: distinctSorted(rows.map((row) => row.GOLONGAN)),
    compositions: distinctSorted(rows.map((row) => row.KOMPOSISI)),
    compositionsByClass: new Map(),
    rows,
  };
}

function entries(distinct: Distinct, search: string): PickerEntry[] {
  const needle = search.toLowerCase();
  const result: PickerEntry[] = [];
  for (let i = 0; i < distinct.texts.length; i++) {
    if (distinct.lower[i].includes(needle)) result.push({ id: result.length + 1, text: distinct.texts[i] });
  }
  return result;
}

/** Every class whose name contains the search text in any case. */
export function classEntries(data: PickerData, search = ''): PickerEntry[] {
  return entries(data.classes, search);
}

/**
 * Compositions containing the search text in any case: of every row, or, with a class chosen, of
 * the rows of that class. Tapping a class compares it exactly; searching within it ignores case.
 */
export function compositionEntries(data: PickerData, search = '', chosenClass = '', exactClass = false): PickerEntry[] {
  if (chosenClass === '' && !exactClass) return entries(data.compositions, search);
  const key = `${exactClass ? '=' : '~'}${exactClass ? chosenClass : chosenClass.toLowerCase()}`;
  let distinct = data.compositionsByClass.get(key);
  if (!distinct) {
    const lowerClass = chosenClass.toLowerCase();
    const inClass = data.rows.filter((row) =>
      exactClass ? row.GOLONGAN === chosenClass : row.GOLONGAN.toLowerCase() === lowerClass,
    );
    distinct = distinctSorted(inClass.map((row) => row.KOMPOSISI));
    data.compositionsByClass.set(key, distinct);
  }
  return entries(distinct, search);
}

/*
 * Measures the work behind the drug screens: filtering the list as a query is typed, building the
 * picker's lists, and searching the picker. Records are first turned into stored-row form and
 * prepared once, so the per-keystroke figures leave out preparation. The timer comes from the
 * caller and reports milliseconds.
 */
import { DRUG_COLUMNS, type DrugRecord, type DrugRow } from '../../src/catalogue/records';
import { filterDrugs, prepareDrugs } from '../../src/screens/drugs/drugFilter';
import { classEntries, compositionEntries, preparePicker } from '../../src/screens/drugs/pickerEntries';

/** A stored row as the drug screens get it: every column a text, none null. */
function rowOf(id: string, record: DrugRecord): DrugRow {
  const row = { id } as DrugRow;
  for (const column of DRUG_COLUMNS) row[column] = record[column] ?? '';
  return row;
}

type Timer = (runs: number, fn: () => unknown) => Promise<number>;

/** Per-keystroke filtering of the drug list and building the picker's lists. */
export async function benchScreens(records: DrugRecord[], timeIt: Timer): Promise<string[]> {
  const rows: DrugRow[] = records.map((r, i) => rowOf(String(i), r));
  const prepared = prepareDrugs(rows);
  const keystrokes = ['o', 'ob', 'oba', 'obat', 'obat 1', 'obat 12'];
  // Shared by the filter and picker timings, so the second carries on in the cycle where the first
  // stopped.
  let k = 0;
  const filter = await timeIt(201, () => filterDrugs(prepared, keystrokes[k++ % keystrokes.length], ''));
  // Preparation is timed together with both lists here, because opening the picker needs all
  // three.
  const build = await timeIt(51, () => {
    const data = preparePicker(rows);
    classEntries(data);
    return compositionEntries(data);
  });
  const data = preparePicker(rows);
  const pickerKey = await timeIt(201, () => compositionEntries(data, keystrokes[k++ % keystrokes.length]));
  return [
    `filtering ${rows.length} drug rows for one keystroke: ${filter.toFixed(3)} ms median (target < 1 ms)`,
    `building the picker's lists from ${rows.length} rows: ${build.toFixed(2)} ms median (target < 5 ms)`,
    `picker search for one keystroke: ${pickerKey.toFixed(3)} ms median`,
  ];
}

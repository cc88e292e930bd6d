import type { DrugRow } from '../../catalogue/records';

/** Rows with their lower-cased names, computed once per read of the table. */
export interface PreparedDrugs {
  rows: DrugRow[];
  lowerNames: string[];
}

export function prepareDrugs(rows: DrugRow[]): PreparedDrugs {
  // toLowerCase, not toLocaleLowerCase: the match must not depend on the device's locale.
  return { rows, lowerNames: rows.map((row) => row.NAMA_OBAT.toLowerCase()) };
}

/** Rows whose name contains the search text in any case and, when one is chosen, whose composition contains it exactly. */
export function filterDrugs(prepared: PreparedDrugs, search: string, komposisi: string): DrugRow[] {
  const needle = search.toLowerCase();
  if (needle === '' && komposisi === '') return prepared.rows;
  const shown: DrugRow[] = [];
  const { rows, lowerNames } = prepared;
  for (let i = 0; i < rows.length; i++) {
    if (lowerNames[i].includes(needle) && (komposisi === '' || rows[i].KOMPOSISI.includes(komposisi)))
      shown.push(rows[i]);
  }
  return shown;
}

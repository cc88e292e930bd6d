import type { DrugListRow } from '../../catalogue/store';

/** Rows with their lower-cased names, computed once per read of the table. */
export interface PreparedDrugs<R extends DrugListRow = DrugListRow> {
  rows: R[];
  lowerNames: string[];
}

export function prepareDrugs<R extends DrugListRow>(rows: R[]): PreparedDrugs<R> {
  // toLowerCase, not toLocaleLowerCase: the match must not depend on the device's locale.
  return { rows, lowerNames: rows.map((row) => row.NAMA_OBAT.toLowerCase()) };
}

/** Rows whose name contains the search text in any case and, when one is chosen, whose composition contains it exactly. */
export function filterDrugs<R extends DrugListRow>(prepared: PreparedDrugs<R>, search: string, komposisi: string): R[] {
  const needle = search.toLowerCase();
  if (needle === '' && komposisi === '') return prepared.rows;
  const shown: R[] = [];
  const { rows, lowerNames } = prepared;
  for (let i = 0; i < rows.length; i++) {
    if (lowerNames[i].includes(needle) && (komposisi === '' || rows[i].KOMPOSISI.includes(komposisi)))
      shown.push(rows[i]);
  }
  return shown;
}

import { logProblem } from '../config/log';
import { useEffect, useState } from 'react';
import { readDrugList, type DrugListRow } from './store';
import { whenSeeded } from './loadData';
import { onCatalogueUpdated } from './update';

let current: Promise<DrugListRow[]> | null = null;
// The rows of `current` once it has settled: a screen mounted later starts with them, without a spinner.
let settled: DrugListRow[] | null = null;
const listeners = new Set<() => void>();

onCatalogueUpdated(() => {
  current = null;
  settled = null;
  for (const listener of [...listeners]) listener();
});

/**
 * The list's columns of every named drug row, read once until the next catalogue update. Called at start
 * too, so the drug tab opens on rows already in memory.
 */
export function loadDrugList(): Promise<DrugListRow[]> {
  if (current === null) {
    // On a first start the rows are read once the seeding has stored them, never from the empty table.
    const run = whenSeeded()
      .then(readDrugList)
      .then((rows) => {
        const named = rows.filter((row) => row.NAMA_OBAT !== '');
        if (current === run) settled = named;
        return named;
      });
    current = run;
    run.catch(() => {
      if (current === run) current = null;
    });
  }
  return current;
}

/** Forgets the rows read so far (tests start each case from the store). */
export function resetDrugList(): void {
  current = null;
  settled = null;
}

/**
 * The list's columns of every drug row, read once for the list and all the details opened until the next
 * catalogue update: related products are found in memory, not by a query per detail.
 */
export function useDrugList(): DrugListRow[] | null {
  const [rows, setRows] = useState<DrugListRow[] | null>(() => settled);
  useEffect(() => {
    let live = true;
    const read = () =>
      loadDrugList()
        .then((next) => live && setRows(next))
        .catch((error: unknown) =>
          logProblem('Gagal membaca daftar obat:', error instanceof Error ? error.message : String(error)),
        );
    void read();
    listeners.add(read);
    return () => {
      live = false;
      listeners.delete(read);
    };
  }, []);
  return rows;
}

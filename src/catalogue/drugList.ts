import { logProblem } from '../../config/log';
import { useEffect, useState } from 'react';
import { readDrugList, type DrugListRow } from '../../catalogue/store';
import { onCatalogueUpdated } from '../../catalogue/update';

let current: Promise<DrugListRow[]> | null = null;
const listeners = new Set<() => void>();

onCatalogueUpdated(() => {
  current = null;
  for (const listener of [...listeners]) listener();
});

function load(): Promise<DrugListRow[]> {
  if (current === null) {
    const run = readDrugList().then((rows) => rows.filter((row) => row.NAMA_OBAT !== ''));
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
}

/**
 * The list's columns of every drug row, read once for all the details opened until the next catalogue
 * update: related products are found in memory, not by a query per detail.
 */
export function useDrugList(): DrugListRow[] | null {
  const [rows, setRows] = useState<DrugListRow[] | null>(null);
  useEffect(() => {
    let live = true;
    const read = () =>
      load()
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

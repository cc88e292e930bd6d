import { catalogueCache, useCatalogueCache } from './catalogueCache';
import { whenSeeded } from './loadData';
import { readDrugList, type DrugListRow } from './store';

// On a first start the rows are read once the seeding has stored them, never from the empty table.
const drugList = catalogueCache(
  () =>
    whenSeeded()
      .then(readDrugList)
      .then((rows) => rows.filter((row) => row.NAMA_OBAT !== '')),
  'Gagal membaca daftar obat:',
);

/**
 * The list's columns of every named drug row, read once until the next catalogue update. Called at start
 * too, so the drug tab opens on rows already in memory.
 */
export const loadDrugList = drugList.load;

/** Forgets the rows read so far (tests start each case from the store). */
export const resetDrugList = drugList.reset;

/**
 * The list's columns of every drug row, read once for the list and all the details opened until the next
 * catalogue update: related products are found in memory, not by a query per detail.
 */
export function useDrugList(): DrugListRow[] | null {
  return useCatalogueCache(drugList);
}

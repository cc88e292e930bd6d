/*
 * Connects the disease catalogue to the shared searchable list: it supplies the reader, the key
 * and name of an entry, and the wording. Opening an entry passes only its ID as a string, and the
 * detail screen reads the record again from that.
 */
import { useCallback } from 'react';
import type { MainTabScreenProps } from '../../app/navigation';
import { readDiseases } from '../../catalogue/catalogues';
import type { DiseaseRecord } from '../../catalogue/records';
import { SearchableList } from '../shared/SearchableList';

const keyOf = (entry: DiseaseRecord) => String(entry.ID);
const nameOf = (entry: DiseaseRecord) => entry.PENYAKIT;

export function DaftarPenyakit({ navigation }: MainTabScreenProps<'DaftarPenyakit'>) {
  const open = useCallback(
    (disease: DiseaseRecord) => navigation.navigate('DetailPenyakit', { id: String(disease.ID) }),
    [navigation],
  );
  return (
    <SearchableList
      title="Daftar Penyakit"
      placeholder="Cari Penyakit..."
      notFoundPrefix="Penyakit "
      read={readDiseases}
      keyOf={keyOf}
      nameOf={nameOf}
      onOpen={open}
    />
  );
}

/*
 * Shows one stored disease, found by the ID in the route, as eight labelled texts followed by the
 * drugs related to its therapy text. The record's reading state decides what the page receives:
 * null fields while reading, an empty array when there is no record, and the filled fields once it
 * is found.
 */
import type { RootStackScreenProps } from '../../app/navigation';
import type { DiseaseRecord } from '../../catalogue/records';
import { readDisease } from '../../catalogue/catalogues';
import { diseaseKey } from '../../catalogue/favorites';
import { FormularyDrugs, useSavedRecord } from '../search/related';
import { DetailPage, textOf, useStoredRecord } from '../shared/DetailPage';

/**
 * Pairs of label and record key, in the order shown on the page.
 */
const FIELDS: [string, keyof DiseaseRecord][] = [
  ['Nama Penyakit', 'PENYAKIT'],
  ['Golongan', 'GOLONGAN'],
  ['Definisi', 'DEFINISI'],
  ['Etiologi', 'ETIOLOGI'],
  ['Gejala', 'GEJALA'],
  ['Lab', 'LAB'],
  ['Diagnosis', 'DIAGNOSIS'],
  ['Terapi', 'TERAPI'],
];

export function DetailPenyakit({ route }: RootStackScreenProps<'DetailPenyakit'>) {
  const stored = useStoredRecord(readDisease, route.params.id);
  const disease = stored.state === 'found' ? stored.record : null;
  // Hooks must run on every render, so this one is called with null until a record is there rather
  // than being skipped.
  const star = useSavedRecord(disease ? diseaseKey(disease) : null);
  return (
    <DetailPage
      title="Detail Penyakit"
      headerAction={star}
      missing="Penyakit ini tidak ada lagi di katalog."
      fields={
        stored.state === 'reading'
          ? null
          : disease
            ? FIELDS.map(([judul, key]) => ({ judul, item: textOf(disease[key]) }))
            : []
      }
    >
      {disease ? <FormularyDrugs terapi={textOf(disease.TERAPI)} /> : null}
    </DetailPage>
  );
}

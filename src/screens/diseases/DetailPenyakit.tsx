import type { RootStackScreenProps } from '../../app/navigation';
import type { DiseaseRecord } from '../../catalogue/records';
import { DetailPage, textOf } from '../shared/DetailPage';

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
  const disease = route.params.selectedItem;
  return (
    <DetailPage
      title="Detail Penyakit"
      fields={FIELDS.map(([judul, key]) => ({ judul, item: textOf(disease[key]) }))}
    />
  );
}

import type { RootStackScreenProps } from '../../app/navigation';
import type { DrugColumn } from '../../catalogue/records';
import { DetailPage, textOf } from '../shared/DetailPage';

// The name comes first and the class second, unlike the record's key order.
const FIELDS: [string, DrugColumn][] = [
  ['Nama Obat', 'NAMA_OBAT'],
  ['Golongan', 'GOLONGAN'],
  ['Produsen', 'PRODUSEN'],
  ['Komposisi', 'KOMPOSISI'],
  ['Indikasi', 'INDIKASI'],
  ['Dosis', 'DOSIS'],
  ['Cara Pemberian', 'CARA_PEMBERIAN'],
  ['Kontra Indikasi', 'KONTRAINDIKASI'],
  ['Perhatian', 'PERHATIAN'],
  ['Efek Samping', 'EFEK_SAMPING'],
  ['Interaksi', 'INTERAKSI'],
  ['Sediaan', 'SEDIAAN'],
];

export function DetailObat({ route }: RootStackScreenProps<'DetailObat'>) {
  const drug = route.params.selectedItem;
  return (
    <DetailPage
      title="Detail Obat"
      fields={FIELDS.map(([judul, key]) => ({ judul, item: textOf(drug[key]) || '-' }))}
    />
  );
}

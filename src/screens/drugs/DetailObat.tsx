/*
 * Shows one stored drug, found by the id in the route, as twelve labelled texts, with a button to
 * the interaction check and the related products below. Until a record is found the button and the
 * products are left out. Fields are null while reading and an empty array when no record exists,
 * which keeps "still loading" apart from "no longer in the catalogue". A column without text is
 * shown as "-".
 */
import { StyleSheet, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/navigation';
import type { DrugColumn } from '../../catalogue/records';
import { drugKey } from '../../catalogue/favorites';
import { readDrug } from '../../catalogue/store';
import { RelatedProducts, useSavedRecord } from '../search/related';
import { CustomButton } from '../../widgets';
import { DetailPage, textOf, useStoredRecord } from '../shared/DetailPage';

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

export function DetailObat({ navigation, route }: RootStackScreenProps<'DetailObat'>) {
  const stored = useStoredRecord(readDrug, route.params.id);
  // The other two states collapse to null here, so the fields expression has to ask stored.state
  // again to tell reading from missing.
  const drug = stored.state === 'found' ? stored.record : null;
  // Called on every render, as hooks must be, with null standing for "no record yet".
  const star = useSavedRecord(drug ? drugKey(drug) : null);
  return (
    <DetailPage
      title="Detail Obat"
      headerAction={star}
      missing="Obat ini tidak ada lagi di katalog."
      fields={
        stored.state === 'reading'
          ? null
          : drug
            ? FIELDS.map(([judul, key]) => ({ judul, item: textOf(drug[key]) || '-' }))
            : []
      }
    >
      {drug && (
        <View style={styles.action}>
          <CustomButton
            teks="Cek interaksi"
            onPress={() => navigation.navigate('CekInteraksi', { startWith: drugKey(drug) })}
          />
        </View>
      )}
      {drug && <RelatedProducts drug={drug} />}
    </DetailPage>
  );
}

const styles = StyleSheet.create({ action: { marginTop: 16 } });

import { useLatest } from '../../widgets/useLatest';
import { FontAwesome, MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { MainTabScreenProps } from '../../app/navigation';
import type { DrugRow } from '../../catalogue/records';
import { readAllDrugs } from '../../catalogue/store';
import { checkCatalogueUpdate } from '../../catalogue/update';
import { color, fontFamily, fontSize } from '../../theme';
import { HeaderMain, MainInput } from '../../widgets';
import { filterDrugs, prepareDrugs, type PreparedDrugs } from './drugFilter';

const ROW_HEIGHT = 48;
const EMPTY = prepareDrugs([]);

export function DaftarObat({ navigation }: MainTabScreenProps<'DaftarObat'>) {
  const [busy, setBusy] = useState(false);
  const [full, setFull] = useState<PreparedDrugs>(EMPTY);
  const [shown, setShown] = useState<DrugRow[]>([]);
  const [search, setSearch] = useState('');
  const [komposisi, setKomposisi] = useState('');
  // The picker's callback runs after this render; it must filter the list as it is then.
  const fullRef = useLatest(full);

  useEffect(() => {
    let live = true;
    const fetchData = async () => {
      setBusy(true);
      try {
        let goOn = true;
        try {
          goOn = await checkCatalogueUpdate((flag) => live && setBusy(flag));
        } catch (error) {
          // The store kept its rows through a failed update: log it and show them anyway.
          console.log('Gagal memperbarui katalog obat:', error);
        }
        if (!goOn || !live) return;
        // Rows without a name cannot be shown or searched.
        const prepared = prepareDrugs((await readAllDrugs()).filter((row) => row.NAMA_OBAT !== ''));
        if (!live) return;
        setFull(prepared);
        setShown(prepared.rows);
      } catch (error) {
        console.log('Gagal membaca data obat:', error);
      } finally {
        if (live) setBusy(false);
      }
    };
    void fetchData();
    return () => {
      live = false;
    };
  }, []);

  const handleSearch = (text: string) => {
    setSearch(text);
    setShown(filterDrugs(full, text, komposisi));
  };

  const clearFilters = () => {
    setKomposisi('');
    setSearch('');
    setShown(full.rows);
  };

  const onKomposisiSelect = (chosen: string) => {
    setKomposisi(chosen);
    if (chosen !== '') setShown(filterDrugs(fullRef.current, '', chosen));
  };

  const openPicker = (judul: 'Cari Golongan' | 'Cari Komposisi') => {
    clearFilters();
    navigation.navigate('Cari', { judul, data: full.rows, onKomposisiSelect });
  };

  return (
    <View style={styles.screen}>
      <HeaderMain title="Daftar Obat" />
      <View style={styles.buttons}>
        {(['Golongan', 'Komposisi'] as const).map((label) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            style={styles.button}
            onPress={() => openPicker(`Cari ${label}`)}
          >
            <FontAwesome name="search" size={16} color={color.white} />
            <Text style={styles.buttonText}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.area}>
        <MainInput
          value={search}
          onChangeText={handleSearch}
          placeholder="Cari Obat..."
          clearButtonMode="always"
          autoCapitalize="none"
          autoCorrect={false}
        />
        {busy ? (
          <ActivityIndicator size="large" color={color.primary} style={styles.indicator} />
        ) : (
          <>
            {komposisi !== '' && (
              <View style={styles.bar}>
                <Text style={styles.barText}>{`Komposisi: ${komposisi}`}</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Hapus filter komposisi"
                  onPress={clearFilters}
                  hitSlop={8}
                >
                  <MaterialIcons name="close" size={22} color="red" />
                </Pressable>
              </View>
            )}
            <FlatList
              style={styles.list}
              data={shown}
              keyExtractor={(row) => row.id}
              getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
              initialNumToRender={20}
              showsVerticalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="button"
                  style={styles.row}
                  onPress={() => navigation.navigate('DetailObat', { selectedItem: item })}
                >
                  <Text numberOfLines={1} style={styles.name}>
                    {item.NAMA_OBAT}
                  </Text>
                </Pressable>
              )}
            />
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.main },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  button: {
    width: '40%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: color.primary,
  },
  buttonText: { color: color.white, fontSize: fontSize.S, fontFamily: fontFamily.semiBold },
  area: { flex: 1, paddingHorizontal: 16, paddingTop: 12 },
  indicator: { marginTop: 32 },
  list: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: '#E5E4E2',
  },
  barText: { flex: 1, color: 'red', fontSize: fontSize.M },
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d0d0d0',
  },
  name: { color: color.primary, fontSize: fontSize.L, fontFamily: fontFamily.semiBold },
});

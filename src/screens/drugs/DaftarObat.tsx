import { logProblem } from '../../config/log';
import { FontAwesome, MaterialIcons } from '../../theme/icons';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { MainTabScreenProps, PickerMode } from '../../app/navigation';
import { readDrugList, type DrugListRow } from '../../catalogue/store';
import { checkCatalogueUpdate, onCatalogueUpdated } from '../../catalogue/update';
import { color, fontFamily, fontSize } from '../../theme';
import { HeaderMain, LIST_ROW_HEIGHT, ListRow, MainInput, RowList } from '../../widgets';
import { filterDrugs, prepareDrugs } from './drugFilter';

const MIN_WIDE_SEARCH = 3;

const keyOf = (row: DrugListRow) => row.id;

/** Rows without a name cannot be shown or searched. */
async function readNamedRows(): Promise<DrugListRow[]> {
  return (await readDrugList()).filter((row) => row.NAMA_OBAT !== '');
}

const DrugListItem = memo(function DrugListItem({
  row,
  onOpen,
}: {
  row: DrugListRow;
  onOpen: (row: DrugListRow) => void;
}) {
  return (
    <ListRow
      title={row.NAMA_OBAT}
      subtitle={[row.GOLONGAN, row.PRODUSEN].filter(Boolean).join(' · ')}
      onPress={() => onOpen(row)}
      titleTestID="drug-row-name"
    />
  );
});

export function DaftarObat({ navigation, route }: MainTabScreenProps<'DaftarObat'>) {
  // null until the stored rows have been read.
  const [rows, setRows] = useState<DrugListRow[] | null>(null);
  const [updating, setUpdating] = useState(false);
  const [search, setSearch] = useState('');
  // The picker hands its composition back through the route, so the filter lives there too.
  const komposisi = route.params?.komposisi ?? '';
  // Typing stays responsive: the list catches up with the text when rendering allows.
  const deferredSearch = useDeferredValue(search);
  const prepared = useMemo(() => prepareDrugs(rows ?? []), [rows]);
  const shown = useMemo(() => filterDrugs(prepared, deferredSearch, komposisi), [prepared, deferredSearch, komposisi]);

  useEffect(() => {
    let live = true;
    const reread = () =>
      readNamedRows()
        .then((next) => live && setRows(next))
        .catch((error: unknown) => logProblem('Gagal membaca data obat:', error));
    const unsubscribe = onCatalogueUpdated(() => void reread());
    (async () => {
      // The rows on the device show at once, with or without the service.
      await reread();
      try {
        await checkCatalogueUpdate((flag) => live && setUpdating(flag));
      } catch (error) {
        // The store kept its rows through a failed update: log it and keep showing them.
        logProblem('Gagal memperbarui katalog obat:', error);
      } finally {
        if (live) setUpdating(false);
      }
    })();
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);

  const openDetail = useCallback((row: DrugListRow) => navigation.navigate('DetailObat', { id: row.id }), [navigation]);
  const renderRow = useCallback((row: DrugListRow) => <DrugListItem row={row} onOpen={openDetail} />, [openDetail]);

  const clearFilters = () => {
    setSearch('');
    navigation.setParams({ komposisi: undefined });
  };

  const openPicker = (mode: PickerMode) => {
    clearFilters();
    navigation.navigate('Cari', { mode });
  };

  const openWideSearch = (q?: string) => navigation.navigate('CariSemua', q ? { q } : undefined);
  const wideSearchOffer = shown.length === 0 && rows !== null && search.trim().length >= MIN_WIDE_SEARCH;

  return (
    <View style={styles.screen}>
      <HeaderMain
        title="Daftar Obat"
        action={{
          icon: <FontAwesome name="search" size={22} color={color.white} />,
          label: 'Cari di semua data',
          onPress: () => openWideSearch(),
        }}
      />
      <View style={styles.buttons}>
        {(['Golongan', 'Komposisi'] as const).map((label) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            style={styles.button}
            onPress={() => openPicker(label === 'Golongan' ? 'golongan' : 'komposisi')}
          >
            <FontAwesome name="search" size={16} color={color.white} />
            <Text style={styles.buttonText}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.area}>
        <MainInput
          value={search}
          onChangeText={setSearch}
          placeholder="Cari Obat..."
          clearButtonMode="always"
          autoCapitalize="none"
          autoCorrect={false}
        />
        {rows === null ? (
          <ActivityIndicator
            size="large"
            color={color.primary}
            style={styles.indicator}
            accessibilityLabel="Memuat daftar obat"
          />
        ) : (
          <>
            {updating && (
              <View style={styles.updating}>
                <ActivityIndicator
                  size="small"
                  color={color.primary}
                  accessibilityLabel="Memeriksa pembaruan katalog"
                />
              </View>
            )}
            {komposisi !== '' && (
              <View style={styles.bar}>
                <Text style={styles.barText}>{`Komposisi: ${komposisi}`}</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Hapus filter komposisi"
                  onPress={clearFilters}
                  hitSlop={12}
                >
                  <MaterialIcons name="close" size={22} color="red" />
                </Pressable>
              </View>
            )}
            {wideSearchOffer && (
              <Pressable accessibilityRole="button" style={styles.wide} onPress={() => openWideSearch(search)}>
                <Text style={styles.wideText}>{`Cari "${search}" di semua data`}</Text>
              </Pressable>
            )}
            <RowList style={styles.list} data={shown} rowHeight={LIST_ROW_HEIGHT} keyOf={keyOf} renderRow={renderRow} />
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
    minHeight: 44,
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
  updating: { paddingTop: 8, alignItems: 'center' },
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
  wide: { minHeight: 44, justifyContent: 'center', marginTop: 12 },
  wideText: { color: color.primary, fontSize: fontSize.M, fontFamily: fontFamily.semiBold },
});

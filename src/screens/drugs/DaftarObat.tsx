/*
 * Shows the drug list from the device, narrowed by a typed name and by a composition that the
 * picker puts into this route's parameters. On mount it first loads the stored rows and then
 * checks for a catalogue update, so the list does not wait for the network. Rows pass through two
 * memoised steps, preparation and filtering, before they reach the list. From here the user goes
 * on to a drug's details, the picker or the search over all data.
 */
import { logProblem } from '../../config/log';
import { FontAwesome, MaterialIcons } from '../../theme/icons';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { MainTabScreenProps, PickerMode } from '../../app/navigation';
import { loadDrugList, useDrugList } from '../../catalogue/drugList';
import type { DrugListRow } from '../../catalogue/store';
import { checkCatalogueUpdate } from '../../catalogue/update';
import { color, fontFamily, fontSize } from '../../theme';
import { HeaderMain, MainInput, RowList, useListQuery } from '../../widgets';
import { filterDrugs, prepareDrugs } from './drugFilter';

/**
 * Fewest characters, not counting outer spaces, before the wide search is offered.
 */
const MIN_WIDE_SEARCH = 3;

/**
 * The row's id is the key because names repeat: a product listed in two classes has two rows with
 * the same name.
 */
const keyOf = (row: DrugListRow) => row.id;

/**
 * Empty parts are dropped before joining, so a row without a maker shows its class alone, with no
 * dangling separator.
 */
const subtitleOf = (row: DrugListRow) => [row.GOLONGAN, row.PRODUSEN].filter(Boolean).join(' · ');
const titleOf = (row: DrugListRow) => row.NAMA_OBAT;

/** The header and the two picker buttons: the same on every keystroke, so rendered once. */
const DrugListTop = memo(function DrugListTop({
  onWideSearch,
  onPicker,
}: {
  /**
   * Both callbacks must keep their identity between renders, or memo has no effect; the screen
   * wraps them in useCallback for this reason.
   */
  onWideSearch: () => void;
  onPicker: (mode: PickerMode) => void;
}) {
  return (
    <>
      <HeaderMain
        title="Daftar Obat"
        action={{
          icon: <FontAwesome name="search" size={22} color={color.white} />,
          label: 'Cari di semua data',
          // The wrapper drops the press event. Passed straight on, the event would arrive as the
          // optional search text, and being truthy it would end up in the route as q.
          onPress: () => onWideSearch(),
        }}
      />
      <View style={styles.buttons}>
        {(['Golongan', 'Komposisi'] as const).map((label) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            style={styles.button}
            onPress={() => onPicker(label === 'Golongan' ? 'golongan' : 'komposisi')}
          >
            <FontAwesome name="search" size={16} color={color.white} />
            <Text style={styles.buttonText}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </>
  );
});

export function DaftarObat({ navigation, route }: MainTabScreenProps<'DaftarObat'>) {
  // null until the stored rows have been read; kept in memory between visits and re-read after an update.
  const rows = useDrugList();
  const [updating, setUpdating] = useState(false);
  const [search, setSearch] = useState('');
  // The picker hands its composition back through the route, so the filter lives there too.
  const komposisi = route.params?.komposisi ?? '';
  const query = useListQuery(search);
  // Lower-casing every name is repeated only when the rows change, not on each keystroke. Until
  // the rows are read an empty list is prepared, and the indicator is shown in place of the list.
  const prepared = useMemo(() => prepareDrugs(rows ?? []), [rows]);
  // Both conditions must hold. The name is matched in any case, the composition with its exact
  // case: "norv" together with "Amlodipine besylate 5 mg" keeps the NORVASK rows, while a row
  // storing "amlodipine besylate 5 mg" is left out. With both filters empty the prepared rows come
  // back as the same array.
  const shown = useMemo(() => filterDrugs(prepared, query, komposisi), [prepared, query, komposisi]);

  // Runs once per mount. A failed load is swallowed so that the update check still takes place,
  // and live stops the check from setting state after the screen is gone.
  useEffect(() => {
    let live = true;
    (async () => {
      // The rows on the device show at once, with or without the service.
      await loadDrugList().catch(() => undefined);
      try {
        await checkCatalogueUpdate((flag) => live && setUpdating(flag));
      } catch (error) {
        // The store kept its rows through a failed update: log it and keep showing them.
        logProblem('Gagal memperbarui katalog obat:', error);
      } finally {
        // Runs after success and failure alike, so the small indicator cannot stay behind when the
        // check throws after reporting its start.
        if (live) setUpdating(false);
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  const openDetail = useCallback((row: DrugListRow) => navigation.navigate('DetailObat', { id: row.id }), [navigation]);

  // The two filters live in different places, the text in state and the composition in the route,
  // so both have to be reset. The close button on the composition bar uses this too and therefore
  // also empties the search field.
  const clearFilters = useCallback(() => {
    setSearch('');
    navigation.setParams({ komposisi: undefined });
  }, [navigation]);

  const openPicker = useCallback(
    (mode: PickerMode) => {
      // Clearing comes first, so the chosen composition is not combined with an old name search.
      // It also means that leaving the picker without a choice shows the full list.
      clearFilters();
      navigation.navigate('Cari', { mode });
    },
    [clearFilters, navigation],
  );

  // Without a text, or with an empty one, the wide search opens with no parameters.
  const openWideSearch = useCallback(
    (q?: string) => navigation.navigate('CariSemua', q ? { q } : undefined),
    [navigation],
  );
  // Offered only once the rows are read, since before that an empty result says nothing. If no
  // name matches, "parasetamol" brings up the offer, but "pa" does not, and neither does "pa "
  // because the text is trimmed before counting.
  const wideSearchOffer = shown.length === 0 && rows !== null && search.trim().length >= MIN_WIDE_SEARCH;

  return (
    <View style={styles.screen}>
      <DrugListTop onWideSearch={openWideSearch} onPicker={openPicker} />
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
            <RowList
              style={styles.list}
              data={shown}
              keyOf={keyOf}
              titleOf={titleOf}
              subtitleOf={subtitleOf}
              onOpen={openDetail}
              titleTestID="drug-row-name"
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

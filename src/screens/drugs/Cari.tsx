/*
 * Lets the user pick a composition, either directly or by first picking a class that narrows the
 * compositions. One screen serves both steps: the title state tells which step is active and so
 * decides how typing and tapping are handled. The drug rows are loaded and prepared once per
 * mount, and entries for either step are derived from them. The chosen composition travels back to
 * the drug list as a route parameter.
 */
import { logProblem } from '../../config/log';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { RootStackScreenProps } from '../../app/navigation';
import { loadDrugList } from '../../catalogue/drugList';
import { color, fontFamily, fontSize } from '../../theme';
import { HeaderDetail, MainInput } from '../../widgets';
import { classEntries, compositionEntries, preparePicker, type PickerData, type PickerEntry } from './pickerEntries';

const CLASS_MODE = 'Cari Golongan';
const TITLES = { golongan: CLASS_MODE, komposisi: 'Cari Komposisi' } as const;

export function Cari({ navigation, route }: RootStackScreenProps<'Cari'>) {
  // A missing mode, or one without a title, falls back to the composition picker.
  const judul = TITLES[route.params?.mode] ?? TITLES.komposisi;
  const [prepared, setPrepared] = useState<PickerData | null>(null);
  const [title, setTitle] = useState<string>(judul);
  const [search, setSearch] = useState('');
  const [chosenClass, setChosenClass] = useState('');
  const [entries, setEntries] = useState<PickerEntry[]>([]);

  // The picker takes the list's rows itself (read once per catalogue version), so its route holds nothing but the mode.
  useEffect(() => {
    // Guards against setting state when the rows arrive, or the read fails, after the screen has
    // been left.
    let live = true;
    loadDrugList()
      .then((rows) => live && setPrepared(preparePicker(rows)))
      .catch((error: unknown) => {
        logProblem('Gagal membaca data obat:', error);
        // A failed read is prepared as an empty list. If prepared stayed null, the loading
        // indicator would never go away.
        if (live) setPrepared(preparePicker([]));
      });
    return () => {
      live = false;
    };
  }, []);

  // Puts the picker at its first step each time it gains focus. While the rows are loading it does
  // nothing; when they arrive, prepared changes, the callback gets a new identity and the effect
  // runs again on the focused screen, filling the first entries.
  useFocusEffect(
    useCallback(() => {
      if (!prepared) return;
      setChosenClass('');
      setTitle(judul);
      setEntries(judul === CLASS_MODE ? classEntries(prepared) : compositionEntries(prepared));
    }, [judul, prepared]),
  );
  const loading = prepared === null;

  const handleSearch = (text: string) => {
    setSearch(text);
    if (!prepared) return;
    // The title is compared, not the route's mode, because a picker opened for classes moves on to
    // compositions without changing its route.
    if (title === CLASS_MODE) setEntries(classEntries(prepared, text));
    else setEntries(compositionEntries(prepared, text, chosenClass));
  };

  // A tap on a class only advances to the second step: the title changes, so the next tap falls
  // through to the part that leaves the screen. With "Antiangina & Nitrat" tapped first, the
  // second list holds compositions and the bar names that class.
  const handleTap = (entry: PickerEntry) => {
    if (!prepared) return;
    if (title === CLASS_MODE) {
      setChosenClass(entry.text);
      setTitle('Cari Komposisi');
      // The class is taken from the tapped entry, since chosenClass keeps its old value until the
      // next render.
      setEntries(compositionEntries(prepared, '', entry.text, true));
      setSearch('');
      return;
    }
    setSearch('');
    setChosenClass('');
    // Back to the drug list, which filters by the composition it is handed.
    navigation.popTo('MainApp', { screen: 'DaftarObat', params: { komposisi: entry.text }, merge: true });
  };

  return (
    <View style={styles.screen}>
      <HeaderDetail title={title} onPress={() => navigation.goBack()} />
      <View style={styles.area}>
        <MainInput
          value={search}
          onChangeText={handleSearch}
          placeholder={title === CLASS_MODE ? 'Filter Golongan' : 'Filter Komposisi'}
          clearButtonMode="always"
          autoCapitalize="none"
          autoCorrect={false}
        />
        {loading ? (
          <ActivityIndicator accessibilityLabel="Memuat daftar" size="large" color="grey" style={styles.indicator} />
        ) : (
          <>
            {chosenClass !== '' && (
              <View style={styles.bar}>
                <Text style={styles.barText}>{`Golongan: ${chosenClass}`}</Text>
              </View>
            )}
            <FlatList
              style={styles.list}
              data={entries}
              keyExtractor={(entry) => String(entry.id)}
              showsVerticalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => (
                <Pressable accessibilityRole="button" style={styles.row} onPress={() => handleTap(item)}>
                  <Text style={styles.text}>{item.text}</Text>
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
  screen: { flex: 1, backgroundColor: color.white },
  area: { flex: 1, paddingHorizontal: 16, paddingTop: 16 },
  indicator: { marginTop: 32 },
  list: { flex: 1 },
  bar: { marginTop: 12, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8, backgroundColor: '#E5E4E2' },
  barText: { color: 'red', fontSize: fontSize.M },
  row: {
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d0d0d0',
  },
  text: { color: color.primary, fontSize: fontSize.L, fontFamily: fontFamily.semiBold },
});

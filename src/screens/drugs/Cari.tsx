import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { RootStackScreenProps } from '../../app/navigation';
import { color, fontFamily, fontSize } from '../../theme';
import { HeaderDetail, MainInput } from '../../widgets';
import { classEntries, compositionEntries, preparePicker, type PickerEntry } from './pickerEntries';

const CLASS_MODE = 'Cari Golongan';

export function Cari({ navigation, route }: RootStackScreenProps<'Cari'>) {
  const { judul, data, onKomposisiSelect } = route.params;
  const prepared = useMemo(() => preparePicker(data), [data]);
  const [title, setTitle] = useState(judul);
  const [search, setSearch] = useState('');
  const [chosenClass, setChosenClass] = useState('');
  const [entries, setEntries] = useState<PickerEntry[]>([]);
  const [loading, setLoading] = useState(true);

  useFocusEffect(
    useCallback(() => {
      setLoading(true);
      setChosenClass('');
      setTitle(judul);
      setEntries(judul === CLASS_MODE ? classEntries(prepared) : compositionEntries(prepared));
      setLoading(false);
    }, [judul, prepared]),
  );

  const handleSearch = (text: string) => {
    setSearch(text);
    if (title === CLASS_MODE) setEntries(classEntries(prepared, text));
    else setEntries(compositionEntries(prepared, text, chosenClass));
  };

  const handleTap = (entry: PickerEntry) => {
    if (title === CLASS_MODE) {
      setChosenClass(entry.text);
      setTitle('Cari Komposisi');
      setEntries(compositionEntries(prepared, '', entry.text, true));
      setSearch('');
      return;
    }
    onKomposisiSelect(entry.text);
    setSearch('');
    setChosenClass('');
    navigation.goBack();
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
          <ActivityIndicator size="large" color="grey" style={styles.indicator} />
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

/*
 * Reads a whole list once through the caller's `read`, then filters it in memory as the user
 * types. The result lands in `full`, `search` holds the typed text, and a deferred copy of that
 * text drives the filter that yields `shown`. Below the search box stands a spinner, the failure
 * text or the list, chosen from `loading` and `failure`. A pressed row hands its entry back
 * through `onOpen`, so navigation stays with the caller. The memos and rows compare `nameOf` and
 * `onOpen` by reference, so callers should pass functions that keep their identity between
 * renders.
 */
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { color, fontFamily, fontSize } from '../../theme';
import { HeaderMain, MainInput } from '../../widgets';

export interface SearchableListProps<T> {
  title: string;
  placeholder: string;
  /** The not-found text is this, the search text, then " tidak ditemukan". */
  notFoundPrefix: string;
  /**
   * Called from an effect that runs on mount, so a different function passed later is not picked
   * up. A rejection ends in the failure text.
   */
  read: () => Promise<T[]>;
  /**
   * Becomes the FlatList key, so it must be unique within the list.
   */
  keyOf: (entry: T) => string;
  /**
   * Gives both the text a row shows and the text the search looks in.
   */
  nameOf: (entry: T) => string;
  onOpen: (entry: T) => void;
}

function failureText(error: unknown): string {
  // A rejection can carry something other than an Error. The message is only tested for "Network
  // Error" to add the connection hint and is not itself shown.
  const message = error instanceof Error ? error.message : String(error);
  return `Kesalahan dalam mengambil data...${message.includes('Network Error') ? ' Periksa koneksi internet Anda!' : ''}`;
}

/**
 * `memo` lets a row that stays in the list skip rendering while the filter changes. It also loses
 * the type parameter, which the cast at the end restores.
 */
const ListRow = memo(function ListRow<T>({
  name,
  entry,
  onOpen,
}: {
  name: string;
  entry: T;
  onOpen: (entry: T) => void;
}) {
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={() => onOpen(entry)}>
      <Text style={styles.name}>{name}</Text>
    </Pressable>
  );
}) as <T>(props: { name: string; entry: T; onOpen: (entry: T) => void }) => React.ReactElement;

/** A local catalogue read once when first shown, searched by one name field on every keystroke. */
export function SearchableList<T>({
  title,
  placeholder,
  notFoundPrefix,
  read,
  keyOf,
  nameOf,
  onOpen,
}: SearchableListProps<T>) {
  const [loading, setLoading] = useState(false);
  // Null means no failure; other values, even undefined, would show the failure text.
  const [failure, setFailure] = useState<unknown>(null);
  const [full, setFull] = useState<T[]>([]);
  const [search, setSearch] = useState('');
  // Typing stays responsive: the list catches up with the text when rendering allows.
  const deferredSearch = useDeferredValue(search);
  // Lowered once per loaded list instead of on each keystroke. Position i belongs to `full[i]`, so
  // the two must stay in step.
  const lowerNames = useMemo(() => full.map((entry) => nameOf(entry).toLowerCase()), [full, nameOf]);
  const shown = useMemo(() => {
    const needle = deferredSearch.toLowerCase();
    // With "ldl" typed, "Perhitungan LDL" stays because its lowered name contains the needle. An
    // empty needle returns `full` itself, in the order it was read.
    return needle === '' ? full : full.filter((_, i) => lowerNames[i].includes(needle));
  }, [full, lowerNames, deferredSearch]);
  const renderItem = useCallback(
    ({ item }: { item: T }) => <ListRow name={nameOf(item)} entry={item} onOpen={onOpen} />,
    [nameOf, onOpen],
  );

  useEffect(() => {
    // Cleared on unmount, so a read that finishes late sets no state.
    let live = true;
    const fetchData = async () => {
      setLoading(true);
      try {
        const list = await read();
        if (!live) return;
        setFull(list);
      } catch (error) {
        // A rejection with null would look like no failure, so it is replaced by an Error.
        if (live) setFailure(error ?? new Error('read failed'));
      } finally {
        if (live) setLoading(false);
      }
    };
    void fetchData();
    return () => {
      live = false;
    };
    // Read once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let body;
  if (loading)
    body = (
      <ActivityIndicator
        accessibilityLabel="Memuat daftar"
        size="large"
        color={color.primary}
        style={styles.indicator}
      />
    );
  else if (failure !== null) body = <Text style={[styles.message, styles.centred]}>{failureText(failure)}</Text>;
  else
    body = (
      <FlatList
        style={styles.list}
        data={shown}
        keyExtractor={keyOf}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        renderItem={renderItem}
        initialNumToRender={12}
        windowSize={5}
        ListEmptyComponent={<Text style={styles.message}>{`${notFoundPrefix}${search} tidak ditemukan`}</Text>}
      />
    );

  return (
    <View style={styles.screen}>
      <HeaderMain title={title} />
      <View style={styles.area}>
        <MainInput
          value={search}
          onChangeText={setSearch}
          placeholder={placeholder}
          clearButtonMode="always"
          autoCapitalize="none"
          autoCorrect={false}
        />
        {body}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.main },
  area: { flex: 1, paddingHorizontal: 16, paddingTop: 16 },
  indicator: { marginTop: 32 },
  list: { flex: 1 },
  row: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#d0d0d0' },
  name: { color: color.primary, fontSize: fontSize.L, fontFamily: fontFamily.semiBold, fontWeight: '600' },
  message: {
    marginTop: 24,
    textAlign: 'center',
    color: color.danger,
    fontSize: fontSize.L,
    fontFamily: fontFamily.semiBold,
  },
  centred: { flex: 1, textAlignVertical: 'center' },
});

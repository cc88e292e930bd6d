/*
 * Shows one text field over a sectioned list: saved entries while the text is blank, search
 * results otherwise. The field follows the typed text at once, while a deferred copy of it picks
 * the sections, the fold state and the message for no results, so these agree with one another
 * even when they lag behind the typing. Saved lists and results are built in the same section
 * shape, so one SectionList draws both, and a section's footer either unfolds it or clears it. A
 * spinner stands in place of the list until the catalogue data is read.
 */
import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, SectionList, StyleSheet, Text, View } from 'react-native';
import type { RootStackScreenProps } from '../../app/navigation';
import { clearFavorites, clearHistory, forgetMissing, kindOfKey, recordVisit } from '../../catalogue/favorites';
import { useSavedKeys } from '../../catalogue/useFavorites';
import { search } from '../../search/searchIndex';
import { color, fontFamily, fontSize } from '../../theme';
import { HeaderDetail, MainInput, showAlert } from '../../widgets';
import { ActionRow, EntryRow } from './EntryRow';
import { PLACEHOLDER } from './placeholder';
import {
  diseaseEntry,
  drugEntry,
  openTarget,
  toolEntry,
  useSearchData,
  type Entry,
  type SearchData,
} from './searchData';

/**
 * A section of exactly 30 entries is shown whole; the 31st brings the fold and its footer.
 */
export const SECTION_LIMIT = 30;

interface Section {
  title: string;
  data: Entry[];
  /** Every entry the section has; `data` holds the first SECTION_LIMIT until it is expanded. */
  total: number;
  /**
   * Left out when a result section has nothing more to unfold; saved sections put their clear
   * action here.
   */
  footer?: { label: string; onPress: () => void };
}

/**
 * Keeps a fixed order of drugs, diseases, calculators and leaves out a section without entries.
 * Titles double as the keys of the `expanded` set, so they have to stay distinct.
 */
function resultSections(data: SearchData, query: string, expanded: ReadonlySet<string>, expand: (t: string) => void) {
  const results = search(data.index, query);
  // The index is built from copies whose ID is a string, so the records are keyed by String(ID) as
  // well; a numeric key would not match in a Map.
  const tools = new Map(data.tools.map((tool) => [String(tool.ID), tool]));
  const diseases = new Map(data.diseases.map((disease) => [String(disease.ID), disease]));
  const lists: [string, Entry[]][] = [
    ['Obat', results.obat.map((hit) => drugEntry(hit.item))],
    ['Penyakit', results.penyakit.flatMap((hit) => diseaseEntryOf(diseases.get(hit.item.ID)))],
    ['Kalkulator', results.kalkulator.flatMap((hit) => toolEntryOf(tools.get(hit.item.ID)))],
  ];
  return lists
    .filter(([, entries]) => entries.length > 0)
    .map(([title, entries]): Section => {
      // With 42 entries and the title not yet unfolded, 30 rows are shown above "Lihat semua
      // (42)". Once the title is in the set, all 42 are shown and the footer goes.
      const open = expanded.has(title) || entries.length <= SECTION_LIMIT;
      return {
        title,
        data: open ? entries : entries.slice(0, SECTION_LIMIT),
        total: entries.length,
        footer: open ? undefined : { label: `Lihat semua (${entries.length})`, onPress: () => expand(title) },
      };
    });
}

/**
 * An array of none or one lets flatMap drop a hit whose id finds no record, instead of leaving a
 * hole in the list.
 */
const diseaseEntryOf = (disease: SearchData['diseases'][number] | undefined) =>
  disease ? [diseaseEntry(disease)] : [];
const toolEntryOf = (tool: SearchData['tools'][number] | undefined) => (tool ? [toolEntry(tool)] : []);

function savedSections(data: SearchData, favorites: string[], history: string[]): Section[] {
  // Keeps the order of the saved keys. A key without an entry is skipped in the display here; its
  // stored copy is left to the effect in CariSemua.
  const resolve = (keys: string[]) => keys.flatMap((key) => data.entries.get(key) ?? []);
  const sections: Section[] = [];
  const starred = resolve(favorites);
  if (starred.length > 0) {
    sections.push({
      title: 'Favorit',
      data: starred,
      total: starred.length,
      // Favourites took taps to gather: clearing them all asks first.
      footer: {
        label: 'Hapus favorit',
        onPress: () =>
          showAlert('Hapus semua favorit?', undefined, [
            { text: 'Batal' },
            { text: 'Hapus', onPress: () => void clearFavorites() },
          ]),
      },
    });
  }
  const seen = resolve(history);
  if (seen.length > 0) {
    sections.push({
      title: 'Terakhir dilihat',
      data: seen,
      total: seen.length,
      footer: { label: 'Hapus riwayat', onPress: () => void clearHistory() },
    });
  }
  return sections;
}

export function CariSemua({ navigation, route }: RootStackScreenProps<'CariSemua'>) {
  const [query, setQuery] = useState(route.params?.q ?? '');
  // Opened again with another text (the drug list's offer while this screen is in the stack): show that.
  const [givenQuery, setGivenQuery] = useState(route.params?.q);
  // Compared with the last text given, not with `query`, so the user's own edits survive: opened
  // with "para" and edited to "parace", nothing is overwritten. Noting the new q makes the
  // condition false when React repeats the render; without that it would loop. A q that becomes
  // undefined leaves the text as it is.
  if (route.params?.q !== givenQuery) {
    setGivenQuery(route.params?.q);
    if (route.params?.q !== undefined) setQuery(route.params.q);
  }
  // Unfolded titles are stored with the text they were unfolded for, so a new text makes them
  // stale without an effect to reset them.
  const [expanded, setExpanded] = useState<{ query: string; titles: ReadonlySet<string> }>({
    query: '',
    titles: new Set(),
  });
  // Typing stays responsive: the results catch up with the text when rendering allows.
  const deferredQuery = useDeferredValue(query);
  const data = useSearchData();
  const { favorites, history } = useSavedKeys();

  // A new text starts with every section folded again.
  const expandedTitles = useMemo(
    () => (expanded.query === deferredQuery ? expanded.titles : new Set<string>()),
    [expanded, deferredQuery],
  );
  // Builds a new set, since React would not see a change made inside the old one. Titles of
  // another text are dropped: with "Obat" unfolded under "para", unfolding "Penyakit" under "ibu"
  // stores "Penyakit" alone.
  const expand = useCallback(
    (title: string) =>
      setExpanded((previous) => ({
        query: deferredQuery,
        titles: new Set([...(previous.query === deferredQuery ? previous.titles : []), title]),
      })),
    [deferredQuery],
  );

  const empty = deferredQuery.trim() === '';
  // Saved keys that are not read yet count as none. A key press first renders with the old
  // deferred text, so that render can reuse these sections without searching.
  const sections = useMemo(() => {
    if (data === null) return [];
    if (empty) return savedSections(data, favorites ?? [], history ?? []);
    return resultSections(data, deferredQuery, expandedTitles, expand);
  }, [data, empty, deferredQuery, favorites, history, expandedTitles, expand]);

  // Entries whose record left the catalogue in an update are dropped quietly; a catalogue part that
  // reads as empty is not taken as proof that its entries are gone.
  useEffect(() => {
    if (data === null) return;
    const present = {
      obat: data.drugs.length > 0,
      penyakit: data.diseases.length > 0,
      kalkulator: data.tools.length > 0,
    };
    // The test is true for a key of no known kind, for one whose part of the catalogue read as
    // empty, and for one that still has an entry. With no drugs read, for instance, a drug key is
    // not reported as missing.
    void forgetMissing((key) => {
      const kind = kindOfKey(key);
      return kind === null || !present[kind] || data.entries.has(key);
    });
  }, [data]);

  const open = useCallback(
    (entry: Entry) => {
      // Details of drugs and diseases note their own visit; the calculators are noted as they open here.
      if (entry.kind === 'kalkulator') void recordVisit(entry.key);
      openTarget(navigation, entry.target);
    },
    [navigation],
  );

  let body;
  if (data === null) body = <ActivityIndicator size="large" color={color.primary} style={styles.indicator} />;
  else if (!empty && sections.length === 0) {
    // Quotes the deferred text, the one actually searched, which may be a letter behind the field.
    body = <Text style={styles.nothing}>{`Tidak ada hasil untuk "${deferredQuery.trim()}"`}</Text>;
  } else {
    // Records can share a stable key, so the position is added to keep row keys unique within a
    // section. "handled" lets a tap reach a row while the keyboard is open, instead of being spent
    // on closing it.
    body = (
      <SectionList
        sections={sections}
        keyExtractor={(entry, index) => `${entry.key}#${index}`}
        renderItem={({ item }) => <EntryRow title={item.title} subtitle={item.subtitle} onPress={() => open(item)} />}
        renderSectionHeader={({ section }) => (
          <Text accessibilityRole="header" style={styles.heading}>
            {section.title}
          </Text>
        )}
        renderSectionFooter={({ section }) =>
          section.footer ? <ActionRow label={section.footer.label} onPress={section.footer.onPress} /> : null
        }
        stickySectionHeadersEnabled={false}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={100}
        contentContainerStyle={styles.list}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <HeaderDetail title="Cari" onPress={() => navigation.goBack()} />
      <View style={styles.area}>
        <MainInput
          value={query}
          onChangeText={setQuery}
          placeholder={PLACEHOLDER}
          clearButtonMode="always"
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
        />
        {body}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.white },
  area: { flex: 1, paddingHorizontal: 16, paddingTop: 12 },
  indicator: { marginTop: 32 },
  list: { paddingBottom: 48 },
  heading: {
    marginTop: 16,
    marginBottom: 4,
    color: color.black,
    fontSize: fontSize.L,
    fontFamily: fontFamily.semiBold,
  },
  nothing: { margin: 24, textAlign: 'center', color: '#595959', fontSize: fontSize.M },
});

/*
 * Lets the user collect drugs and shows the interactions found between them, computed on the
 * device. The rules index and the drug rows are loaded together once per mount; until both are
 * there the screen offers no suggestions. The chosen list is the central state: suggestions leave
 * out what is on it, and the results are computed again whenever it changes. Each resulting pair
 * becomes a card, whose findings are either a rule with effect and advice or a shared ingredient.
 * A product passed in the route is put on the list as soon as the rows are ready.
 */
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/navigation';
import { readDrugList } from '../../catalogue/store';
import {
  checkInteractions,
  type Finding,
  type FindingLevel,
  type InteractionIndex,
  type PairResult,
} from '../../interactions/check';
import { color, fontFamily, fontSize, globalStyle } from '../../theme';
import { MaterialCommunityIcons } from '../../theme/icons';
import { HeaderDetail, MainInput } from '../../widgets';
import { drugOptions, matchDrugs, type DrugOption, type DrugOptions } from './drugOptions';
import { interactionIndex } from './interactionIndex';

/**
 * Checked in two places: the suggestions stop at this number, and add refuses to go beyond it.
 */
export const MAX_DRUGS = 20;
/**
 * The number of products offered below the field at one time, not counting those already chosen.
 */
const SUGGESTIONS = 8;

/**
 * Shown when at least two drugs are chosen and the check returns no pair. The wording tells the
 * reader that an empty result is no guarantee, so keep that half when editing it.
 */
export const NO_PAIR_TEXT = 'Tidak ditemukan interaksi bermakna di data kalvora. Ketiadaan hasil bukan jaminan aman.';

/**
 * Says that a product for eye, ear or skin gives low blood levels, so the interaction is usually
 * weaker. It belongs to findings from a rule and is not shown for a mere duplicate.
 */
export const LOCAL_NOTE =
  'Salah satu obat berupa sediaan lokal (mata, telinga atau kulit): kadar sistemiknya kecil, sehingga interaksi ini umumnya lebih lemah daripada pada pemakaian sistemik.';

// Label colours chosen for legible white (or black, on amber) text.
const LEVEL_STYLE: Record<FindingLevel, { backgroundColor: string; color: string; label: string }> = {
  Kontraindikasi: { backgroundColor: '#7f0000', color: color.white, label: 'Kontraindikasi' },
  Berat: { backgroundColor: '#c62828', color: color.white, label: 'Berat' },
  Duplikasi: { backgroundColor: '#6a1b9a', color: color.white, label: 'Duplikasi terapi' },
  Sedang: { backgroundColor: '#ffb300', color: color.black, label: 'Sedang' },
  Ringan: { backgroundColor: '#2e7d32', color: color.white, label: 'Ringan' },
};

/**
 * The index and the options exist only in the ready state, so the compiler makes every reader test
 * the state first.
 */
type Loaded =
  { state: 'loading' } | { state: 'failed' } | { state: 'ready'; index: InteractionIndex; options: DrugOptions };

/**
 * Loads rules and rows in parallel; if either fails, the whole screen counts as failed. The effect
 * runs once per mount and has no retry of its own, but interactionIndex forgets a failed load, so
 * opening the screen again tries anew. The rows are read again on each mount, while a built index
 * is reused.
 */
function useCheckData(): Loaded {
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the screen is gone sets no state.
    let live = true;
    Promise.all([interactionIndex(), readDrugList()])
      .then(([index, rows]) => live && setLoaded({ state: 'ready', index, options: drugOptions(rows) }))
      .catch(() => live && setLoaded({ state: 'failed' }));
    return () => {
      live = false;
    };
  }, []);
  return loaded;
}

/**
 * The style table is typed to hold an entry for every level, so the lookup needs no fallback; a
 * new level must be added there before the code compiles.
 */
function LevelLabel({ level }: { level: FindingLevel }) {
  const look = LEVEL_STYLE[level];
  return (
    <View style={[styles.label, { backgroundColor: look.backgroundColor }]}>
      <Text style={[styles.labelText, { color: look.color }]}>{look.label}</Text>
    </View>
  );
}

/**
 * Draws one finding in one of two shapes. A duplicate names the shared ingredient and asks the
 * reader to mind the total daily dose; a rule shows effect and advice at once and keeps mechanism
 * and reference folded until asked for.
 */
function FindingView({ finding }: { finding: Finding }) {
  // Declared before the early return below, because React requires the same hooks to run on every
  // render, although a duplicate has nothing to unfold.
  const [open, setOpen] = useState(false);
  if (finding.kind === 'duplikasi') {
    return (
      <View style={styles.finding}>
        <Text style={styles.findingTitle}>{`Duplikasi terapi: ${finding.ingredient}`}</Text>
        <Text style={styles.body}>
          {`Kedua produk mengandung ${finding.ingredient}. Pastikan ini disengaja dan jumlah dosis keduanya tidak melebihi dosis maksimum harian.`}
        </Text>
      </View>
    );
  }
  // The duplicate case has returned, so the finding is now known to carry a rule.
  const { rule } = finding;
  return (
    <View style={styles.finding}>
      <View style={styles.findingHead}>
        <Text style={styles.findingTitle}>{`${finding.first} + ${finding.second}`}</Text>
        <LevelLabel level={finding.level} />
      </View>
      <Text style={styles.body}>{rule.effect}</Text>
      <Text style={styles.body}>
        <Text style={styles.strong}>Tindakan: </Text>
        {rule.action}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(!open)}
        style={styles.more}
      >
        <Text style={styles.moreText}>{open ? 'Sembunyikan mekanisme dan referensi' : 'Mekanisme dan referensi'}</Text>
        <MaterialCommunityIcons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={color.primary} />
      </Pressable>
      {open && (
        <>
          <Text style={styles.body}>
            <Text style={styles.strong}>Mekanisme: </Text>
            {rule.mechanism}
          </Text>
          <Text style={styles.body}>
            <Text style={styles.strong}>Referensi: </Text>
            {rule.reference}
          </Text>
        </>
      )}
    </View>
  );
}

/**
 * With the ingredient Warfarin the line reads "WARFARIN (Warfarin)", and several ingredients are
 * joined by " + ". A product with no recognised ingredient shows its trade name without empty
 * brackets.
 */
function productLine(option: DrugOption, ingredients: string[]): string {
  return ingredients.length > 0 ? `${option.NAMA_OBAT} (${ingredients.join(' + ')})` : option.NAMA_OBAT;
}

/**
 * Shows both products with the pair's level at the top and the findings below. The local note
 * needs two things: one of the two products is local, and at least one finding comes from a rule.
 * A pair that merely shares an ingredient therefore gets no note.
 */
function PairCard({ pair, index }: { pair: PairResult<DrugOption>; index: InteractionIndex }) {
  // ingredientsOf returns positions in the dataset's ingredient list, so names must be read from
  // the dataset of this same index.
  const names = (option: DrugOption) => index.ingredientsOf(option).map((i) => index.dataset.ingredients[i].name);
  return (
    <View style={[styles.card, globalStyle.shadow]} testID="interaction-pair">
      <View style={styles.cardHead}>
        <Text style={styles.pairNames}>
          {`${productLine(pair.first, names(pair.first))}\n+ ${productLine(pair.second, names(pair.second))}`}
        </Text>
        <LevelLabel level={pair.level} />
      </View>
      {(pair.first.local || pair.second.local) && pair.findings.some((f) => f.kind === 'interaksi') && (
        <Text style={styles.localNote}>{LOCAL_NOTE}</Text>
      )}
      {pair.findings.map((finding, i) => (
        <FindingView key={i} finding={finding} />
      ))}
    </View>
  );
}

/**
 * Holds the chosen drugs and the typed text and derives everything else from them. The key of a
 * drug option identifies it throughout: in the list, among the suggestions and in the React keys.
 */
export function CekInteraksi({ navigation, route }: RootStackScreenProps<'CekInteraksi'>) {
  const loaded = useCheckData();
  const [chosen, setChosen] = useState<DrugOption[]>([]);
  const [query, setQuery] = useState('');
  // Makes the product from the route be added once. Without it, the state set during render would
  // repeat without end, and a removed first product would come back.
  const [startHandled, setStartHandled] = useState(false);
  const startWith = route.params?.startWith;

  // The product the screen was opened from is the first on the list, once the rows are read.
  if (loaded.state === 'ready' && !startHandled) {
    // Setting state during render makes React render again at once, before the children are drawn,
    // so the list does not flash empty first.
    setStartHandled(true);
    // startWith is a row key, which also includes the class; byRowKey leads from it to the one
    // option of the product. An unknown key adds nothing and the list starts empty.
    const first = startWith ? loaded.options.byRowKey.get(startWith) : undefined;
    // Replacing the list loses nothing, because no suggestion could be pressed before the rows
    // were ready.
    if (first) setChosen([first]);
  }

  // Recomputed when the data, the text or the chosen list changes; a full list gives no
  // suggestions at all.
  const suggestions = useMemo(() => {
    if (loaded.state !== 'ready' || chosen.length >= MAX_DRUGS) return [];
    const taken = new Set(chosen.map((c) => c.key));
    // The search does not know which drugs are chosen, so it is asked for that many more. With 3
    // chosen it returns up to 11, and even if all 3 are among them, 8 remain after the filter.
    return matchDrugs(loaded.options, query, SUGGESTIONS + taken.size)
      .filter((o) => !taken.has(o.key))
      .slice(0, SUGGESTIONS);
  }, [loaded, query, chosen]);

  // Fewer than two drugs form no pair, so the check is skipped. Keeping the result between renders
  // spares a new check for every typed letter.
  const results = useMemo(
    () => (loaded.state === 'ready' && chosen.length >= 2 ? checkInteractions(loaded.index, chosen) : []),
    [loaded, chosen],
  );

  // Limit and duplicates are tested against the list inside the updater, since two quick presses
  // can arrive before the next render. With the product already present or 20 on the list, the
  // same array is returned and nothing changes.
  const add = (option: DrugOption) => {
    setChosen((list) =>
      list.length >= MAX_DRUGS || list.some((c) => c.key === option.key) ? list : [...list, option],
    );
    setQuery('');
  };
  // Keys are unique on the list, so this takes out one product at most; the results follow from
  // the shorter list.
  const remove = (key: string) => setChosen((list) => list.filter((c) => c.key !== key));

  // The order of the branches matters. The state tests come first, so the last branch may read the
  // index, and the count is tested before the results, because a list of one drug also has no
  // results and must not be reported as checked.
  let body;
  if (loaded.state === 'loading')
    body = <ActivityIndicator size="large" color={color.primary} style={styles.indicator} />;
  else if (loaded.state === 'failed') body = <Text style={styles.message}>Data interaksi tidak dapat dibaca.</Text>;
  else if (chosen.length < 2)
    body = <Text style={styles.message}>Tambahkan sedikitnya dua obat untuk memeriksa interaksinya.</Text>;
  else if (results.length === 0) body = <Text style={styles.message}>{NO_PAIR_TEXT}</Text>;
  else
    body = (
      <>
        <Text style={styles.count}>{`${results.length} pasangan dengan interaksi`}</Text>
        {results.map((pair) => (
          <PairCard key={`${pair.first.key}\n${pair.second.key}`} pair={pair} index={loaded.index} />
        ))}
      </>
    );

  // The field stays in place while the data loads, and text typed early is searched once the rows
  // arrive. Taps are passed on while the keyboard is open, so a suggestion reacts to the first
  // press instead of merely closing the keyboard.
  return (
    <View style={styles.screen}>
      <HeaderDetail title="Cek Interaksi" onPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <MainInput
          value={query}
          onChangeText={setQuery}
          placeholder="Tambah obat..."
          autoCapitalize="none"
          autoCorrect={false}
        />
        {chosen.length >= MAX_DRUGS && <Text style={styles.note}>{`Paling banyak ${MAX_DRUGS} obat.`}</Text>}
        {suggestions.length > 0 && (
          <View style={[styles.suggestions, globalStyle.shadow]}>
            {suggestions.map((option) => (
              <Pressable
                key={option.key}
                accessibilityRole="button"
                accessibilityLabel={`Tambah ${option.NAMA_OBAT}`}
                onPress={() => add(option)}
                style={styles.suggestion}
              >
                <Text style={styles.suggestionName}>{option.NAMA_OBAT}</Text>
                <Text style={styles.suggestionDetail} numberOfLines={1}>
                  {option.KOMPOSISI}
                </Text>
              </Pressable>
            ))}
          </View>
        )}
        {chosen.length > 0 && (
          <View style={styles.chips}>
            {chosen.map((option) => (
              <Pressable
                key={option.key}
                accessibilityRole="button"
                accessibilityLabel={`Hapus ${option.NAMA_OBAT}`}
                onPress={() => remove(option.key)}
                style={styles.chip}
              >
                <Text style={styles.chipText}>{option.NAMA_OBAT}</Text>
                <MaterialCommunityIcons name="close" size={16} color={color.white} />
              </Pressable>
            ))}
          </View>
        )}
        {body}
      </ScrollView>
    </View>
  );
}

/**
 * The names beside a level label take the remaining width, so long ones wrap instead of pushing
 * the label out. Background and text colour of the label are not set here but come from the level
 * table.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.main },
  content: { padding: 16, paddingBottom: 32 },
  indicator: { marginTop: 40 },
  message: {
    marginTop: 24,
    color: color.black,
    fontSize: fontSize.M,
    fontFamily: fontFamily.regular,
    textAlign: 'center',
  },
  note: { marginTop: 8, color: color.danger, fontSize: fontSize.S, fontFamily: fontFamily.regular },
  localNote: { marginTop: 8, color: '#595959', fontSize: fontSize.S, fontFamily: fontFamily.regular },
  suggestions: { marginTop: 6, backgroundColor: color.white, borderRadius: 8 },
  suggestion: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#c1c1c1',
  },
  suggestionName: { color: color.black, fontSize: fontSize.M, fontFamily: fontFamily.semiBold },
  suggestionDetail: { color: '#595959', fontSize: 12, fontFamily: fontFamily.regular },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: 8,
    marginBottom: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: color.primary,
  },
  chipText: { marginRight: 6, color: color.white, fontSize: fontSize.S, fontFamily: fontFamily.semiBold },
  count: { marginTop: 12, marginBottom: 4, color: color.black, fontSize: fontSize.M, fontFamily: fontFamily.semiBold },
  card: { marginTop: 10, padding: 12, backgroundColor: color.white, borderRadius: 12 },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  pairNames: { flex: 1, marginRight: 8, color: color.black, fontSize: fontSize.M, fontFamily: fontFamily.semiBold },
  label: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 6 },
  labelText: { fontSize: 12, fontFamily: fontFamily.semiBold },
  finding: { marginTop: 10, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#c1c1c1' },
  findingHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  findingTitle: { flex: 1, marginRight: 8, color: color.black, fontSize: fontSize.S, fontFamily: fontFamily.semiBold },
  body: { marginTop: 4, color: color.black, fontSize: fontSize.S, fontFamily: fontFamily.regular },
  strong: { fontFamily: fontFamily.semiBold },
  more: { flexDirection: 'row', alignItems: 'center', marginTop: 6, alignSelf: 'flex-start' },
  moreText: { color: color.primary, fontSize: fontSize.S, fontFamily: fontFamily.semiBold },
});

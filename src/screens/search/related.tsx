/*
 * Gives the detail screens their ways onward: the favourite star, products alike in composition or
 * class, and the formulary ingredients a therapy text names. Both lists take their rows from
 * useDrugList, leave the matching to the search module and draw nothing until the rows are there.
 * Their entries push a new route, so going back returns to the record the user came from.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { RootStackNavigation } from '../../app/navigation';
import { recordVisit } from '../../catalogue/favorites';
import { useFavorite } from '../../catalogue/useFavorites';
import { formularyIngredientsIn, sameClass, sameComposition, type ProductRow } from '../../search/related';
import { color, fontFamily, fontSize } from '../../theme';
import { FontAwesome } from '../../theme/icons';
import type { HeaderDetailProps } from '../../widgets';
import { ActionRow, EntryRow } from './EntryRow';
import { useDrugList } from '../../catalogue/drugList';

/**
 * A class of 20 is shown whole; from 21 on it is cut and gets its "Lihat semua" row.
 */
export const SAME_CLASS_LIMIT = 20;

/** The star of a detail's header for the record `key` names, and the visit noted in the history. */
export function useSavedRecord(key: string | null): HeaderDetailProps['action'] {
  const { favorite, toggle } = useFavorite(key);
  // Tied to the key alone: a screen whose key turns from null to a value notes the visit at that
  // moment, and toggling the star notes none.
  useEffect(() => {
    if (key !== null) void recordVisit(key);
  }, [key]);
  // Stands below the hooks because React needs them to run in the same order on every render, with
  // or without a key.
  if (key === null) return undefined;
  return {
    icon: <FontAwesome name={favorite ? 'star' : 'star-o'} size={24} color={color.white} />,
    label: favorite ? 'Hapus dari favorit' : 'Simpan ke favorit',
    onPress: toggle,
  };
}

function Heading({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" style={styles.heading}>
      {children}
    </Text>
  );
}

/** "Komposisi sama" and "Golongan sama" below a drug's texts, each entry opening that product. */
export function RelatedProducts({ drug }: { drug: ProductRow }) {
  const navigation = useNavigation<RootStackNavigation>();
  const rows = useDrugList();
  const [allOfClass, setAllOfClass] = useState(false);
  // Null means the drug list is not read yet, unlike two empty lists, which mean no relatives.
  // Unfolding the class changes other state, so the matches are not computed again.
  const related = useMemo(
    () => (rows ? { composition: sameComposition(rows, drug), klass: sameClass(rows, drug) } : null),
    [rows, drug],
  );
  if (related === null) return null;
  // From one DetailObat to another, navigate could reuse the open screen with a new id, and going
  // back would then skip the product just left.
  const open = (row: ProductRow) => navigation.push('DetailObat', { id: row.id });
  // With 23 products of the class, 20 are shown above "Lihat semua (23)"; a press shows all 23 and
  // removes that row. The composition list is not cut.
  const shownClass = allOfClass ? related.klass : related.klass.slice(0, SAME_CLASS_LIMIT);
  return (
    <View>
      {related.composition.length > 0 && (
        <View>
          <Heading>Komposisi sama</Heading>
          {related.composition.map((row) => (
            <EntryRow key={row.id} title={row.NAMA_OBAT} subtitle={row.PRODUSEN} onPress={() => open(row)} />
          ))}
        </View>
      )}
      {related.klass.length > 0 && (
        <View>
          <Heading>Golongan sama</Heading>
          {shownClass.map((row) => (
            <EntryRow key={row.id} title={row.NAMA_OBAT} subtitle={row.PRODUSEN} onPress={() => open(row)} />
          ))}
          {!allOfClass && related.klass.length > SAME_CLASS_LIMIT && (
            <ActionRow label={`Lihat semua (${related.klass.length})`} onPress={() => setAllOfClass(true)} />
          )}
        </View>
      )}
    </View>
  );
}

/** "Obat di formularium": the formulary's ingredients a therapy text names, each opening the search. */
export function FormularyDrugs({ terapi }: { terapi: string }) {
  const navigation = useNavigation<RootStackNavigation>();
  const rows = useDrugList();
  // An unread drug list gives the same empty array as a text that names no ingredient, so in both
  // cases the heading is left out too.
  const ingredients = useMemo(() => (rows ? formularyIngredientsIn(terapi, rows) : []), [rows, terapi]);
  if (ingredients.length === 0) return null;
  return (
    <View>
      <Heading>Obat di formularium</Heading>
      {ingredients.map((ingredient) => (
        <EntryRow
          key={ingredient.key}
          title={ingredient.name}
          subtitle=""
          onPress={() => navigation.push('CariSemua', { q: ingredient.name })}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    marginTop: 12,
    marginBottom: 4,
    color: color.black,
    fontSize: fontSize.L,
    fontFamily: fontFamily.semiBold,
  },
});

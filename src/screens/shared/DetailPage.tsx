import { logProblem } from '../../config/log';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { color, fontSize } from '../../theme';
import { Detail, HeaderDetail, type HeaderDetailProps } from '../../widgets';

export interface DetailField {
  judul: string;
  item: string;
}

export interface DetailPageProps {
  title: string;
  /** The labelled texts; null while the record is read, [] with `missing` when it is gone. */
  fields: DetailField[] | null;
  missing?: string;
  /** Drawn below the texts (related entries and the like). */
  children?: ReactNode;
  /** An icon button at the right of the header (the favourite star). */
  headerAction?: HeaderDetailProps['action'];
}

/** A header over one scrolling page of labelled texts. */
export function DetailPage({ title, fields, missing, children, headerAction }: DetailPageProps) {
  const navigation = useNavigation();
  let body: ReactNode;
  if (fields === null)
    body = (
      <ActivityIndicator accessibilityLabel="Memuat" size="large" color={color.primary} style={styles.indicator} />
    );
  else if (fields.length === 0) body = <Text style={styles.missing}>{missing}</Text>;
  else
    body = (
      // Focusable, so a keyboard can scroll texts that hold no link or button.
      <ScrollView focusable showsVerticalScrollIndicator={false} contentContainerStyle={styles.page}>
        {fields.map(({ judul, item }) => (
          <Detail key={judul} judul={judul} item={item} />
        ))}
        {children}
      </ScrollView>
    );
  return (
    <View style={styles.screen}>
      <HeaderDetail title={title} onPress={() => navigation.goBack()} action={headerAction} />
      {body}
    </View>
  );
}

export type Stored<T> = { state: 'reading' } | { state: 'missing' } | { state: 'found'; record: T };

/** Reads one record by id when the screen opens or the id changes; a failed read counts as missing. */
export function useStoredRecord<T>(read: (id: string) => Promise<T | null>, id: string): Stored<T> {
  const [stored, setStored] = useState<{ id: string; value: Stored<T> }>({ id, value: { state: 'reading' } });
  useEffect(() => {
    let live = true;
    read(id)
      .then((record) => live && setStored({ id, value: record ? { state: 'found', record } : { state: 'missing' } }))
      .catch((error: unknown) => {
        logProblem('Gagal membaca data:', error instanceof Error ? error.message : String(error));
        if (live) setStored({ id, value: { state: 'missing' } });
      });
    return () => {
      live = false;
    };
  }, [read, id]);
  return stored.id === id ? stored.value : { state: 'reading' };
}

/** A stored value as shown text: texts as they are, nothing for null or absent. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === null || value === undefined ? '' : String(value);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.white },
  page: { padding: 16, paddingBottom: 48, gap: 12 },
  indicator: { marginTop: 32 },
  missing: { margin: 24, textAlign: 'center', color: color.textMuted, fontSize: fontSize.M },
});

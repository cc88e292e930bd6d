import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { color } from '../../theme';
import { Detail, HeaderDetail } from '../../widgets';

export interface DetailField {
  judul: string;
  item: string;
}

/** A header over one scrolling page of labelled texts. */
export function DetailPage({ title, fields }: { title: string; fields: DetailField[] }) {
  const navigation = useNavigation();
  return (
    <View style={styles.screen}>
      <HeaderDetail title={title} onPress={() => navigation.goBack()} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.page}>
        {fields.map(({ judul, item }) => (
          <Detail key={judul} judul={judul} item={item} />
        ))}
      </ScrollView>
    </View>
  );
}

/** A stored value as shown text: texts as they are, nothing for null or absent. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === null || value === undefined ? '' : String(value);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.white },
  page: { padding: 16, paddingBottom: 48, gap: 12 },
});

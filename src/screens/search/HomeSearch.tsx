/*
 * Takes the first non-blank text and passes it on to the search screen, keeping only blanks for
 * itself.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RootStackNavigation } from '../../app/navigation';
import { MainInput } from '../../widgets';
import { PLACEHOLDER } from './placeholder';

/** The home screen's search field: the first letters typed open the search with them, cursor and all. */
export function HomeSearch() {
  const navigation = useNavigation<RootStackNavigation>();
  const [text, setText] = useState('');
  const change = (next: string) => {
    // Blanks stay in the field and are not trimmed later: a space followed by "p" opens the search
    // with " p".
    if (next.trim() === '') {
      setText(next);
      return;
    }
    // Emptied on leaving, so the field is blank again when the user comes back.
    setText('');
    navigation.navigate('CariSemua', { q: next });
  };
  return (
    <View style={styles.field}>
      <MainInput
        value={text}
        onChangeText={change}
        placeholder={PLACEHOLDER}
        autoCapitalize="none"
        autoCorrect={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({ field: { marginTop: 14 } });

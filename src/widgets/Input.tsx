import { StyleSheet, Text, TextInput, View } from 'react-native';
import { color, fontFamily, fontSize, globalStyle } from '../theme';

export interface InputProps {
  title: string;
  placeholder?: string;
  value: string;
  onChangeText: (text: string) => void;
  secureTextEntry?: boolean;
  editable?: boolean;
}

export function Input({ title, placeholder, value, onChangeText, secureTextEntry, editable = true }: InputProps) {
  return (
    <View style={styles.container}>
      <Text style={styles.label}>{title}</Text>
      <TextInput
        accessibilityLabel={title}
        style={[styles.field, globalStyle.shadow]}
        placeholder={placeholder}
        placeholderTextColor={color.textPlaceholder}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secureTextEntry}
        editable={editable}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 14 },
  label: { color: color.black, fontSize: fontSize.L, fontFamily: fontFamily.semiBold, marginBottom: 6 },
  field: {
    backgroundColor: color.bgInput,
    borderWidth: 1,
    borderColor: color.auth,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    color: color.black,
    fontSize: fontSize.M,
    fontFamily: fontFamily.regular,
  },
});

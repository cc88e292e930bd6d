/*
 * Draws a labelled text field whose text the caller owns, with keyboard and autofill settings
 * picked from a table by `kind`.
 */
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { color, fontFamily, fontSize, globalStyle } from '../theme';

export interface InputProps {
  title: string;
  placeholder?: string;
  value: string;
  /**
   * Gets the whole new text on an edit. The caller must pass it back as `value`, or the field does
   * not keep the edit.
   */
  onChangeText: (text: string) => void;
  /**
   * Independent of `kind`: the password kinds set autofill hints but do not hide the text, so a
   * password field needs this as well.
   */
  secureTextEntry?: boolean;
  editable?: boolean;
  /** What the field holds, so keyboards and password managers can help. */
  kind?: keyof typeof KINDS;
}

// Addresses and passwords are typed exactly: no capitals, corrections or suggestions added.
const EXACT = { autoCapitalize: 'none', autoCorrect: false, spellCheck: false } as const;
/**
 * `satisfies` checks the entries against the field's props yet keeps their exact keys, so an
 * unknown `kind` fails to compile. The chosen entry is spread last on the field, so a prop named
 * here overrides the same one set there.
 */
const KINDS = {
  text: {},
  name: { autoComplete: 'name', textContentType: 'name', autoCapitalize: 'words' },
  email: { ...EXACT, keyboardType: 'email-address', autoComplete: 'email', textContentType: 'emailAddress' },
  'current-password': { ...EXACT, autoComplete: 'current-password', textContentType: 'password' },
  'new-password': { ...EXACT, autoComplete: 'new-password', textContentType: 'newPassword' },
} satisfies Record<string, TextInputProps>;

export function Input({
  title,
  placeholder,
  value,
  onChangeText,
  secureTextEntry,
  editable = true,
  kind = 'text',
}: InputProps) {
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
        {...KINDS[kind]}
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

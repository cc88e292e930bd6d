/*
 * Draws a search bar: an icon box joined to a text field whose text the caller holds.
 */
import { FontAwesome } from '../theme/icons';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { color, fontFamily, fontSize, globalStyle } from '../theme';

export interface MainInputProps {
  value: string;
  /**
   * Must lead to a new `value`: the field shows what the caller passes down, not what was typed.
   */
  onChangeText: (text: string) => void;
  /**
   * Also read out as the field's accessibility label, since no visible label stands beside it.
   */
  placeholder: string;
  /**
   * React Native honours this on iOS only.
   */
  clearButtonMode?: TextInputProps['clearButtonMode'];
  /**
   * Left undefined, this and `autoCorrect` fall back to the platform's defaults, which may
   * capitalise or correct a search term.
   */
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  /** Puts the cursor in the field when it appears. */
  autoFocus?: boolean;
}

export function MainInput({
  value,
  onChangeText,
  placeholder,
  clearButtonMode,
  autoCapitalize,
  autoCorrect,
  autoFocus,
}: MainInputProps) {
  return (
    <View style={styles.row}>
      <View style={[styles.iconBox, globalStyle.shadow]}>
        <FontAwesome name="search" size={25} color={color.white} />
      </View>
      <TextInput
        accessibilityLabel={placeholder}
        style={[styles.field, globalStyle.shadow]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={color.textPlaceholder}
        clearButtonMode={clearButtonMode}
        autoCapitalize={autoCapitalize}
        autoCorrect={autoCorrect}
        autoFocus={autoFocus}
      />
    </View>
  );
}

/**
 * The box and the field share a height of 44 and round only their outer corners by 8, so they read
 * as one bar; change both heights together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  iconBox: {
    width: 50,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.primary,
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
  },
  field: {
    flex: 1,
    // A web text field has an intrinsic width; without this it pushes past the row's edge.
    minWidth: 0,
    height: 44,
    paddingHorizontal: 12,
    backgroundColor: color.white,
    color: color.black,
    fontSize: fontSize.M,
    fontFamily: fontFamily.regular,
    borderTopRightRadius: 8,
    borderBottomRightRadius: 8,
  },
});

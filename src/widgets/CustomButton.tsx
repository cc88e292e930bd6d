/*
 * Draws a wide button that shows its own busy state, with the caller holding the flag and the
 * press handler.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { color, fontFamily, fontSize, globalStyle } from '../theme';

export interface CustomButtonProps {
  teks: string;
  onPress: () => void;
  /** The busy flag of the caller's request. */
  disabled?: boolean;
}

/**
 * One flag drives everything: while `disabled` is true, presses are ignored, screen readers hear a
 * busy button, 'Memproses...' replaces `teks` and a spinner appears. A button disabled for another
 * reason would therefore look busy too.
 */
export function CustomButton({ teks, onPress, disabled = false }: CustomButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled, busy: disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, globalStyle.shadow]}
    >
      <Text style={styles.label}>{disabled ? 'Memproses...' : teks}</Text>
      {disabled ? <ActivityIndicator testID="CustomButton.indicator" size="small" color={color.white} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.auth,
    borderRadius: 999,
    paddingVertical: 12,
    paddingHorizontal: 20,
  },
  label: { color: color.white, fontSize: fontSize.XL, fontFamily: fontFamily.semiBold, textAlign: 'center' },
});

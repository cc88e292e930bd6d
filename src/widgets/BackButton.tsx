/*
 * Draws a back arrow as a pressable and leaves what going back means to the caller's `onPress`.
 * The icon carries no text, so the accessibility label is what names it.
 */
import { MaterialIcons } from '../theme/icons';
import { Pressable, StyleSheet } from 'react-native';
import { color, globalStyle } from '../theme';

/** The white back tile shared by the account and detail headers. */
export function BackButton({ onPress }: { onPress: () => void }) {
  // `hitSlop` adds 8 on each side, so the 44 by 44 tile can take touches over 60 by 60.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Kembali"
      onPress={onPress}
      hitSlop={8}
      style={[styles.tile, globalStyle.shadow]}
    >
      <MaterialIcons name="arrow-back" size={23} color={color.black} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.white,
    borderTopRightRadius: 12,
    borderBottomLeftRadius: 12,
  },
});

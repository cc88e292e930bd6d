/*
 * Supplies a rounded, shadowed scroll container for a form, with side margins that a caller can
 * turn off through inset.
 */
import type { ReactNode } from 'react';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import { color, globalStyle } from '../../theme';

/**
 * Read once when the module loads, so the margin does not follow a later rotation or resize: a
 * width of 400 gives 32 on each side.
 */
const windowWidth = Dimensions.get('window').width;

/** The white form panel of the account screens; it scrolls the focused field above the keyboard. */
export function AuthPanel({ children, inset = true }: { children: ReactNode; inset?: boolean }) {
  return (
    <ScrollView
      style={[styles.panel, globalStyle.shadow, inset && styles.inset]}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    marginTop: 20,
    backgroundColor: color.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
  },
  inset: { marginHorizontal: windowWidth * 0.08 },
  content: { padding: 24, paddingBottom: 48 },
});

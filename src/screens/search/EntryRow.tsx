/*
 * Provides the two pressable rows that the search and the related lists are made of: one for an
 * entry, one for an action on its list. Neither holds state; what a press does is up to the
 * caller's onPress.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { color, fontFamily, fontSize } from '../../theme';

/** One tappable result: the name and, on a smaller second line, what tells it apart. */
export const EntryRow = memo(function EntryRow({
  title,
  subtitle,
  onPress,
}: {
  title: string;
  /**
   * An empty string drops the second line altogether, so the title is centred alone in the row's
   * minimum height.
   */
  subtitle: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={onPress}>
      <Text numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      {subtitle ? (
        <Text numberOfLines={1} style={styles.subtitle}>
          {subtitle}
        </Text>
      ) : null}
    </Pressable>
  );
});

/** A row that acts on a list ("Lihat semua (N)", "Hapus riwayat"). */
export function ActionRow({ label, onPress }: { label: string; onPress: () => void }) {
  // The touch area reaches 4 units past each edge, on top of the minimum height of 44.
  return (
    <Pressable accessibilityRole="button" style={styles.action} onPress={onPress} hitSlop={4}>
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c1c1c1',
  },
  title: { color: color.black, fontSize: fontSize.M, fontFamily: fontFamily.semiBold },
  subtitle: { marginTop: 2, color: color.textMuted, fontSize: fontSize.S, fontFamily: fontFamily.regular },
  action: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
  actionText: { color: color.primary, fontSize: fontSize.S, fontFamily: fontFamily.semiBold },
});

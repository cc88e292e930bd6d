/*
 * Draws a pressable row of fixed height with a title and, unless it is empty, a subtitle, each cut
 * to one line.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { color, fontFamily, fontSize } from '../theme';
import { LIST_ROW_HEIGHT, type ListRowProps } from './ListRow.types';

/** A list row of one or two lines that opens something when pressed. */
export const ListRow = memo(function ListRow({ title, subtitle, onPress, titleTestID }: ListRowProps) {
  // `memo` skips this only while the props are identical, so an `onPress` created anew in the
  // parent's render draws the row again.
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={onPress}>
      <Text numberOfLines={1} style={styles.title} testID={titleTestID}>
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

/**
 * The height includes the border, so stacked rows start exactly `LIST_ROW_HEIGHT` apart.
 */
const styles = StyleSheet.create({
  row: {
    height: LIST_ROW_HEIGHT,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d0d0d0',
  },
  title: { color: color.primary, fontSize: fontSize.L, fontFamily: fontFamily.semiBold },
  subtitle: { color: '#555555', fontSize: fontSize.S, fontFamily: fontFamily.regular },
});

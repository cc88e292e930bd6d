import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { color, fontFamily, fontSize, globalStyle } from '../theme';
import { BackButton } from './BackButton';

export interface HeaderDetailProps {
  title: string;
  onPress: () => void;
  /** An icon button at the right of the bar, named for screen readers by `label`. */
  action?: { icon: ReactNode; label: string; onPress: () => void };
}

export function HeaderDetail({ title, onPress, action }: HeaderDetailProps) {
  return (
    <View style={[styles.bar, globalStyle.shadow]}>
      <BackButton onPress={onPress} />
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      {action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={action.onPress}
          hitSlop={8}
          style={styles.action}
        >
          {action.icon}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.primary,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  action: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 16, color: color.white, fontSize: fontSize.XXL, fontFamily: fontFamily.bold },
});

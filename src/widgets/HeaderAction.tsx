import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/** An icon button at the right of a header bar, named for screen readers by `label`. */
export interface HeaderActionProps {
  icon: ReactNode;
  label: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

export function HeaderAction({ icon, label, onPress, style }: HeaderActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={[styles.action, style]}
    >
      {icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});

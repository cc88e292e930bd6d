import { FontAwesome } from '../theme/icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { color, fontFamily, fontSize, globalStyle } from '../theme';

export interface HeaderMainProps {
  title: string;
  subtitle?: string;
  showEditButton?: boolean;
  edit?: () => void;
  headerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** An icon button at the right of the bar, named for screen readers by `label`. */
  action?: { icon: ReactNode; label: string; onPress: () => void };
}

export function HeaderMain({
  title,
  subtitle,
  showEditButton = false,
  edit,
  headerStyle,
  textStyle,
  action,
}: HeaderMainProps) {
  return (
    <View style={[styles.bar, globalStyle.shadow, headerStyle]}>
      <View style={styles.texts}>
        <Text style={[styles.title, textStyle]}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {showEditButton ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Edit"
          onPress={edit}
          hitSlop={8}
          style={[styles.action, globalStyle.shadow]}
        >
          <FontAwesome name="edit" size={28} color={color.white} />
        </Pressable>
      ) : null}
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
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 18,
  },
  texts: { flex: 1 },
  action: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  title: { color: color.white, fontSize: fontSize.L, fontFamily: fontFamily.bold },
  subtitle: { color: color.white, fontSize: fontSize.S, fontFamily: fontFamily.regular },
});

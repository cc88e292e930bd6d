/*
 * Draws a bar with a title, an optional subtitle and up to two buttons at its right, edit before
 * the caller's action.
 */
import { FontAwesome } from '../theme/icons';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { HeaderAction, type HeaderActionProps } from './HeaderAction';
import { color, fontFamily, fontSize, globalStyle } from '../theme';

export interface HeaderMainProps {
  title: string;
  /**
   * An empty string counts as none: the line is then left out and the title alone is centred in
   * the bar.
   */
  subtitle?: string;
  showEditButton?: boolean;
  /**
   * Runs when the edit button is pressed; that button appears by `showEditButton` alone, whether
   * or not this is given.
   */
  edit?: () => void;
  /**
   * Applied after the bar's own style and the shared shadow, so a value given here wins, as
   * `textStyle` does over the title's.
   */
  headerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** An icon button at the right of the bar. */
  action?: HeaderActionProps;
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
        <HeaderAction
          icon={<FontAwesome name="edit" size={28} color={color.white} />}
          label="Edit"
          onPress={edit}
          style={globalStyle.shadow}
        />
      ) : null}
      {action ? <HeaderAction {...action} /> : null}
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
  title: { color: color.white, fontSize: fontSize.L, fontFamily: fontFamily.bold },
  subtitle: { color: color.white, fontSize: fontSize.S, fontFamily: fontFamily.regular },
});

/*
 * Draws a bar with a back button, a title cut after two lines and, when given, one action button.
 */
import { StyleSheet, Text, View } from 'react-native';
import { HeaderAction, type HeaderActionProps } from './HeaderAction';
import { color, fontFamily, fontSize, globalStyle } from '../theme';
import { BackButton } from './BackButton';

export interface HeaderDetailProps {
  title: string;
  onPress: () => void;
  /** An icon button at the right of the bar. */
  action?: HeaderActionProps;
}

export function HeaderDetail({ title, onPress, action }: HeaderDetailProps) {
  return (
    <View style={[styles.bar, globalStyle.shadow]}>
      <BackButton onPress={onPress} />
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      {action ? <HeaderAction {...action} /> : null}
    </View>
  );
}

/**
 * The title's `flex: 1` takes the width the buttons leave, which keeps the action at the right
 * edge and makes a long title wrap instead of pushing it out.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.primary,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  title: { flex: 1, marginLeft: 16, color: color.white, fontSize: fontSize.XXL, fontFamily: fontFamily.bold },
});

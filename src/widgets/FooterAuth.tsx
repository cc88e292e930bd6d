import { StyleSheet, Text } from 'react-native';
import { color, fontFamily, fontSize } from '../theme';

export interface FooterAuthProps {
  left: string;
  /** The link text; callers start it with a space. */
  right: string;
  onPress: () => void;
}

export function FooterAuth({ left, right, onPress }: FooterAuthProps) {
  return (
    <Text style={styles.line}>
      <Text style={styles.left}>{left}</Text>
      <Text accessibilityRole="button" onPress={onPress} style={styles.right}>
        {right}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center', fontSize: fontSize.M, fontFamily: fontFamily.regular, marginVertical: 12 },
  left: { color: color.black, fontSize: fontSize.M, fontFamily: fontFamily.regular },
  right: { color: color.auth, fontSize: fontSize.M, fontFamily: fontFamily.regular },
});

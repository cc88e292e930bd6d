import { Pressable, StyleSheet, Text, View } from 'react-native';
import { color, fontFamily, fontSize } from '../theme';

export interface FooterAuthProps {
  left: string;
  /** The link text; callers start it with a space. */
  right: string;
  onPress: () => void;
}

export function FooterAuth({ left, right, onPress }: FooterAuthProps) {
  return (
    <View style={styles.line}>
      <Text style={styles.left}>{left}</Text>
      {/* A pressable of its own, 44 high: an inline text link is a sliver for a finger. */}
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.link}>
        <Text style={styles.right}>{right}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: 2 },
  link: { minHeight: 44, justifyContent: 'center' },
  left: { color: color.black, fontSize: fontSize.M, fontFamily: fontFamily.regular },
  right: { color: color.auth, fontSize: fontSize.M, fontFamily: fontFamily.regular },
});

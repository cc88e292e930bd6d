/*
 * Shows one section of a detail text, a coloured heading over its body.
 */
import { StyleSheet, Text, View } from 'react-native';
import { color, fontFamily, fontSize } from '../theme';

export interface DetailProps {
  judul: string;
  item: string;
}

/**
 * An empty `item` still leaves the heading and the bottom margin, so leaving out a section is up
 * to the caller.
 */
export function Detail({ judul, item }: DetailProps) {
  return (
    <View style={styles.container}>
      <Text style={styles.heading}>{judul}</Text>
      <Text style={styles.text}>{item}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 14 },
  heading: { color: color.primary, fontSize: fontSize.L, fontFamily: fontFamily.semiBold },
  text: { color: color.black, fontSize: fontSize.M, fontFamily: fontFamily.regular },
});

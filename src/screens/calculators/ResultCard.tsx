/*
 * Draws a calculation result as a card that is either one message or a list of labelled values
 * with an optional scale and reading. The shape of the result decides: an `error` key selects the
 * message, and otherwise the lines come first, then the scale and the interpretation where they
 * are present.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { lineValue, type Result } from '../../calculators';
import { color, fontFamily, fontSize, globalStyle } from '../../theme';
import { BandScale } from './BandScale';

/** The result pinned at the bottom of the calculator: a message, or the lines, the scale and the reading. */
export function ResultCard({ result, maxHeight }: { result: Result; maxHeight: number }) {
  // `maxHeight` caps the card, and the ScrollView inside lets a longer result scroll within that
  // limit. The `in` test looks for the key, not its value, so an empty error text would still
  // select the message branch.
  return (
    <View style={[styles.card, globalStyle.shadow, { maxHeight }]} accessibilityLiveRegion="polite" testID="hasil">
      <ScrollView keyboardShouldPersistTaps="handled">
        {'error' in result ? (
          <Text style={styles.message} testID="hasil-pesan">
            {result.error}
          </Text>
        ) : (
          <>
            {result.lines.map((line) => (
              <View key={line.key} style={styles.row}>
                <Text style={styles.label}>{line.label}</Text>
                <Text style={styles.value} testID={`hasil-${line.key}`}>
                  {lineValue(line)}
                  {line.unit ? ` ${line.unit}` : ''}
                </Text>
              </View>
            ))}
            {result.scale ? <BandScale scale={result.scale} /> : null}
            {result.interpretation ? (
              <Text style={styles.reading} testID="hasil-tafsir">
                {result.interpretation}
              </Text>
            ) : null}
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * In a row the label takes the spare width and the value may shrink, so a long value wraps instead
 * of pushing past the edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#e8f4fa',
    borderTopWidth: 1,
    borderColor: '#9fd0e6',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 10,
    paddingVertical: 3,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#cfe6f1',
  },
  label: { flex: 1, color: '#33414e', fontSize: fontSize.S, fontFamily: fontFamily.regular },
  value: {
    flexShrink: 1,
    textAlign: 'right',
    fontSize: fontSize.S,
    fontFamily: fontFamily.semiBold,
    color: color.black,
  },
  reading: { marginTop: 8, fontSize: fontSize.S, fontFamily: fontFamily.regular, color: '#1d2733' },
  message: { color: '#9a3b00', fontSize: fontSize.S, fontFamily: fontFamily.semiBold },
});

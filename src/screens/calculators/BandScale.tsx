/*
 * Draws a scale as coloured segments, a marker and a row of labels. Segment widths and the marker
 * position come from the same clamped mapping, which keeps them aligned as long as the bands
 * ascend and the first starts at or below the minimum.
 */
import { StyleSheet, Text, View } from 'react-native';
import { showNumber, type Scale } from '../../calculators';
import { color, fontFamily } from '../../theme';

/** The result's bands as one horizontal bar in their colours, with the user's value marked. */
export function BandScale({ scale }: { scale: Scale }) {
  // The maximum must lie above the minimum, since this is the divisor below.
  const span = scale.max - scale.min;
  // Maps a value to a share of the bar. On a scale from 14 to 40, 24.2 gives about 0.39, and 88.9
  // is held at 1.
  const at = (x: number) => Math.min(1, Math.max(0, (x - scale.min) / span));
  // A band ends where the next begins, and the last ends at the maximum.
  const widths = scale.bands.map((b, i) => {
    const next = i + 1 < scale.bands.length ? scale.bands[i + 1].from : scale.max;
    return Math.max(0, at(next) - at(b.from));
  });
  const band = scale.bands[scale.band];
  return (
    <View
      style={styles.box}
      testID="hasil-skala"
      accessible
      accessibilityLabel={`Nilai ${showNumber(scale.value)}, rentang ${band.label}`}
    >
      <View style={styles.bar}>
        {scale.bands.map((b, i) => (
          <View
            key={b.label}
            style={{ flex: widths[i], backgroundColor: b.color, opacity: i === scale.band ? 1 : 0.45 }}
          />
        ))}
        <View style={[styles.marker, { left: `${at(scale.value) * 100}%` }]} testID="hasil-penanda" />
      </View>
      <View style={styles.labels}>
        {scale.bands.map((b, i) => (
          <Text
            key={b.label}
            style={[styles.label, { flex: widths[i] }, i === scale.band && styles.current]}
            numberOfLines={2}
          >
            {b.label}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The marker is 22 high on a bar of 14, so it overhangs by 4 on both edges and needs the visible
 * overflow. Its left margin of -2 centres its width of 4 on the value.
 */
const styles = StyleSheet.create({
  box: { marginTop: 8 },
  bar: { flexDirection: 'row', height: 14, borderRadius: 7, overflow: 'visible' },
  marker: {
    position: 'absolute',
    top: -4,
    width: 4,
    height: 22,
    marginLeft: -2,
    borderRadius: 2,
    backgroundColor: color.black,
    borderWidth: 1,
    borderColor: color.white,
  },
  labels: { flexDirection: 'row', marginTop: 4 },
  label: { fontSize: 11, color: '#4a5866', textAlign: 'center', fontFamily: fontFamily.regular },
  current: { color: color.black, fontFamily: fontFamily.semiBold },
});

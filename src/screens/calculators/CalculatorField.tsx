/*
 * Renders one calculator input as a number box, a list of options, a checkbox or a date box,
 * chosen by the input's kind. It keeps no state: the current value comes in from the parent, and
 * every edit goes back as a complete new value. Options and the checkbox share one pressable row.
 * Typed text is passed on unparsed, so half-typed numbers and dates reach the parent as they
 * stand.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { rangeText, showNumber, unitOf, type Input, type RawValue } from '../../calculators';
import { color, fontFamily, fontSize } from '../../theme';

export interface CalculatorFieldProps {
  input: Input;
  /**
   * The kind decides which parts matter: text and unit for a number, text for a select or a date,
   * and the checked flag for a checkbox.
   */
  value: RawValue;
  /**
   * Receives the whole replacement value, not a patch. A number input must therefore spread the
   * old value, or a keystroke would lose the unit.
   */
  onChange: (value: RawValue) => void;
}

/**
 * A row with a mark, a label and optional points. The role sets the mark's shape and also which
 * accessibility state is reported: selected for a radio, checked for a checkbox.
 */
function Choice({
  label,
  points,
  selected,
  onPress,
  testID,
  role,
}: {
  label: string;
  /**
   * Text that is already formatted. Zero points arrive as a non-empty string and are still shown;
   * only an absent or empty text hides the column.
   */
  points?: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
  role: 'radio' | 'checkbox';
}) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityState={role === 'radio' ? { selected } : { checked: selected }}
      accessibilityLabel={points ? `${label}, ${points}` : label}
      onPress={onPress}
      style={[styles.choice, selected && styles.choiceOn]}
      testID={testID}
    >
      <View style={[role === 'radio' ? styles.radio : styles.box, selected && styles.markOn]} />
      <Text style={styles.choiceText}>{label}</Text>
      {points ? <Text style={styles.points}>{points}</Text> : null}
    </Pressable>
  );
}

/** One input of a calculator, with the same labels, units and ranges as its service page. */
export function CalculatorField({ input, value, onChange }: CalculatorFieldProps) {
  switch (input.kind) {
    case 'number': {
      // The resolved unit, not the raw value.unit, drives the label, the highlighted button and
      // the range, so the three agree.
      const unit = unitOf(input, value.unit);
      // A sole unit is written behind the label, as in "Label (kg)". With several units the
      // buttons below name them instead. Pressing one of those changes just the unit: the typed
      // number is kept, not converted, while the range text switches to the new unit.
      const single = input.units.length === 1 && unit.label ? ` (${unit.label})` : '';
      return (
        <View style={styles.field}>
          <Text style={styles.label}>
            {input.label}
            {single}
          </Text>
          <TextInput
            style={styles.text}
            accessibilityLabel={input.label}
            testID={`kolom-${input.id}`}
            value={value.value ?? ''}
            onChangeText={(text) => onChange({ ...value, value: text })}
            keyboardType="decimal-pad"
            autoCorrect={false}
            autoComplete="off"
          />
          {input.units.length > 1 ? (
            <View style={styles.units} accessibilityLabel={`Satuan ${input.label}`}>
              {input.units.map((u) => (
                <Pressable
                  key={u.id}
                  accessibilityRole="radio"
                  accessibilityState={{ selected: u.id === unit.id }}
                  onPress={() => onChange({ ...value, unit: u.id })}
                  style={[styles.unit, u.id === unit.id && styles.unitOn]}
                  testID={`satuan-${input.id}-${u.id}`}
                >
                  <Text style={[styles.unitText, u.id === unit.id && styles.unitTextOn]}>{u.label}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
          <Text style={styles.range} testID={`rentang-${input.id}`}>
            {input.optional ? 'Boleh dikosongkan. ' : ''}
            {input.hint ? `${input.hint} ` : ''}
            {`Rentang ${rangeText(input, unit.id)}`}
          </Text>
        </View>
      );
    }
    // Picking an option replaces the value outright, since a select has no unit to preserve. The
    // loose null test on the points covers both null and undefined, so an option worth 0 still
    // shows its 0. While the value matches no option, no radio is marked.
    case 'select':
      return (
        <View style={styles.field} accessibilityRole="radiogroup" accessibilityLabel={input.label}>
          <Text style={styles.label}>{input.label}</Text>
          {input.options.map((o) => (
            <Choice
              key={o.value}
              role="radio"
              label={o.label}
              points={o.points == null ? undefined : showNumber(o.points)}
              selected={value.value === o.value}
              onPress={() => onChange({ value: o.value })}
              testID={`pilih-${input.id}-${o.value}`}
            />
          ))}
        </View>
      );
    // The label sits inside the pressable row, so tapping the words toggles the box too. A flag
    // that is not set yet counts as unchecked, and the first press turns it on.
    case 'check':
      return (
        <View style={styles.field}>
          <Choice
            role="checkbox"
            label={input.label}
            points={`+${showNumber(input.points)}`}
            selected={!!value.checked}
            onPress={() => onChange({ checked: !value.checked })}
            testID={`kolom-${input.id}`}
          />
        </View>
      );
    // The date stays free text here, with no check of its format. A hint replaces the default
    // format line entirely, whereas a number's hint is placed in front of its range.
    case 'date':
      return (
        <View style={styles.field}>
          <Text style={styles.label}>{input.label}</Text>
          <TextInput
            style={styles.text}
            accessibilityLabel={input.label}
            testID={`kolom-${input.id}`}
            value={value.value ?? ''}
            onChangeText={(text) => onChange({ value: text })}
            placeholder="hh/bb/tttt"
            placeholderTextColor={color.textPlaceholder}
            keyboardType="numbers-and-punctuation"
            autoCorrect={false}
          />
          <Text style={styles.range}>
            {input.optional ? 'Boleh dikosongkan. ' : ''}
            {input.hint ?? 'Format hh/bb/tttt, mis. 17/08/2024.'}
          </Text>
        </View>
      );
  }
}

/**
 * The two marks share a size of 20: a radius of 10 makes the radio a full circle, and 4 gives the
 * box its rounded corners. The option text takes the remaining width, so long labels wrap instead
 * of pushing the points off the row.
 */
const styles = StyleSheet.create({
  field: {
    backgroundColor: color.white,
    borderWidth: 1,
    borderColor: '#d7e0e8',
    borderRadius: 10,
    padding: 12,
    marginBottom: 10,
  },
  label: { fontSize: fontSize.S, fontFamily: fontFamily.semiBold, color: '#1d2733', marginBottom: 6 },
  text: {
    borderWidth: 1,
    borderColor: '#b9c6d2',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    minHeight: 44,
    fontSize: fontSize.M,
    fontFamily: fontFamily.regular,
    color: color.black,
    minWidth: 0,
  },
  units: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  unit: { borderWidth: 1, borderColor: color.primary, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  unitOn: { backgroundColor: color.primary },
  unitText: { fontSize: 13, color: color.primary, fontFamily: fontFamily.regular },
  unitTextOn: { color: color.white },
  range: { fontSize: 12, color: '#6a7885', marginTop: 4, fontFamily: fontFamily.regular },
  choice: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 8, paddingHorizontal: 4 },
  choiceOn: { backgroundColor: '#eef6fc', borderRadius: 6 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: '#7a8a99', marginTop: 1 },
  box: { width: 20, height: 20, borderRadius: 4, borderWidth: 2, borderColor: '#7a8a99', marginTop: 1 },
  markOn: { backgroundColor: color.primary, borderColor: color.primary },
  choiceText: { flex: 1, fontSize: fontSize.S, fontFamily: fontFamily.regular, color: '#1d2733' },
  points: { minWidth: 32, textAlign: 'right', fontSize: 13, color: '#4a5866', fontFamily: fontFamily.semiBold },
});

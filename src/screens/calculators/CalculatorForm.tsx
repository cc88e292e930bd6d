/*
 * Holds the raw values of a calculator's inputs and recomputes the result from them on each edit.
 * Fields report a new value under their input id, which replaces that entry alone, and the fresh
 * record triggers the calculation. The result card sits beside the scroll view, not inside it, so
 * it stays visible while the form scrolls.
 */
import { useMemo, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { localToday, runCalculator, type Calculator, type Input, type RawValue } from '../../calculators';
import { fontFamily, fontSize } from '../../theme';
import { CalculatorField } from './CalculatorField';
import { ResultCard } from './ResultCard';

/**
 * Gives each input an entry, so a field never receives an undefined value. A number starts in its
 * first listed unit and therefore needs at least one.
 */
function initialValues(inputs: Input[]): Record<string, RawValue> {
  const raw: Record<string, RawValue> = {};
  for (const input of inputs) {
    // Without a preset option the empty text stands for nothing chosen yet.
    if (input.kind === 'select') raw[input.id] = { value: input.initial ?? '' };
    else if (input.kind === 'check') raw[input.id] = { checked: false };
    else if (input.kind === 'number') raw[input.id] = { value: '', unit: input.units[0].id };
    else raw[input.id] = { value: '' };
  }
  return raw;
}

/** A calculator's form and its result: computed on the device on every change, with no service. */
export function CalculatorForm({ calc, today }: { calc: Calculator; today?: string }) {
  // The initialiser runs on the first render only, so showing a different calculator needs a fresh
  // mount, for example through a key.
  const [raw, setRaw] = useState(() => initialValues(calc.inputs));
  // Edits must create a new record, as the setter below does; changing the old one in place would
  // leave the result stale.
  const result = useMemo(() => runCalculator(calc, raw, today ?? localToday()), [calc, raw, today]);
  // Caps the result card at about a third of the window: a height of 800 allows 256.
  const { height } = useWindowDimensions();
  return (
    <KeyboardAvoidingView style={styles.flex} behavior="padding">
      <ScrollView
        style={styles.flex}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        testID="kalkulator"
      >
        <Text style={styles.title} accessibilityRole="header">
          {calc.title}
        </Text>
        {calc.intro ? <Text style={styles.intro}>{calc.intro}</Text> : null}
        {calc.inputs.map((input) => (
          <CalculatorField
            key={input.id}
            input={input}
            value={raw[input.id]}
            onChange={(value) => setRaw((prev) => ({ ...prev, [input.id]: value }))}
          />
        ))}
        <Text style={styles.heading} accessibilityRole="header">
          Rujukan
        </Text>
        {calc.references.map((r, i) => (
          <Text key={r} style={styles.reference}>{`${i + 1}. ${r}`}</Text>
        ))}
        <Text style={styles.intro}>Hasil kalkulator membantu, bukan pengganti, penilaian klinis.</Text>
      </ScrollView>
      <ResultCard result={result} maxHeight={Math.round(height * 0.32)} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  form: { padding: 16, paddingBottom: 24 },
  title: { fontSize: fontSize.L, fontFamily: fontFamily.bold, color: '#0b5a7a', marginBottom: 4 },
  intro: { fontSize: 13, fontFamily: fontFamily.regular, color: '#4a5866', marginBottom: 12 },
  heading: { fontSize: fontSize.S, fontFamily: fontFamily.semiBold, color: '#33414e', marginTop: 12, marginBottom: 4 },
  reference: { fontSize: 12, fontFamily: fontFamily.regular, color: '#5d6b78', marginBottom: 4 },
});

/*
 * Looks up one calculator by the id in the route and shows its form, or a short notice when the
 * lookup finds none. The same lookup result feeds the header's action, so both parts refer to one
 * calculator.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { RootStackScreenProps } from '../../app/navigation';
import { calculatorById } from '../../calculators';
import { calculatorKey } from '../../catalogue/favorites';
import { color, fontSize } from '../../theme';
import { HeaderDetail } from '../../widgets';
import { useSavedRecord } from '../search/related';
import { CalculatorForm } from './CalculatorForm';

export { CalculatorForm } from './CalculatorForm';

export function Kalkulator({ navigation, route }: RootStackScreenProps<'Kalkulator'>) {
  const calc = calculatorById(route.params.id);
  // Hooks must run on each render, so an unknown id passes null here instead of skipping the call.
  const star = useSavedRecord(calc ? calculatorKey(calc.id) : null);
  return (
    <View style={styles.screen}>
      <HeaderDetail title="Kalkulator" onPress={() => navigation.goBack()} action={star} />
      {calc ? <CalculatorForm calc={calc} /> : <Text style={styles.missing}>Kalkulator ini tidak tersedia.</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f7fa' },
  missing: { padding: 16, fontSize: fontSize.M, color: color.black, textAlign: 'center' },
});

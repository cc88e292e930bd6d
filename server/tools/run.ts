import { readForm } from './form';
import type { Calculator, RawValue, Result } from './types';

/** What the page does on each keystroke: read the form, then compute. */
export function runCalculator(calc: Calculator, raw: Record<string, RawValue>, today: string): Result {
  const form = readForm(calc.inputs, raw);
  return 'error' in form ? form : calc.compute(form.n, form.s, today);
}

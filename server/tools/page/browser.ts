// Runs in the tool page: reads the form on each keystroke and shows what the shared module computes.
import { localToday, rangeText, runCalculator } from '../../../src/calculators/form';
import type { Calculator, RawValue } from '../../../src/calculators/types';
import { formatResult } from '../form';

/**
 * Expects the form's elements to exist already, since it looks them up by id at once. The ids must
 * match those the server rendered.
 */
export function mount(calc: Calculator): void {
  const el = (id: string) => document.getElementById(id) as HTMLInputElement;

  // Rereads the whole form each time, so no state is kept between events.
  function update(): void {
    const raw: Record<string, RawValue> = {};
    for (const input of calc.inputs) {
      if (input.kind === 'check') raw[input.id] = { checked: el(input.id).checked };
      else if (input.kind === 'select' && input.list) {
        // A list select is a group of radios numbered by option index; with none checked the value
        // is empty.
        const chosen = input.options.find((_, i) => el(`${input.id}-${i}`).checked);
        raw[input.id] = { value: chosen ? chosen.value : '' };
      } else {
        raw[input.id] = { value: el(input.id).value };
        if (input.kind === 'number' && input.units.length > 1) {
          raw[input.id].unit = el(`${input.id}-unit`).value;
          // Only fields with a unit switch need their range rewritten.
          el(`${input.id}-rentang`).textContent = rangeText(input, raw[input.id].unit);
        }
      }
    }
    el('hasil').innerHTML = formatResult(runCalculator(calc, raw, localToday()));
  }

  for (const input of calc.inputs) {
    const ids =
      input.kind === 'select' && input.list
        ? input.options.map((_, i) => `${input.id}-${i}`)
        : input.kind === 'number' && input.units.length > 1
          ? [input.id, `${input.id}-unit`]
          : [input.id];
    for (const id of ids) {
      // Listens to both events, so a control that reports through just one still updates.
      el(id).addEventListener('input', update);
      el(id).addEventListener('change', update);
    }
  }
  // Enter in a text field would otherwise submit the form.
  el('kalkulator').addEventListener('submit', (e) => e.preventDefault());
  // Replaces the server's placeholder; a page of tick boxes shows its score immediately.
  update();
}

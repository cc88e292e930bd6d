/*
 * Runs a rendered calculator page's inline script without a browser, so that a test can type into
 * the form and read the resulting markup. openPage takes the script and the element ids out of the
 * HTML by regular expression, seeds one fake element per id from the calculator's inputs, then
 * executes the script in a fresh VM context. Listeners the script registers land on those same
 * elements, which the returned type method later changes and fires.
 */
import vm from 'node:vm';
import type { Calculator } from '../../../src/calculators';
import { splitUnit, type Typed } from '../../../src/testing/calculatorCases';

type Listener = () => void;

class FakeElement {
  value = '';
  checked = false;
  textContent = '';
  innerHTML = '';
  listeners: Record<string, Listener[]> = {};
  addEventListener(type: string, fn: Listener): void {
    (this.listeners[type] ??= []).push(fn);
  }
  fire(type: string): void {
    for (const fn of this.listeners[type] ?? []) fn();
  }
}

/** The page's own script run in a fresh VM context with just the elements the HTML declares. */
export function openPage(html: string, calc: Calculator, today: string) {
  const scripts = [...html.matchAll(/<script nonce="[^"]+">([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  if (scripts.length !== 1) throw new Error(`expected one script, found ${scripts.length}`);
  const elements = new Map<string, FakeElement>();
  // The leading blank in the pattern keeps attributes such as data-id from matching.
  for (const m of html.matchAll(/\sid="([^"]+)"/g)) elements.set(m[1], new FakeElement());
  for (const input of calc.inputs) {
    if (input.kind === 'select' && input.list)
      input.options.forEach((o, i) => (elements.get(`${input.id}-${i}`)!.checked = o.value === input.initial));
    else if (input.kind === 'select') elements.get(input.id)!.value = input.initial ?? '';
    // With a single unit there is no choice to make, so no unit element is looked up.
    if (input.kind === 'number' && input.units.length > 1) elements.get(`${input.id}-unit`)!.value = input.units[0].id;
  }
  const RealDate = Date;
  const FixedDate = function (...args: unknown[]) {
    // Without arguments the script gets noon local time on `today`, so its local calendar day is
    // that day in whatever zone the test runs; with arguments it gets an ordinary date.
    return Reflect.construct(RealDate, args.length ? args : [`${today}T12:00:00`]);
  };
  // A plain function has none of Date's static methods, so one the script needs must be copied
  // over.
  FixedDate.UTC = RealDate.UTC;
  const document = { getElementById: (id: string) => elements.get(id) ?? null };
  vm.runInNewContext(scripts[0], { document, Date: FixedDate });

  const el = (id: string) => {
    const found = elements.get(id);
    if (!found) throw new Error(`no element #${id}`);
    return found;
  };
  return {
    el,
    /** Types the values the way a user would, one field after another. */
    type(typed: Typed): void {
      for (const [id, v] of Object.entries(typed)) {
        if (typeof v === 'boolean') {
          el(id).checked = v;
          el(id).fire('change');
          continue;
        }
        const input = calc.inputs.find((i) => i.id === id);
        if (input?.kind === 'select' && input.list) {
          input.options.forEach((o, i) => {
            el(`${id}-${i}`).checked = o.value === v;
            // Options change one at a time, so an early event may see two checked or none; the
            // event after the last option sees the final choice.
            el(`${id}-${i}`).fire('change');
          });
          continue;
        }
        const [value, unit] = splitUnit(v);
        if (unit) {
          // The unit goes first, so the input event below already computes with it.
          el(`${id}-unit`).value = unit;
          el(`${id}-unit`).fire('change');
        }
        el(id).value = value;
        el(id).fire('input');
      }
    },
    hasil: () => el('hasil').innerHTML,
  };
}

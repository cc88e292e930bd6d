import { CALCULATORS, runCalculator, type RawValue, type Result } from '../calculators';

/** Typed values: a text (or a ticked box as true), with a unit as "value unitId" e.g. "88.4 umol". */
export type Typed = Record<string, string | boolean>;

/** "88.4 umol" → ["88.4", "umol"]; "1 500" stays one value. */
export function splitUnit(typed: string): [string, string | undefined] {
  const m = /^(.*) ([A-Za-z][A-Za-z0-9]*)$/.exec(typed);
  return m ? [m[1], m[2]] : [typed, undefined];
}

export function rawValues(typed: Typed): Record<string, RawValue> {
  const raw: Record<string, RawValue> = {};
  for (const [id, v] of Object.entries(typed)) {
    if (typeof v === 'boolean') raw[id] = { checked: v };
    else {
      const [value, unit] = splitUnit(v);
      raw[id] = unit ? { value, unit } : { value };
    }
  }
  return raw;
}

export function run(page: string, typed: Typed, today = '2024-03-01'): Result {
  return runCalculator(CALCULATORS[page], rawValues(typed), today);
}

/** The value of one result line; fails the test when the result is a message. */
export function line(result: Result, key: string): number | string {
  if ('error' in result) throw new Error(`expected a result, got "${result.error}"`);
  const found = result.lines.find((l) => l.key === key);
  if (!found) throw new Error(`no result line ${key}`);
  return found.value;
}

export function text(result: Result): string {
  if ('error' in result) return result.error;
  return result.interpretation;
}

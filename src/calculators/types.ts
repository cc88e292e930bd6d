/** One unit a value can be typed in; the typed value × `toBase` is the value in the input's base unit. */
export interface UnitOption {
  id: string;
  label: string;
  toBase: number;
}

export interface NumberInput {
  kind: 'number';
  id: string;
  label: string;
  /** The first unit is the base unit; min, max and step are in it. */
  units: UnitOption[];
  min: number;
  max: number;
  step?: number;
  optional?: boolean;
  hint?: string;
}

export interface SelectOption {
  value: string;
  label: string;
  points?: number;
}

export interface SelectInput {
  kind: 'select';
  id: string;
  label: string;
  options: SelectOption[];
  /** Preselected option value; without it the user has to choose. */
  initial?: string;
}

export interface CheckInput {
  kind: 'check';
  id: string;
  label: string;
  points: number;
}

export interface DateInput {
  kind: 'date';
  id: string;
  label: string;
}

export type Input = NumberInput | SelectInput | CheckInput | DateInput;

export interface ResultLine {
  key: string;
  label: string;
  value: number | string;
  unit?: string;
  /** Decimal places shown for a numeric value. */
  digits?: number;
}

export type Result = { lines: ResultLine[]; interpretation: string } | { error: string };

/**
 * Numbers (number inputs in their base unit, select points, check points; NaN when an optional
 * value is empty), the chosen texts (select values, dates as YYYY-MM-DD, 'ya' for a ticked box),
 * and today's date as YYYY-MM-DD.
 * A compute function is copied into the page as source text: it must not use anything from its
 * module scope, no imports, no method shorthand.
 */
export type Compute = (n: Record<string, number>, s: Record<string, string>, today: string) => Result;

export interface Calculator {
  page: string;
  title: string;
  intro?: string;
  inputs: Input[];
  compute: Compute;
  references: string[];
}

export interface RawValue {
  value?: string;
  unit?: string;
  checked?: boolean;
}

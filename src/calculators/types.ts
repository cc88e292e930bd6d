/**
 * One unit a value can be typed in; the value in the input's base unit is typed × `toBase` + `offset`
 * (an offset only for scales that do not share a zero, such as HbA1c in mmol/mol against %).
 */
export interface UnitOption {
  id: string;
  label: string;
  toBase: number;
  offset?: number;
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
  /** Options shown as a list of choices whose texts wrap (long texts a drop-down would cut). */
  list?: boolean;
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
  optional?: boolean;
  hint?: string;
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

/** One band of a result's scale: from its lower bound up to (not including) the next band's. */
export interface Band {
  from: number;
  label: string;
  color: string;
}

/** A result's value placed on its bands, drawn as a coloured bar with the value marked. */
export interface Scale {
  value: number;
  /** Lower and upper ends of the bar. */
  min: number;
  max: number;
  bands: Band[];
  /** Which band the value lies in. */
  band: number;
}

export type Result = { lines: ResultLine[]; interpretation: string; scale?: Scale } | { error: string };

/**
 * Numbers (number inputs in their base unit, select points, check points; NaN when an optional
 * value is empty), the chosen texts (select values, dates as YYYY-MM-DD, 'ya' for a ticked box, the
 * unit a number was typed in under `<id>.unit`), and today's date as YYYY-MM-DD.
 */
export type Compute = (n: Record<string, number>, s: Record<string, string>, today: string) => Result;

export interface Calculator {
  /** Stable key of the calculator: its page name without `.php`. */
  id: string;
  page: string;
  /** The tool's NAMA in the tools dataset. */
  title: string;
  KATEGORI: string;
  intro?: string;
  inputs: Input[];
  compute: Compute;
  /** Author(s), title, journal or publisher, year: the primary source first. */
  references: string[];
}

export interface RawValue {
  value?: string;
  unit?: string;
  checked?: boolean;
}

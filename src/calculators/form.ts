import { fixed, readNumber, showNumber } from './number';
import type { Calculator, Input, NumberInput, RawValue, Result, ResultLine, UnitOption } from './types';

export const FILL_IN = 'Isi semua kolom';

export function unitOf(input: NumberInput, id: string | undefined): UnitOption {
  return input.units.find((u) => u.id === id) ?? input.units[0];
}

/** A value typed in `unit` in the input's base unit, rounded so a boundary typed in another unit (34,2 µmol/L) lands on it. */
export function toBase(typed: number, unit: UnitOption): number {
  return Math.round((typed * unit.toBase + (unit.offset ?? 0)) * 1e9) / 1e9;
}

function fromBase(base: number, unit: UnitOption): number {
  return (base - (unit.offset ?? 0)) / unit.toBase;
}

/** The range of a number input in the unit chosen: "0,1–25 mg/dL". */
export function rangeText(input: NumberInput, unitId?: string): string {
  const unit = unitOf(input, unitId);
  return `${showNumber(fromBase(input.min, unit))}–${showNumber(fromBase(input.max, unit))}${unit.label ? ` ${unit.label}` : ''}`;
}

/** A result line's value as shown: decimal comma, its digits, never "-0". */
export function lineValue(line: ResultLine): string {
  if (typeof line.value !== 'number') return line.value;
  const text = fixed(line.value, line.digits ?? 0);
  return /^-0(,0*)?$/.test(text) ? text.slice(1) : text;
}

/** The indonesian date "DD/MM/YYYY" (or ISO "YYYY-MM-DD") as ISO, or null when it is not a date. */
export function readDate(text: string): string | 'empty' | null {
  const value = text.trim();
  if (value === '') return 'empty';
  let m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value);
  let y: number, mo: number, d: number;
  if (m) [y, mo, d] = [+m[1], +m[2], +m[3]];
  else {
    m = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})$/.exec(value);
    if (!m) return null;
    [d, mo, y] = [+m[1], +m[2], +m[3]];
  }
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null;
  return `${y}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/** Reads the typed values into base-unit numbers and chosen texts, or the first message to show. */
export function readForm(
  inputs: Input[],
  raw: Record<string, RawValue>,
): { n: Record<string, number>; s: Record<string, string> } | { error: string } {
  const n: Record<string, number> = {};
  const s: Record<string, string> = {};
  let empty = false;
  let problem = '';
  const complain = (message: string) => {
    if (!problem) problem = message;
  };
  for (const input of inputs) {
    const r = raw[input.id] ?? {};
    if (input.kind === 'number') {
      const unit = unitOf(input, r.unit);
      s[`${input.id}.unit`] = unit.id;
      const reading = readNumber(String(r.value ?? ''), (x) => {
        const base = toBase(x, unit);
        return base >= input.min && base <= input.max;
      });
      if (reading.kind === 'empty') {
        n[input.id] = NaN;
        if (!input.optional) empty = true;
      } else if (reading.kind === 'invalid') complain(`Masukkan angka yang benar: ${input.label}`);
      else if (reading.kind === 'ambiguous') complain(`Tulis ${reading.whole} atau ${reading.decimal}: ${input.label}`);
      else if (reading.kind === 'range') complain(`Nilai di luar rentang: ${input.label} ${rangeText(input, unit.id)}`);
      else n[input.id] = toBase(reading.value, unit);
    } else if (input.kind === 'select') {
      const option = input.options.find((o) => o.value === String(r.value ?? ''));
      if (!option) empty = true;
      else {
        s[input.id] = option.value;
        n[input.id] = option.points ?? NaN;
      }
    } else if (input.kind === 'check') {
      s[input.id] = r.checked ? 'ya' : '';
      n[input.id] = r.checked ? input.points : 0;
    } else {
      const date = readDate(String(r.value ?? ''));
      n[input.id] = NaN;
      if (date === 'empty') {
        s[input.id] = '';
        if (!input.optional) empty = true;
      } else if (date === null) complain(`Tanggal tidak valid: ${input.label}`);
      else s[input.id] = date;
    }
  }
  if (problem) return { error: problem };
  if (empty) return { error: FILL_IN };
  return { n, s };
}

/** What both renderers do on each keystroke: read the form, then compute; a throwing compute is a message. */
export function runCalculator(calc: Calculator, raw: Record<string, RawValue>, today: string): Result {
  const form = readForm(calc.inputs, raw);
  if ('error' in form) return form;
  try {
    return calc.compute(form.n, form.s, today);
  } catch {
    return { error: 'Perhitungan gagal, periksa kembali isian' };
  }
}

/** Today's local date as YYYY-MM-DD. */
export function localToday(now = new Date()): string {
  const pad = (x: number) => String(x).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

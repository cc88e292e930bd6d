/*
 * Defines the units that number inputs offer, each with the factor that turns a typed value into
 * the input's base unit. Inputs take one of these arrays as their units; form.ts then picks an
 * entry by id, converts the typed value with it and converts the range back for messages.
 */
import type { UnitOption } from './types';

// The source of the urea/BUN factors (molar masses of urea and of its two nitrogen atoms) both converters use.
export const SI_UNITS_REFERENCE =
  'Young DS. Implementation of SI units for clinical laboratory data. Ann Intern Med 1987;106:114–29.';

/**
 * For quantities with a single unit: the value passes through unchanged and the unit is reported
 * as "base".
 */
const one = (label: string): UnitOption[] => [{ id: 'base', label, toBase: 1 }];

/**
 * The first entry of each array is the base unit with factor 1, and unitOf falls back to it, so
 * reordering entries would change the meaning of an input's min and max. For example, 2210 µmol/L
 * creatinine × 1/88.4 gives 25 mg/dL. An offset is added after the factor: 53 mmol/mol gives 53 /
 * 10.929 + 2.15, about 7.0 %.
 */
export const U = {
  none: one(''),
  years: one('tahun'),
  kg: one('kg'),
  cm: one('cm'),
  mmHg: one('mmHg'),
  mgdl: one('mg/dL'),
  mEqL: one('mEq/L'),
  uL: one('U/L'),
  percent: one('%'),
  lpm: one('L/menit'),
  giga: one('10³/µL'),
  rbc: one('10⁶/µL'),
  hbGdL: [
    { id: 'gdl', label: 'g/dL', toBase: 1 },
    { id: 'gl', label: 'g/L', toBase: 0.1 },
  ],
  albumin: [
    { id: 'gdl', label: 'g/dL', toBase: 1 },
    { id: 'gl', label: 'g/L', toBase: 0.1 },
  ],
  creatinine: [
    { id: 'mgdl', label: 'mg/dL', toBase: 1 },
    { id: 'umol', label: 'µmol/L', toBase: 1 / 88.4 },
  ],
  bilirubin: [
    { id: 'mgdl', label: 'mg/dL', toBase: 1 },
    { id: 'umol', label: 'µmol/L', toBase: 1 / 17.1 },
  ],
  glucose: [
    { id: 'mgdl', label: 'mg/dL', toBase: 1 },
    { id: 'mmol', label: 'mmol/L', toBase: 18 },
  ],
  calcium: [
    { id: 'mgdl', label: 'mg/dL', toBase: 1 },
    { id: 'mmol', label: 'mmol/L', toBase: 4.008 },
  ],
  cholesterol: [
    { id: 'mgdl', label: 'mg/dL', toBase: 1 },
    { id: 'mmol', label: 'mmol/L', toBase: 38.67 },
  ],
  triglyceride: [
    { id: 'mgdl', label: 'mg/dL', toBase: 1 },
    { id: 'mmol', label: 'mmol/L', toBase: 88.57 },
  ],
  iron: [
    { id: 'ugdl', label: 'µg/dL', toBase: 1 },
    { id: 'umol', label: 'µmol/L', toBase: 5.585 },
  ],
  /** Blood urea nitrogen in mg/dL; urea typed in mg/dL (÷ 2,14) or mmol/L (× 2,8) is converted. */
  bun: [
    { id: 'bun', label: 'mg/dL BUN', toBase: 1 },
    { id: 'ureum', label: 'mg/dL ureum', toBase: 1 / 2.14 },
    { id: 'mmol', label: 'mmol/L', toBase: 2.8 },
  ],
  hematocrit: [
    { id: 'persen', label: '%', toBase: 1 },
    { id: 'll', label: 'L/L', toBase: 100 },
  ],
  /** HbA1c in % (NGSP); IFCC mmol/mol = (% − 2,15) × 10,929. */
  a1c: [
    { id: 'persen', label: '%', toBase: 1 },
    { id: 'mmolmol', label: 'mmol/mol', toBase: 1 / 10.929, offset: 2.15 },
  ],
  fio2: [
    { id: 'persen', label: '%', toBase: 1 },
    { id: 'fraksi', label: 'fraksi (0,21–1)', toBase: 100 },
  ],
  pco2: [
    { id: 'mmhg', label: 'mmHg', toBase: 1 },
    { id: 'kpa', label: 'kPa', toBase: 7.50062 },
  ],
  pao2: [
    { id: 'mmhg', label: 'mmHg', toBase: 1 },
    { id: 'kpa', label: 'kPa', toBase: 7.50062 },
  ],
};

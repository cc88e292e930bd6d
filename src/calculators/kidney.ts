import type { NumberInput, SelectInput } from './types';
import { U } from './units';

// The inputs the kidney-function equations share.

export const SERUM_CREATININE: NumberInput = {
  kind: 'number',
  id: 'creatinine',
  label: 'Kreatinin serum',
  units: U.creatinine,
  min: 0.1,
  max: 25,
  step: 0.01,
};

export const ADULT_AGE: NumberInput = {
  kind: 'number',
  id: 'age',
  label: 'Usia',
  units: U.years,
  min: 18,
  max: 120,
  step: 1,
};

export const SEX: SelectInput = {
  kind: 'select',
  id: 'sex',
  label: 'Jenis kelamin',
  options: [
    { value: 'l', label: 'Laki-laki' },
    { value: 'p', label: 'Perempuan' },
  ],
};

import { BAND_COLOR, scaleOf } from './bands';
import type { NumberInput, Scale, SelectInput } from './types';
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

/** The KDIGO GFR categories, lowest bound first. */
const LADDER = [
  { from: 0, code: 'G5', range: '< 15', text: 'gagal ginjal', color: BAND_COLOR.darkRed },
  { from: 15, code: 'G4', range: '15–29', text: 'menurun berat', color: BAND_COLOR.red },
  { from: 30, code: 'G3b', range: '30–44', text: 'menurun sedang–berat', color: BAND_COLOR.orange },
  { from: 45, code: 'G3a', range: '45–59', text: 'menurun ringan–sedang', color: BAND_COLOR.yellow },
  { from: 60, code: 'G2', range: '60–89', text: 'menurun ringan', color: BAND_COLOR.green },
  { from: 90, code: 'G1', range: '≥ 90', text: 'normal atau tinggi', color: BAND_COLOR.green },
];

/** The KDIGO category of a GFR (or creatinine clearance) as shown, rounded to whole mL/min. */
export function kidneyStage(gfr: number): { code: string; range: string; text: string } {
  let stage = LADDER[0];
  for (const step of LADDER) if (gfr >= step.from) stage = step;
  return stage;
}

export function kidneyScale(gfr: number): Scale {
  return scaleOf(
    gfr,
    0,
    120,
    LADDER.map((s) => ({ from: s.from, label: s.code, color: s.color })),
  );
}

/** Above this a creatinine-based estimate says more about the creatinine typed than about the kidney. */
export const MAX_PLAUSIBLE_GFR = 200;

export const IMPLAUSIBLE_GFR =
  'Hasil di atas 200 mL/menit/1,73 m² tidak fisiologis: periksa kreatinin serum (dan satuannya, mg/dL atau µmol/L).';

/*
 * Collects the calculator definitions into one array and derives two lookups from it when the
 * module loads, one by page file name and one by id. It also re-exports the name list, the form
 * functions and the number functions, so callers can find a calculator, read its form and run it
 * through a single import.
 */
import type { Calculator } from './types';
import { agd } from './defs/agd';
import { aniongap } from './defs/aniongap';
import { apgar } from './defs/apgar';
import { bmi } from './defs/bmi';
import { bsa } from './defs/bsa';
import { btu } from './defs/btu';
import { cahipoal } from './defs/cahipoal';
import { childpugh } from './defs/childpugh';
import { ckdepi } from './defs/ckdepi';
import { cwbc } from './defs/cwbc';
import { egfr } from './defs/egfr';
import { fena } from './defs/fena';
import { feurea } from './defs/feurea';
import { fib4 } from './defs/fib4';
import { fio2 } from './defs/fio2';
import { gcs } from './defs/gcs';
import { hba1c } from './defs/hba1c';
import { hpht } from './defs/hpht';
import { ldl } from './defs/ldl';
import { map } from './defs/map';
import { mch } from './defs/mch';
import { mchc } from './defs/mchc';
import { mcv } from './defs/mcv';
import { mdrd } from './defs/mdrd';
import { nahiper } from './defs/nahiper';
import { osmo } from './defs/osmo';
import { saag } from './defs/saag';
import { sofa } from './defs/sofa';
import { tibc } from './defs/tibc';
import { transferin } from './defs/transferin';
import { utb } from './defs/utb';
import { wells } from './defs/wells';

/**
 * A calculator added here also needs an entry in CALCULATOR_LIST, because calculatorIdForLink
 * consults that list and not this array. Ids and pages must be unique: in both lookups a later
 * duplicate silently replaces the earlier one.
 */
const ALL: Calculator[] = [
  agd,
  aniongap,
  apgar,
  bmi,
  bsa,
  btu,
  cahipoal,
  childpugh,
  ckdepi,
  cwbc,
  egfr,
  fena,
  feurea,
  fib4,
  fio2,
  gcs,
  hba1c,
  hpht,
  ldl,
  map,
  mch,
  mchc,
  mcv,
  mdrd,
  nahiper,
  osmo,
  saag,
  sofa,
  tibc,
  transferin,
  utb,
  wells,
];

/** The calculators keyed by page file name (`apgar.php`). */
export const CALCULATORS: Readonly<Record<string, Calculator>> = Object.freeze(
  Object.fromEntries(ALL.map((c) => [c.page, c])),
);

/**
 * A Map has no inherited keys, so an id such as "constructor" finds nothing.
 */
const BY_ID: ReadonlyMap<string, Calculator> = new Map(ALL.map((c) => [c.id, c]));

export function calculatorById(id: string): Calculator | null {
  return BY_ID.get(id) ?? null;
}

export { CALCULATOR_LIST, calculatorIdForLink } from './list';
export type { Calculator, Input, Result, ResultLine, Scale, Band, RawValue } from './types';
export { runCalculator, readForm, rangeText, lineValue, unitOf, localToday, FILL_IN } from './form';
export { readNumber, showNumber } from './number';

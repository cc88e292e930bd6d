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

const BY_ID: ReadonlyMap<string, Calculator> = new Map(ALL.map((c) => [c.id, c]));

/** Every calculator with its stable id and the tools dataset's NAMA and KATEGORI, in NAMA order. */
export const CALCULATOR_LIST: readonly { id: string; NAMA: string; KATEGORI: string }[] = ALL.map((c) => ({
  id: c.id,
  NAMA: c.title,
  KATEGORI: c.KATEGORI,
})).sort((a, b) => (a.NAMA < b.NAMA ? -1 : a.NAMA > b.NAMA ? 1 : 0));

export function calculatorById(id: string): Calculator | null {
  return BY_ID.get(id) ?? null;
}

/**
 * The calculator a tool's LINK names: a page `<page>.php` in a `tools/` folder, whatever the host
 * (the app computes offline, so the address only has to name the page).
 */
export function calculatorIdForLink(link: string): string | null {
  // Read without URL: the native URL class lacks parts of the web's.
  const m = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+(?:\/[^?#]*)?\/tools\/([a-z0-9]+)\.php(?:[?#].*)?$/i.exec(link.trim());
  return m && BY_ID.has(m[1]) ? m[1] : null;
}

export type { Calculator, Input, Result, ResultLine, Scale, Band, RawValue } from './types';
export { runCalculator, readForm, rangeText, lineValue, unitOf, localToday, FILL_IN } from './form';
export { readNumber, showNumber } from './number';

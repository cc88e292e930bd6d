import type { Calculator } from '../types';
import { agd } from './agd';
import { aniongap } from './aniongap';
import { apgar } from './apgar';
import { bmi } from './bmi';
import { bsa } from './bsa';
import { btu } from './btu';
import { cahipoal } from './cahipoal';
import { childpugh } from './childpugh';
import { ckdepi } from './ckdepi';
import { cwbc } from './cwbc';
import { egfr } from './egfr';
import { fena } from './fena';
import { feurea } from './feurea';
import { fib4 } from './fib4';
import { fio2 } from './fio2';
import { gcs } from './gcs';
import { hba1c } from './hba1c';
import { hpht } from './hpht';
import { ldl } from './ldl';
import { map } from './map';
import { mch } from './mch';
import { mchc } from './mchc';
import { mcv } from './mcv';
import { mdrd } from './mdrd';
import { nahiper } from './nahiper';
import { osmo } from './osmo';
import { saag } from './saag';
import { sofa } from './sofa';
import { tibc } from './tibc';
import { transferin } from './transferin';
import { utb } from './utb';
import { wells } from './wells';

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

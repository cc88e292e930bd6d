/*
 * Derives total iron-binding capacity in one of two ways, from serum iron plus UIBC or from
 * transferrin, and reads it against 250–450 µg/dL. The select field decides which inputs compute
 * requires; transferrin saturation is added whenever iron is known.
 */
import type { Calculator } from '../types';
import { U } from '../units';

function compute(n: Record<string, number>, s: Record<string, string>) {
  let tibc;
  if (s.method === 'uibc') {
    // The numeric fields are all optional in the form, since each method needs different ones, so
    // the required ones are checked here.
    if (isNaN(n.iron) || isNaN(n.uibc)) return { error: 'Isi semua kolom' };
    tibc = n.iron + n.uibc;
  } else {
    if (isNaN(n.transferrin)) return { error: 'Isi semua kolom' };
    tibc = n.transferrin * 1.25;
  }
  // Rounded once, before everything that uses it, so the reading, the µmol/L line and the
  // saturation agree with the displayed figure. Transferrin 250 gives 312.5, hence 313, and 313 ÷
  // 5.585 is shown as 56.0 µmol/L.
  tibc = Math.round(tibc);
  const lines = [
    { key: 'tibc', label: 'TIBC', value: tibc, unit: 'µg/dL' },
    { key: 'tibcmol', label: 'TIBC', value: Math.round((tibc / 5.585) * 10) / 10, unit: 'µmol/L', digits: 1 },
  ];
  let interpretation;
  if (tibc > 450)
    interpretation = 'TIBC > 450 µg/dL: meningkat, sesuai kekurangan besi (atau kehamilan, kontrasepsi hormonal).';
  else if (tibc < 250)
    interpretation = 'TIBC < 250 µg/dL: menurun, sesuai anemia penyakit kronik, malnutrisi, atau kelebihan besi.';
  else interpretation = 'TIBC 250–450 µg/dL: dalam rentang normal.';
  // Iron is certain to be present with the UIBC method and optional with transferrin. Iron 100
  // against a TIBC of 313 gives 31.9%.
  if (!isNaN(n.iron)) {
    const tsat = Math.round((n.iron / tibc) * 1000) / 10;
    lines.push({ key: 'tsat', label: 'Saturasi transferin', value: tsat, unit: '%', digits: 1 });
  }
  if (s.method !== 'uibc')
    interpretation += ' Konversi: TIBC (µg/dL) = transferin (mg/dL) × 1,25 (empiris; nilai teoretis ± 1,4).';
  return { lines, interpretation };
}

/**
 * compute works in mg/dL for transferrin; the g/L unit carries a factor of 100, so 2.5 g/L becomes
 * 250.
 */
export const tibc: Calculator = {
  id: 'tibc',
  page: 'tibc.php',
  title: 'TIBC',
  KATEGORI: 'Hematologi',
  intro: 'TIBC = besi serum + UIBC, atau TIBC (µg/dL) = transferin (mg/dL) × 1,25.',
  inputs: [
    {
      kind: 'select',
      id: 'method',
      label: 'Dihitung dari',
      initial: 'uibc',
      options: [
        { value: 'uibc', label: 'Besi serum + UIBC' },
        { value: 'transferin', label: 'Transferin serum' },
      ],
    },
    { kind: 'number', id: 'iron', label: 'Besi serum (SI)', units: U.iron, min: 1, max: 1000, step: 1, optional: true },
    { kind: 'number', id: 'uibc', label: 'UIBC', units: U.iron, min: 1, max: 1000, step: 1, optional: true },
    {
      kind: 'number',
      id: 'transferrin',
      label: 'Transferin serum',
      units: [
        { id: 'mgdl', label: 'mg/dL', toBase: 1 },
        { id: 'gl', label: 'g/L', toBase: 100 },
      ],
      min: 20,
      max: 800,
      step: 1,
      optional: true,
    },
  ],
  compute,
  references: [
    'Gambino R, Desvarieux E, Orth M, et al. The relation between chemically measured total iron-binding capacity concentrations and immunologically measured transferrin concentrations in human serum. Clin Chem 1997;43:2408–12.',
    'Yamanishi H, Iyama S, Yamaguchi Y, et al. Total iron-binding capacity calculated from serum transferrin concentration or serum iron concentration and unsaturated iron-binding capacity. Clin Chem 2003;49:175–8.',
  ],
};

/*
 * Expresses serum iron as a percentage of TIBC and classifies it as low, normal or high. Both
 * inputs share the same unit set, so the ratio needs no conversion factor of its own.
 */
import type { Calculator } from '../types';
import { U } from '../units';

function compute(n: Record<string, number>) {
  // Keeps the saturation from exceeding 100%; iron equal to TIBC is accepted and gives exactly
  // 100.
  if (n.iron > n.tibc) return { error: 'Besi serum tidak boleh melebihi TIBC' };
  // One decimal is kept and the limits below use it: 60 ÷ 300 is 20.0, which is normal, as is
  // 19.96 after rounding.
  const tsat = Math.round((n.iron / n.tibc) * 100 * 10) / 10;
  let interpretation;
  if (tsat < 20) interpretation = 'Saturasi transferin < 20%: sesuai kekurangan besi (nilai bersama feritin).';
  else if (tsat > 45)
    interpretation =
      'Saturasi transferin > 45%: pertimbangkan kelebihan besi (mis. hemokromatosis, transfusi berulang).';
  else interpretation = 'Saturasi transferin 20–45%: dalam rentang normal.';
  return { lines: [{ key: 'tsat', label: 'Saturasi transferin', value: tsat, unit: '%', digits: 1 }], interpretation };
}

export const transferin: Calculator = {
  id: 'transferin',
  page: 'transferin.php',
  title: 'Saturasi Transferin',
  KATEGORI: 'Hematologi',
  intro: 'Saturasi transferin (%) = besi serum ÷ TIBC × 100.',
  inputs: [
    { kind: 'number', id: 'iron', label: 'Besi serum (SI)', units: U.iron, min: 1, max: 1000, step: 1 },
    { kind: 'number', id: 'tibc', label: 'TIBC', units: U.iron, min: 50, max: 1000, step: 1 },
  ],
  compute,
  references: [
    'WHO. Assessing the iron status of populations, 2nd ed. Geneva: WHO, 2007.',
    'Camaschella C. Iron-deficiency anemia. N Engl J Med 2015;372:1832–43.',
  ],
};

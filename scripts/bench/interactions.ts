// The interaction check: 20 chosen drugs (190 pairs, combination products among them) against 2.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { checkInteractions, createInteractionIndex } from '../../src/interactions/check';
import type { CheckedProduct, InteractionDataset } from '../../src/interactions/types';

const ROOT = path.resolve(__dirname, '../..');
const readJson = <T>(file: string): T => JSON.parse(fs.readFileSync(path.join(ROOT, file), 'utf8')) as T;

// Products a clinician might list for one patient: anticoagulant, NSAID, antibiotics, TB and HIV combinations.
const CHOSEN = [
  'WARFARIN',
  'PONSTAN',
  'KLACID',
  'DIFLUCAN',
  'CORDARONE',
  'SIMVASTATIN',
  'PLAVIX',
  'LOSEC',
  'ULTRACET',
  'SANMOL',
  'CIPROXIN',
  'CADUET',
  'RIFAMPICIN/ISONIAZID/PYRAZINAMIDE/ETHAMBUTOL',
  'CARBAMAZEPINE',
  'SPIRONOLACTONE',
  'CAPTOPRIL',
  'DIGOXIN',
  'TENOFOVIR/LAMIVUDINE/EFAVIRENZ',
  'FLUOXETINE',
  'ONDANSETRON',
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Milliseconds per check, the median of `runs` rounds of `repeat` checks each. */
function msPerCheck(check: () => unknown, runs = 31, repeat = 200): number {
  for (let i = 0; i < repeat; i++) check();
  const samples: number[] = [];
  for (let r = 0; r < runs; r++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < repeat; i++) check();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6 / repeat);
  }
  return median(samples);
}

export async function benchInteractions(): Promise<string[]> {
  const dataset = readJson<InteractionDataset>('src/catalogue/datasets/interactions.json');
  const rows = readJson<CheckedProduct[]>('src/catalogue/datasets/drugs.json');
  const products = CHOSEN.map((name) => rows.find((row) => row.NAMA_OBAT === name)).filter(
    (p): p is CheckedProduct => !!p,
  );
  // Fill up with other products should a name above leave the formulary, so there are always 20.
  for (const row of rows) {
    if (products.length >= 20) break;
    if (!products.some((p) => p.NAMA_OBAT === row.NAMA_OBAT)) products.push(row);
  }

  const buildStart = process.hrtime.bigint();
  const index = createInteractionIndex(dataset);
  const buildMs = Number(process.hrtime.bigint() - buildStart) / 1e6;

  const twenty = products.slice(0, 20);
  const two = products.slice(0, 2);
  const found = checkInteractions(index, twenty).length;
  const combos = twenty.filter((p) => index.ingredientsOf(p).length > 1).length;
  const ms20 = msPerCheck(() => checkInteractions(index, twenty));
  const ms2 = msPerCheck(() => checkInteractions(index, two));
  // Products never seen before: every composition text is read again (fresh index each round).
  const coldIndex = () => createInteractionIndex({ ...dataset, products: {} });
  const cold = msPerCheck(() => checkInteractions(coldIndex(), twenty), 11, 5) - msPerCheck(coldIndex, 11, 5);
  return [
    `index built from ${dataset.rules.length} rules in ${buildMs.toFixed(1)} ms (once, on first use)`,
    `20 drugs (190 pairs, ${combos} combination products, ${found} pairs found): ${ms20.toFixed(3)} ms per check (target <= 2 ms)`,
    `2 drugs (1 pair): ${ms2.toFixed(4)} ms per check; 20 drugs / 2 drugs = ${(ms20 / ms2).toFixed(1)}x`,
    `20 drugs with every composition read afresh: ${Math.max(cold, 0).toFixed(3)} ms per check`,
  ];
}

if (require.main === module) {
  benchInteractions().then((lines) => lines.forEach((line) => console.log(line)));
}

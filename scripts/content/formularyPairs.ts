import * as fs from 'node:fs';
import * as path from 'node:path';
import { checkInteractions, createInteractionIndex } from '../../src/interactions/check';
import { buildInteractions, readInteractionInputs } from './interactions';

const ROOT = path.resolve(__dirname, '../..');

interface Product {
  NAMA_OBAT: string;
  KOMPOSISI: string;
}

/** Every product of content/drugs by its name, read once (the first of a name wins). */
function formularyProducts(): Map<string, Product> {
  const folder = path.join(ROOT, 'content/drugs');
  const byName = new Map<string, Product>();
  for (const file of fs.readdirSync(folder).filter((n) => n.endsWith('.json'))) {
    const drug = JSON.parse(fs.readFileSync(path.join(folder, file), 'utf8')) as { produk: { nama: string; komposisi: string }[] };
    for (const p of drug.produk) if (!byName.has(p.nama)) byName.set(p.nama, { NAMA_OBAT: p.nama, KOMPOSISI: p.komposisi });
  }
  return byName;
}

/**
 * The interaction check built from this checkout's sources, asked of two of its products by name: each
 * rule met, as "a + b: level". Throws when the sources have faults (they then build no dataset, and every
 * pair would say nothing, an expected empty answer included).
 */
export function formularyFindings(): (x: string, y: string) => string[] {
  const read = readInteractionInputs(ROOT);
  const built = buildInteractions(read.inputs);
  const problems = [...read.problems, ...built.problems];
  const index = built.dataset && problems.length === 0 ? createInteractionIndex(built.dataset) : null;
  const products = formularyProducts();
  const product = (name: string) => {
    const found = products.get(name);
    if (!found) throw new Error(`no product ${name} in content/drugs`);
    return found;
  };
  return (x, y) => {
    if (!index) throw new Error(`the interaction sources have faults: ${JSON.stringify(problems)}`);
    return checkInteractions(index, [product(x), product(y)]).flatMap((pair) =>
      pair.findings.flatMap((f) => (f.kind === 'interaksi' ? [`${f.rule.a.name} + ${f.rule.b.name}: ${f.level}`] : [])),
    );
  };
}

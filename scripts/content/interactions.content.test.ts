import * as fs from 'node:fs';
import * as path from 'node:path';
import { checkInteractions, createInteractionIndex } from '../../src/interactions/check';
import { interactionsStep } from './interactions';

// Pairs of this formulary's products whose warning hangs on how a composition text, a combination's part,
// a class-based group with an exception or a member left out on purpose is read.
const root = path.resolve(__dirname, '../..');

function formularyProduct(name: string): { NAMA_OBAT: string; KOMPOSISI: string } {
  const folder = path.join(root, 'content/drugs');
  for (const file of fs.readdirSync(folder).filter((n) => n.endsWith('.json'))) {
    const drug = JSON.parse(fs.readFileSync(path.join(folder, file), 'utf8')) as { produk: { nama: string; komposisi: string }[] };
    const hit = drug.produk.find((p) => p.nama === name);
    if (hit) return { NAMA_OBAT: hit.nama, KOMPOSISI: hit.komposisi };
  }
  throw new Error(`no product ${name} in content/drugs`);
}

describe('warnings on products of this formulary', () => {
  const step = interactionsStep(root);
  // A source with a fault builds no dataset; the pairs below would then say nothing, the empty row included.
  const index = step.text ? createInteractionIndex(JSON.parse(step.text)) : null;

  const found = (x: string, y: string) => {
    if (!index) throw new Error(`the interaction sources have faults: ${JSON.stringify(step.problems)}`);
    return checkInteractions(index, [formularyProduct(x), formularyProduct(y)]).flatMap((pair) =>
      pair.findings.flatMap((f) => (f.kind === 'interaksi' ? [`${f.rule.a.name} + ${f.rule.b.name}: ${f.level}`] : [])),
    );
  };

  it.each([
    // Estradiol cypionate in the monthly injectable is the estradiol of the menopause hormones.
    ['CYCLOFEM', 'RIFAMPICIN', ['hormon seks nonkontrasepsi + penginduksi kuat CYP3A4: Sedang']],
    // Ipratropium is one part of a two-drug nebule.
    ['SPIRIVA', 'COMBIVENT UDV', ['antikolinergik inhalasi + antikolinergik inhalasi: Sedang']],
    // Timolol in a fixed combination with latanoprost still blocks bronchial beta-2 receptors.
    ['XALACOM', 'VENTOLIN INHALER', ['Timolol + agonis beta-2: Berat']],
    // The cephalosporin class reaches ceftriaxone; cefoperazone, left out of it, keeps its own stronger rule.
    ['ROCEPHIN', 'SIMARC-2', ['Warfarin + sefalosporin: Ringan']],
    ['CEFOBID', 'SIMARC-2', ['Warfarin + Cefoperazone: Sedang']],
    ['DALACIN C', 'ESMERON', ['linkosamida + pelemas otot nondepolarisasi: Sedang']],
    // Depot medroxyprogesterone is hardly touched by enzyme inducers: no warning.
    ['DEPO PROVERA', 'RIFAMPICIN', []],
  ])('%s with %s', (x, y, expected) => {
    expect(found(x, y)).toEqual(expected);
  });
});

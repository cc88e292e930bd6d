/*
 * Exercises the interaction check twice: against the built dataset, where real products must reach
 * the expected levels, and against a five-ingredient fixture that isolates the ordering and
 * narrowing rules. Both halves build an index once and share it between tests, which works because
 * the index only adds to its memo of compositions already read. Products go in as name and
 * composition, and the assertions look at levels, rule ids or ingredient names.
 */
import builtDataset from '../catalogue/datasets/interactions.json';
import builtDrugs from '../catalogue/datasets/drugs.json';
import { checkInteractions, createInteractionIndex } from './check';
import type { InteractionDataset, InteractionRule, RuleSide, Severity } from './types';

/**
 * The cast goes through unknown because a JSON import types severities and kinds as plain strings.
 * The compiler therefore checks nothing about the file's shape here.
 */
const dataset = builtDataset as unknown as InteractionDataset;
const real = createInteractionIndex(dataset);
const drugs = builtDrugs as { NAMA_OBAT: string; KOMPOSISI: string }[];

/** A formulary product by its trade name, as the catalogue delivers it. */
function product(name: string) {
  // The name must match exactly, and the first row wins if several share it. Throwing names the
  // absent product, where a bare lookup would fail later on undefined.
  const row = drugs.find((d) => d.NAMA_OBAT === name);
  if (!row) throw new Error(`no product ${name} in the built dataset`);
  return { NAMA_OBAT: row.NAMA_OBAT, KOMPOSISI: row.KOMPOSISI };
}

/**
 * Two products form one pair, so the result holds at most one entry. A pair without findings is
 * left out of the results, and that absence becomes null.
 */
const levelOf = (a: { NAMA_OBAT: string; KOMPOSISI: string }, b: { NAMA_OBAT: string; KOMPOSISI: string }) =>
  checkInteractions(real, [a, b])[0]?.level ?? null;

describe('the built rules, pair by pair', () => {
  it.each([
    ['generic and generic', 'WARFARIN', 'FLUCONAZOLE', 'Berat'],
    ['generic and generic, contraindicated', 'PRADAXA', 'ITRACONAZOLE', 'Kontraindikasi'],
    ['generic and group (OAINS)', 'WARFARIN', 'PONSTAN', 'Berat'],
    ['generic and group (strong CYP3A4 inhibitors)', 'BRILINTA', 'KLACID', 'Kontraindikasi'],
    ['group and group (antiplatelet and OAINS)', 'PLAVIX', 'VOLTAREN', 'Berat'],
    ['a drug with no rules', 'AMOXSAN', 'SANMOL', null],
  ] as [string, string, string, Severity | null][])('%s: %s + %s', (_kind, a, b, expected) => {
    // Both orders are needed because a rule stores its sides as a and b, while the index files
    // them under one key with the smaller ingredient number first.
    expect(levelOf(product(a), product(b))).toBe(expected);
    // The order the drugs are added in does not change the answer.
    expect(levelOf(product(b), product(a))).toBe(expected);
  });

  it('checks a combination product for each of its ingredients', () => {
    // Warfarin meets each ingredient of the combination separately, yet both findings belong to
    // the single pair of products.
    const [pair] = checkInteractions(real, [product('WARFARIN'), product('ULTRACET')]);
    expect(pair.level).toBe('Sedang');
    // A repeated ingredient would map to false and break the equality, so this also shows that
    // only rules were found. Sorting the texts keeps the test independent of the order of equally
    // severe findings.
    expect(pair.findings.map((f) => f.kind === 'interaksi' && `${f.first} + ${f.second}`).sort()).toEqual([
      'Warfarin + Paracetamol',
      'Warfarin + Tramadol',
    ]);
  });

  it.each([
    ['two products of one generic', 'SANMOL', 'PANADOL'],
    ['a combination and a single product', 'ULTRACET', 'SANMOL'],
  ])('%s are a repeated dose, named by the ingredient', (_kind, a, b) => {
    // The second case compares paracetamol and tramadol with paracetamol. The shared ingredient
    // gives the repeated dose, and the exact list below shows that tramadol adds nothing.
    const [pair] = checkInteractions(real, [product(a), product(b)]);
    expect(pair.level).toBe('Duplikasi');
    expect(pair.findings).toEqual([{ kind: 'duplikasi', level: 'Duplikasi', ingredient: 'Paracetamol' }]);
  });

  it('reads compositions written in Indonesian spelling or with salts', () => {
    // The index answers with ingredient numbers, so they are mapped back to names to keep the
    // expectations readable when the dataset is rebuilt in another order.
    const ingredients = (komposisi: string) =>
      real.ingredientsOf({ NAMA_OBAT: 'X', KOMPOSISI: komposisi }).map((i) => dataset.ingredients[i].name);
    expect(ingredients('Parasetamol 500 mg')).toEqual(['Paracetamol']);
    expect(ingredients('Natrium diklofenak 50 mg')).toEqual(['Diclofenac']);
    expect(ingredients('Amoksisilin 500 mg, asam klavulanat 125 mg')).toEqual(['Amoxicillin', 'Clavulanic Acid']);
    expect(ingredients('Warfarin sodium 2 mg')).toEqual(['Warfarin']);
    // Text that contains no known alias gives an empty list, not an error, so such a product
    // simply has no findings.
    expect(ingredients('Sari buah dan madu')).toEqual([]);
  });
});

// A small dataset that shows the check's own rules apart from the content.
const side = (name: string, kind: RuleSide['kind'], ingredients: number[]): RuleSide => ({ name, kind, ingredients });
/**
 * The texts are derived from the id, so each rule is distinct and the tests can recognise it by id
 * alone.
 */
const rule = (id: string, a: RuleSide, b: RuleSide, severity: Severity): InteractionRule => ({
  id,
  a,
  b,
  severity,
  effect: `efek ${id}`,
  mechanism: `mekanisme ${id}`,
  action: `tindakan ${id}`,
  reference: `referensi ${id}`,
});
/**
 * The position in this list is the ingredient number used by the rules below: Alfa 0, Beta 1, Gama
 * 2, Delta 3, Epsilon 4. Reordering the names would silently change what the rules cover.
 */
const names = ['Alfa', 'Beta', 'Gama', 'Delta', 'Epsilon'];
/**
 * Stands for Beta and Gama. With this group on both sides a rule covers just Beta with Gama,
 * because the index skips an ingredient paired with itself.
 */
const GROUP = side('kelompok BG', 'kelompok', [1, 2]);
/**
 * The products key must equal productKey's output: the upper-case name, a line break, then the
 * exact composition.
 */
const fixture: InteractionDataset = {
  ingredients: names.map((name) => ({ name, aliases: [name] })),
  rules: [
    rule('alfa-kelompok', side('Alfa', 'generik', [0]), GROUP, 'Sedang'),
    rule('alfa-gama', side('Alfa', 'generik', [0]), side('Gama', 'generik', [2]), 'Ringan'),
    rule('kelompok-kelompok', GROUP, GROUP, 'Berat'),
    rule('delta-epsilon', side('Delta', 'generik', [3]), side('Epsilon', 'generik', [4]), 'Kontraindikasi'),
    rule('beta-lain', side('Beta', 'generik', [1]), side('kelompok GD', 'kelompok', [2, 3]), 'Ringan'),
  ],
  products: { 'ALFAGAMA\nkomposisi tertulis lain': [0, 2] },
};
const index = createInteractionIndex(fixture);
/**
 * With no composition given, the name doubles as the composition, so drug('Alfa') is read as
 * ingredient 0.
 */
const drug = (name: string, komposisi = name) => ({ NAMA_OBAT: name.toUpperCase(), KOMPOSISI: komposisi });

describe('the check', () => {
  it('a rule on a part of a group stands in for the group rule of that pair, even when milder', () => {
    // Two rules cover Alfa with Gama: the group rule on 0 with 1 and 2, and the rule on 0 with 2
    // alone. The second lies wholly inside the first, so the Sedang rule is dropped and the Ringan
    // one stays.
    const results = checkInteractions(index, [drug('Alfa'), drug('Gama')]);
    expect(results.map((r) => r.findings.map((f) => f.kind === 'interaksi' && f.rule.id))).toEqual([['alfa-gama']]);
  });

  it('rules on other groups that meet at one pair are all shown, most severe first', () => {
    // Neither rule lies inside the other: beta-lain reaches Delta, which is outside the group, and
    // the group rule has Gama on both sides. Both are kept, with Berat ahead of Ringan.
    const [pair] = checkInteractions(index, [drug('Beta'), drug('Gama')]);
    expect(pair.findings.map((f) => f.kind === 'interaksi' && f.rule.id)).toEqual(['kelompok-kelompok', 'beta-lain']);
  });

  it('lists every pair once, most severe first, ties in the order the drugs were chosen', () => {
    // Five drugs make ten pairs, of which five have a rule. Gama is added last so that the two
    // Ringan pairs test the tie: Alfa with Gama comes first because Alfa was chosen before Beta.
    const results = checkInteractions(index, [
      drug('Alfa'),
      drug('Beta'),
      drug('Delta'),
      drug('Epsilon'),
      drug('Gama'),
    ]);
    expect(results.map((r) => `${r.first.NAMA_OBAT}+${r.second.NAMA_OBAT}:${r.level}`)).toEqual([
      'DELTA+EPSILON:Kontraindikasi',
      'BETA+GAMA:Berat',
      'ALFA+BETA:Sedang',
      'ALFA+GAMA:Ringan',
      'BETA+DELTA:Ringan',
    ]);
  });

  it('does not check the ingredients of one combination product against each other', () => {
    // Delta with Epsilon is contraindicated in the fixture, so an empty result proves that a lone
    // product is never paired with itself.
    expect(checkInteractions(index, [drug('Combo', 'Delta 5 mg, Epsilon 10 mg')])).toEqual([]);
  });

  it('checks a combination product for each ingredient and keeps the worst finding first', () => {
    // Alfa with Gama (Ringan) is met before Delta with Epsilon (Kontraindikasi), so the expected
    // order comes from the sort and not from the order of discovery.
    const [pair] = checkInteractions(index, [
      drug('Combo', 'Alfa 5 mg, Delta 10 mg'),
      drug('Dua', 'Epsilon 1 mg; Gama 2 mg'),
    ]);
    expect(pair.level).toBe('Kontraindikasi');
    expect(pair.findings.map((f) => f.level)).toEqual(['Kontraindikasi', 'Ringan']);
  });

  it('a repeated ingredient sorts after severe rules and before moderate ones', () => {
    // Alfa occurs in both products, and Alfa with Beta falls under the group rule. The repeated
    // dose ranks 2 and Sedang ranks 3, so the repeated dose leads the one pair.
    const [first, second] = checkInteractions(index, [drug('Satu', 'Alfa 1 mg'), drug('Dua', 'Alfa 2 mg, Beta 1 mg')]);
    expect(second).toBeUndefined();
    expect(first.findings.map((f) => f.level)).toEqual(['Duplikasi', 'Sedang']);
  });

  it('takes the ingredients of a listed formulary product from the list, not from its text', () => {
    // The written composition contains no fixture ingredient, so the findings can only come from
    // the listed numbers 0 and 2. Alfa with Beta gives alfa-kelompok, and Gama with Beta gives the
    // other two.
    const [pair] = checkInteractions(index, [drug('Alfagama', 'komposisi tertulis lain'), drug('Beta')]);
    expect(pair.findings.map((f) => f.kind === 'interaksi' && f.rule.id)).toEqual([
      'kelompok-kelompok',
      'alfa-kelompok',
      'beta-lain',
    ]);
  });
});

/*
 * Runs the interaction build on a small made-up formulary first, then on the real sources of this
 * checkout. The refusal cases vary a valid base rule or group, pass it through `inputs` and search
 * the joined fault messages for the expected fragment. The dataset tests share one build of three
 * rules, checked as rules, as an index over products and as serialized text. The last block reads
 * the content folders from disk, so its outcome follows that content.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { createInteractionIndex, checkInteractions } from '../../src/interactions/check';
import {
  buildInteractions,
  ingredientsReached,
  type InteractionInputs,
  interactionsStep,
  readInteractionInputs,
  serializeInteractions,
} from './interactions';

/**
 * Makes a drug source in memory. `file` is only a label here: the build works on the names,
 * classes and products and never opens that path.
 */
const drug = (generik: string, golongan: string[], produk: [string, string][]) => ({
  file: `content/drugs/${generik.toLowerCase().replace(/\W+/g, '-')}.json`,
  generik,
  golongan,
  produk: produk.map(([nama, komposisi]) => ({ nama, komposisi })),
});

/**
 * The combination stands before the plain Atorvastatin on purpose for the tests below: its part
 * must still end up as the single generic, whatever the order of the sources. Paracetamol brings a
 * second name in brackets.
 */
const DRUGS = [
  drug('Warfarin', ['Antikoagulan'], [['WARFARIN', 'Warfarin sodium 2 mg']]),
  drug('Ibuprofen', ['Obat Antiinflamasi Nonsteroid (OAINS)'], [['PROFEN', 'Ibuprofen 400 mg']]),
  drug('Mefenamic Acid', ['Obat Antiinflamasi Nonsteroid (OAINS)'], [['PONSTAN', 'Asam mefenamat 500 mg']]),
  drug('Amlodipine + Atorvastatin', ['Antagonis Kalsium', 'Hipolipidemik'], [['CADUET', 'Amlodipine 5 mg, Atorvastatin 10 mg']]),
  drug('Atorvastatin', ['Hipolipidemik'], [['LIPITOR', 'Atorvastatin calcium 20 mg']]),
  drug('Paracetamol (Acetaminophen)', ['Analgesik'], [['SANMOL', 'Parasetamol 500 mg']]),
];
/**
 * "Kosong" is a known class under which no drug above is filed, so a rule naming it must be
 * refused just like a misspelt name.
 */
const CLASSES = new Set(['Antikoagulan', 'Obat Antiinflamasi Nonsteroid (OAINS)', 'Antagonis Kalsium', 'Hipolipidemik', 'Analgesik', 'Kosong']);
/**
 * Holds the same two drugs as the class "Obat Antiinflamasi Nonsteroid (OAINS)", which lets a test
 * write one pair under two different names.
 */
const GROUPS = { kelompok: [{ nama: 'OAINS', keterangan: 'Obat antiinflamasi nonsteroid.', anggota: ['Ibuprofen', 'Mefenamic Acid'] }] };

/**
 * A valid rule that the cases spread and then override. It has to keep every required field, or
 * each case would fail for a second reason.
 */
const RULE = {
  a: 'Warfarin',
  b: 'OAINS',
  keparahan: 'Berat',
  efek: 'Perdarahan.',
  mekanisme: 'Efek antiplatelet.',
  tindakan: 'Hindari.',
  referensi: 'Stockley',
};

/**
 * Rules and groups are typed `unknown` so that malformed ones can reach the schemas. The date is
 * well formed, so the file's header adds no fault of its own.
 */
function inputs(rules: unknown[], groups: unknown = GROUPS, splits: Record<string, string[]> = {}): InteractionInputs {
  return {
    drugs: DRUGS,
    classes: CLASSES,
    splits,
    groups: { file: 'content/interactions/kelompok.json', data: groups },
    ruleFiles: [{ file: 'content/interactions/uji.json', data: { ditinjau: '2026-12-26', aturan: rules } }],
  };
}

/**
 * Gives each fault the "file: field: message" form, so one expected string can check place and
 * reason together.
 */
const messages = (result: ReturnType<typeof buildInteractions>) => result.problems.map((p) => `${p.file}: ${p.field}: ${p.message}`);

describe('sources the build refuses', () => {
  it.each([
    ['a side that names nothing', [{ ...RULE, b: 'Warfarinn' }], 'content/interactions/uji.json: aturan[0].b: "Warfarinn" is no generic'],
    ['an unknown severity', [{ ...RULE, keparahan: 'Fatal' }], 'content/interactions/uji.json: aturan[0].keparahan: must be one of Kontraindikasi'],
    ['an empty field', [{ ...RULE, tindakan: '  ' }], 'content/interactions/uji.json: aturan[0].tindakan: is empty'],
    ['a missing field', [{ ...RULE, referensi: undefined }], 'content/interactions/uji.json: aturan[0].referensi:'],
    ['a field the format does not know', [{ ...RULE, catatan: 'x' }], 'content/interactions/uji.json: aturan[0]:'],
    ['the same pair twice', [RULE, { ...RULE }], 'content/interactions/uji.json: aturan[1]: Warfarin + OAINS repeats the pair of content/interactions/uji.json: aturan[0]'],
    [
      'the same pair written the other way round with another severity',
      [RULE, { ...RULE, a: 'OAINS', b: 'Warfarin', keparahan: 'Ringan' }],
      'aturan[1]: OAINS + Warfarin contradicts (Berat there) the pair of content/interactions/uji.json: aturan[0]',
    ],
    [
      'a pair that another name of the same drugs already covers',
      [RULE, { ...RULE, b: 'Obat Antiinflamasi Nonsteroid (OAINS)', keparahan: 'Sedang' }],
      'aturan[1]: Warfarin + Obat Antiinflamasi Nonsteroid (OAINS) contradicts (Berat there)',
    ],
    ['one drug on both sides', [{ ...RULE, b: 'warfarin' }], 'content/interactions/uji.json: aturan[0].b: names the same drug as side a'],
    ['a class with no drug in it', [{ ...RULE, b: 'Kosong' }], 'content/interactions/uji.json: aturan[0].b: "Kosong" is no generic'],
    ['a file without rules', [], 'content/interactions/uji.json: aturan: holds no rule'],
  ])('%s', (_label, rules, expected) => {
    // One mistake may cause several faults: with an unknown severity the whole file fails its
    // schema, no rule then names OAINS, and the group is reported as unused too. That is why the
    // joined text is searched instead of compared whole.
    const result = buildInteractions(inputs(rules));
    expect(result.dataset).toBeUndefined();
    expect(messages(result).join('\n')).toContain(expected);
  });

  // These cases keep the rule valid and change the groups file only. Exclusions count as well: a
  // group of Ibuprofen and Mefenamic Acid that excludes both is left with nothing.
  it.each([
    [
      'a group member that is no drug',
      { kelompok: [{ ...GROUPS.kelompok[0], anggota: ['Ibuprofen', 'Naproxen'] }] },
      'content/interactions/kelompok.json: kelompok[0].anggota[1]: "Naproxen" is no generic',
    ],
    [
      'a group that resolves to no generic',
      { kelompok: [{ ...GROUPS.kelompok[0], kecuali: ['Ibuprofen', 'Mefenamic Acid'] }] },
      'content/interactions/kelompok.json: kelompok[0].anggota: group "OAINS" resolves to no generic',
    ],
    [
      'a group named like a generic',
      { kelompok: [GROUPS.kelompok[0], { ...GROUPS.kelompok[0], nama: 'Atorvastatin' }] },
      'content/interactions/kelompok.json: kelompok[1].nama: "Atorvastatin" is already a generic or a class',
    ],
    [
      'a group defined twice',
      { kelompok: [GROUPS.kelompok[0], GROUPS.kelompok[0]] },
      'content/interactions/kelompok.json: kelompok[1].nama: group "OAINS" is defined twice',
    ],
    ['a group without a description', { kelompok: [{ ...GROUPS.kelompok[0], keterangan: '' }] }, 'kelompok.json: kelompok[0].keterangan: is empty'],
    [
      'a group no rule uses',
      { kelompok: [GROUPS.kelompok[0], { ...GROUPS.kelompok[0], nama: 'analgesik lain', anggota: ['Paracetamol'] }] },
      'content/interactions/kelompok.json: kelompok[1].nama: group "analgesik lain" is used by no rule',
    ],
  ])('%s', (_label, groups, expected) => {
    // When the group itself is refused, the side "OAINS" of the rule no longer resolves and adds
    // its own fault, so only the group's message is looked for.
    expect(messages(buildInteractions(inputs([RULE], groups))).join('\n')).toContain(expected);
  });

  // The other inputs are valid, so the list of faults can be compared exactly: the stray key must
  // be the only one.
  it('an ingredient list for a generic the formulary lacks', () => {
    expect(messages(buildInteractions(inputs([RULE], GROUPS, { 'Co-trimoxazole': ['Sulfamethoxazole'] })))).toEqual([
      'content/interactions/bahan.json: Co-trimoxazole: is no generic of content/drugs',
    ]);
  });

  it('reports a rule file that is no JSON by its file', () => {
    // The class list and the drugs folder must exist even when empty, because reading them throws
    // if they are missing; only files of the interactions folder have their JSON errors collected.
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'interactions-'));
    fs.mkdirSync(path.join(root, 'content/drugs'), { recursive: true });
    fs.mkdirSync(path.join(root, 'content/interactions'));
    fs.writeFileSync(path.join(root, 'content/golongan.json'), '[]');
    fs.writeFileSync(path.join(root, 'content/interactions/rusak.json'), '{ "aturan": [');
    // The broken file is left out of the build, which then has no rules and no groups to complain
    // about. Exactly one fault remains, and it is enough to withhold the text.
    const step = interactionsStep(root);
    expect(step.text).toBeUndefined();
    expect(step.problems).toEqual([expect.objectContaining({ file: 'content/interactions/rusak.json', field: '(JSON)' })]);
  });
});

describe('the built dataset', () => {
  // The first rule also keeps the OAINS group in use; without it the group would be a fault and
  // there would be no dataset to test.
  const built = buildInteractions(
    inputs([
      RULE,
      { ...RULE, a: 'Atorvastatin', b: 'Warfarin', keparahan: 'Ringan' },
      { ...RULE, a: 'Paracetamol', b: 'Warfarin', keparahan: 'Sedang' },
    ]),
  );

  it('resolves groups, classes and every name of a generic to ingredients', () => {
    expect(built.problems).toEqual([]);
    const { ingredients, rules } = built.dataset!;
    // Rules store positions in `ingredients`, so they are turned back into names to keep the
    // expectation readable.
    const named = (list: number[]) => list.map((i) => ingredients[i].name);
    expect(rules.map((r) => [r.a.name, named(r.a.ingredients), r.b.name, named(r.b.ingredients)])).toEqual([
      ['Warfarin', ['Warfarin'], 'OAINS', ['Ibuprofen', 'Mefenamic Acid']],
      ['Atorvastatin', ['Atorvastatin'], 'Warfarin', ['Warfarin']],
      ['Paracetamol', ['Paracetamol'], 'Warfarin', ['Warfarin']],
    ]);
    // A combination's part is the single generic of that name, not an ingredient of its own.
    expect(ingredients.filter((i) => i.name === 'Atorvastatin')).toHaveLength(1);
    // The bracket of "Paracetamol (Acetaminophen)" becomes an alias. The rule above could say
    // plain "Paracetamol" because the part before the bracket is registered as a name too.
    expect(ingredients.find((i) => i.name === 'Paracetamol')?.aliases).toContain('Acetaminophen');
  });

  it('checks a combination product of the formulary for each part, from its composition text', () => {
    const index = createInteractionIndex(built.dataset!);
    const caduet = { NAMA_OBAT: 'CADUET', KOMPOSISI: 'Amlodipine 5 mg, Atorvastatin 10 mg' };
    // Of the three rules only Atorvastatin + Warfarin fits this pair, hence "Ringan"; a "Berat" or
    // "Sedang" would mean that another rule was matched.
    const [pair] = checkInteractions(index, [caduet, { NAMA_OBAT: 'WARFARIN', KOMPOSISI: 'Warfarin sodium 2 mg' }]);
    expect(pair.level).toBe('Ringan');
  });

  it("counts the ingredients some rule reaches, a group's members included, each once", () => {
    const { ingredients } = built.dataset!;
    // Warfarin, ibuprofen, mefenamic acid, atorvastatin, paracetamol; the other parts of a combination none.
    expect(ingredientsReached(built.dataset!)).toBe(5);
    // Amlodipine enters as a sixth ingredient through the combination, and no rule names it.
    expect(ingredients.length).toBeGreaterThan(5);
  });

  it('writes one entry a line and reads back as the same dataset', () => {
    // The text is put together by hand, so reading it back proves that commas and brackets are
    // right. The key "severity" occurs in rules only, which makes three lines for three rules.
    const text = serializeInteractions(built.dataset!);
    expect(JSON.parse(text)).toEqual(built.dataset);
    expect(text.split('\n').filter((line) => line.includes('"severity"'))).toHaveLength(3);
  });
});

describe('the content of this checkout', () => {
  it('builds without a fault', () => {
    // Covers both reading and building, so a fault of either kind in the content fails here with
    // its file and field in the output.
    const step = interactionsStep(path.resolve(__dirname, '../..'));
    expect(step.problems).toEqual([]);
    expect(step.count).toBeGreaterThan(0);
  });

  describe('reading products', () => {
    const dataset = buildInteractions(readInteractionInputs(path.resolve(__dirname, '../..')).inputs).dataset!;
    const index = createInteractionIndex(dataset);
    // Answers with names instead of positions, since positions shift whenever a drug source is
    // added.
    const read = (KOMPOSISI: string) => index.ingredientsOf({ NAMA_OBAT: 'UJI', KOMPOSISI }).map((i) => dataset.ingredients[i].name);

    // An infusion or multivitamin whose name lists its contents in brackets must not lend them out as its aliases.
    it.each([
      ['Diclofenac Na 50 mg', ['Diclofenac']],
      ['Vitamin A 5.000 IU', ['Retinol']],
      ['Biotin 5 mg', ['Biotin']],
      ['Vitamin K1 10 mg', ['Phytomenadione']],
    ])('reads %s as %j', (komposisi, expected) => {
      // Compared exactly, so an additional ingredient matched through a stray alias fails as well
      // as a missing one.
      expect(read(komposisi)).toEqual(expected);
    });

    it('meets the warfarin rule with the parenteral fat-soluble vitamins through their vitamin K1', () => {
      const vitalipid = {
        NAMA_OBAT: 'VITALIPID N ADULT',
        KOMPOSISI: 'Per 10 mL: Retinol 0,99 mg (3.300 IU), Ergokalsiferol 5 mcg (200 IU), dl-alfa-tokoferol 9,1 mg (10 IU), Fitomenadion 0,15 mg',
      };
      const [pair] = checkInteractions(index, [vitalipid, { NAMA_OBAT: 'SIMARC-2', KOMPOSISI: 'Warfarin sodium 2 mg' }]);
      // Side b of the rule met is the vitamin. A finding of another kind would show its own
      // ingredient in the list, so this also proves that the other three vitamins add nothing.
      expect(pair.findings.map((f) => (f.kind === 'interaksi' ? f.rule.b.name : f.ingredient))).toEqual(['Phytomenadione']);
    });
  });
});

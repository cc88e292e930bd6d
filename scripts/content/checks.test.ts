/** @jest-environment node */
import type { DrugRecord } from '../../src/catalogue/records';
import { ROOT, readTables } from './build';
import { PLACEHOLDER_MAKER, type Tables, breadth, checkCatalogue, checkDiseaseSource, checkDrugLists, checkDrugSource, essentialCoverage, formularyNames, termProblems } from './checks';
import { spellingKey } from './normalize';
import { foreignMentions, sediaanRoutes } from './routes';
import type { DiseaseSource, DrugSource, Problem } from './schema';
import { assembleDrugs } from './validate';

/**
 * Small tables made for these tests, so edits to the content folder do not change their outcome.
 * The last term shows the care the patterns need: it catches "0.5" but lets "1.000" through,
 * because at most two digits may follow the point. The "U" term is limited to insulin. The
 * essential list is empty here, as the tests of that list bring their own.
 */
const tables: Tables = {
  classes: new Set(['Antibiotik Kuinolon', 'Antituberkulosis', 'Obat Mata', 'Obat Telinga', 'Obat Kulit - Antiinfeksi', 'Analgesik Non-Opioid & Antipiretik', 'Insulin']),
  makers: new Set(['Bayer', 'Novartis', 'Haleon', PLACEHOLDER_MAKER]),
  terms: [
    { pola: '\\bnetropeni', abaikan_huruf: true, tulis: 'neutropenia' },
    { pola: '\\bresistan', abaikan_huruf: true, tulis: 'resisten' },
    { pola: '(?<!O)\\bAINS\\b', tulis: 'OAINS' },
    { pola: '\\d\\s*[xX]\\s*\\d', tulis: '3 × 500 mg' },
    { pola: '\\b(U|IU|UI)\\b', generik: 'insulin', tulis: 'unit' },
    { pola: '(?<![\\d.,])\\d+\\.\\d{1,2}(?![\\d.])', tulis: 'koma desimal' },
  ],
  outside: [{ nama: 'Oralit', alasan: 'bukan generik formularium' }],
  essential: [],
};

/**
 * The name passed along with the source; the tests expect it back in the file field of each
 * problem.
 */
const FILE = 'content/drugs/moxifloxacin.json';

/** A moxifloxacin source split as it should be: tablets carry the generic's texts, the eye drops their own. */
const goodDrug = (): DrugSource => ({
  generik: 'Moxifloxacin',
  golongan: ['Antibiotik Kuinolon', 'Antituberkulosis'],
  indikasi: 'Pneumonia komunitas; tuberkulosis resisten obat.',
  dosis: 'Oral: 400 mg sekali sehari selama 7-14 hari.',
  cara_pemberian: 'Tablet diminum bersama atau tanpa makanan.',
  kontraindikasi: 'Hipersensitif terhadap kuinolon.',
  perhatian: 'Pemanjangan QT; neutropenia jarang.',
  efek_samping: 'Mual, diare.',
  interaksi: 'Antasida mengurangi absorpsi.',
  referensi: ['Informatorium Obat Nasional Indonesia (IONI) BPOM 2017'],
  ditinjau: '2026-12-26',
  produk: [
    { nama: 'AVELOX', produsen: 'Bayer', komposisi: 'Moxifloxacin 400 mg', sediaan: 'Tablet salut selaput 400 mg' },
    {
      nama: 'VIGAMOX',
      produsen: 'Novartis',
      komposisi: 'Moxifloxacin 0,5%',
      sediaan: 'Tetes mata 0,5%',
      golongan: ['Obat Mata'],
      dosis: '1 tetes pada mata yang sakit 3 kali sehari selama 7 hari.',
      cara_pemberian: 'Teteskan ke kantung konjungtiva; jangan sentuhkan ujung botol ke mata.',
    },
  ],
});

/**
 * A patch changes the source in place. Its return value is ignored, which lets the tables below
 * use bare assignments and delete expressions.
 */
type Patch = (s: DrugSource) => void;
/**
 * The eye drops, second in the list. They carry their own classes, dosing and administration text,
 * so a fault put there shows up under "produk[1]" and not under the generic.
 */
const eye = (s: DrugSource) => s.produk[1];

function drugProblems(patch: Patch): Problem[] {
  // A fresh source per call keeps one patch from leaking into the next case.
  const source = goodDrug();
  patch(source);
  return checkDrugSource(FILE, source, tables);
}

describe('the checks of a drug source', () => {
  it('pass a source whose products carry texts for their own routes and classes', () => {
    // The baseline for the table below: the untouched source gives no problems, so whatever a case
    // reports was caused by its patch.
    expect(drugProblems(() => undefined)).toEqual([]);
  });

  // The columns are label, patch, expected field and expected rule. The field shows whose text is
  // at fault: "dosis" is the generic's, which reaches the tablet, and "produk[1].dosis" is the eye
  // drops' own. Deleting the drops' classes makes them fall back on the generic's two, and the
  // second of these, Antituberkulosis, is refused as "golongan[1]".
  it.each<[string, Patch, string, string]>([
    // Route texts: the generic's text reaches every product without its own.
    ['eye-drop dosing given to a tablet', (s) => (s.dosis += ' Tetes mata 0,5%: 1 tetes 3 kali sehari.'), 'dosis', 'rute-teks'],
    ['IV dosing given to a tablet', (s) => (s.dosis = 'Infus IV 400 mg selama 60 menit.'), 'dosis', 'rute-teks'],
    ['an infusion note given to a tablet', (s) => (s.cara_pemberian = 'Infus diberikan selama 60 menit.'), 'cara_pemberian', 'rute-teks'],
    ['an effervescent tablet said of a capsule', (s) => ((s.produk[0].sediaan = 'Kapsul 200 mg'), (s.dosis = '200 mg 3 kali sehari.'), (s.cara_pemberian = 'Larutkan tablet effervescent dalam air.')), 'cara_pemberian', 'rute-teks'],
    ['systemic dosing opening a cream', (s) => ((s.produk[0].sediaan = 'Krim 0,1%'), (s.golongan = ['Obat Mata']), (s.dosis = 'Oral: 0,5-5 mg sehari.')), 'dosis', 'rute-teks'],
    ['an eye product whose own text speaks of tablets', (s) => (eye(s).dosis = 'Tablet 400 mg sekali sehari.'), 'produk[1].dosis', 'rute-teks'],
    ['an IV dose of an intravitreal injection', (s) => ((eye(s).sediaan = 'Larutan injeksi intravitreal 40 mg/mL'), (eye(s).dosis = '2 mg injeksi intravitreal; atau 5 mg/kgBB IV.')), 'produk[1].dosis', 'rute-teks'],
    ['an IM injection of an IV-only infusion', (s) => ((s.produk[0].sediaan = 'Larutan infus 400 mg/250 mL'), (s.dosis = '400 mg IM sekali sehari.'), (s.cara_pemberian = 'Infus selama 60 menit.')), 'dosis', 'rute-teks'],
    ['inhalation dosing of a suppository', (s) => ((s.produk[0].sediaan = 'Supositoria 125 mg'), (s.dosis = 'Nebulisasi 2,5 mg.'), (s.cara_pemberian = 'Per rektal.')), 'dosis', 'rute-teks'],
    // Classes meant for another route.
    ['eye drops under an antituberculosis class', (s) => delete eye(s).golongan, 'golongan[1]', 'rute-golongan'],
    ['an injection under the eye class', (s) => ((s.produk[0].sediaan = 'Injeksi 40 mg/mL'), (s.golongan = ['Obat Mata']), (s.dosis = '5 mg/kgBB IV.'), (s.cara_pemberian = 'Infus 30 menit.')), 'golongan[0]', 'rute-golongan'],
    ['a cream-and-injection product under a skin class', (s) => ((eye(s).sediaan = 'Injeksi 80 mg/2 mL; krim 0,1%'), (eye(s).golongan = ['Obat Kulit - Antiinfeksi']), (eye(s).dosis = 'Krim: oles 3 kali sehari; 5 mg/kgBB IV.')), 'produk[1].golongan[0]', 'rute-golongan'],
    ['a tablet-and-cream product under a systemic class', (s) => (s.produk[0].sediaan = 'Tablet 400 mg; krim 1%'), 'golongan[0]', 'rute-golongan'],
    ['eye drops under the ear class', (s) => (eye(s).golongan = ['Obat Telinga']), 'produk[1].golongan[0]', 'rute-golongan'],
    ['a presentation naming no form', (s) => (s.produk[0].sediaan = 'Kemasan 10 buah'), 'produk[0].sediaan', 'sediaan-bentuk'],
    // Makers, administration texts, references.
    ['a maker not in the table', (s) => (s.produk[0].produsen = 'Bayer Indonesia'), 'produk[0].produsen', 'produsen'],
    ['one of two joined makers not in the table', (s) => (s.produk[0].produsen = 'Bayer / Pfizer'), 'produk[0].produsen', 'produsen'],
    ['no administration text on the generic nor on every product', (s) => (s.cara_pemberian = null), 'cara_pemberian', 'cara-pemberian'],
    ['no references', (s) => delete s.referensi, 'referensi', 'referensi'],
    ['no review date', (s) => delete s.ditinjau, 'ditinjau', 'referensi'],
    // The term list.
    ['"netropenia"', (s) => (s.perhatian = 'Netropenia jarang.'), 'perhatian', 'istilah'],
    ['"resistan"', (s) => (s.indikasi = 'Tuberkulosis resistan obat.'), 'indikasi', 'istilah'],
    ['"AINS"', (s) => (s.interaksi = 'AINS menambah risiko kejang.'), 'interaksi', 'istilah'],
    ['"3 x 400 mg"', (s) => (s.dosis = 'Oral: 3 x 400 mg.'), 'dosis', 'istilah'],
    ['a decimal point', (s) => (eye(s).komposisi = 'Moxifloxacin 0.5%'), 'produk[1].komposisi', 'istilah'],
  ])('refuse %s, naming the file and the field', (_label, patch, field, rule) => {
    // Looks for the expected problem among those found rather than demanding it alone, since a
    // patch may break a second rule on the way.
    expect(drugProblems(patch)).toContainEqual(expect.objectContaining({ file: FILE, field, rule }));
  });

  // Texts that mention a foreign route without dosing by it. They guard against a route check that
  // merely searches for words: "simpan" contains "im", and "NYHA IV" is a stage of heart failure.
  it.each([
    ['a negation', 'Oral: 400 mg sekali sehari; tidak untuk pemberian IV.'],
    ["another drug's route", 'Oral: 400 mg sekali sehari; pisahkan dari antasida dan zat besi oral.'],
    ['the premedication of another drug', 'Oral: 400 mg sekali sehari. Premedikasi: deksametason 8 mg IV 1 jam sebelumnya.'],
    ['a stage written in Roman numerals', 'Oral: 400 mg sekali sehari; tidak perlu penyesuaian pada gagal jantung NYHA IV.'],
    ['"im" and "sc" as ordinary letters', 'Oral: 400 mg sekali sehari, simpan di tempat sejuk.'],
  ])('let a tablet text name another route on purpose: %s', (_label, text) => {
    // The text replaces the generic's dosing, which the tablet uses and the eye drops do not. The
    // list must be empty, so a stray problem of another rule fails the case as well.
    expect(drugProblems((s) => (s.dosis = text))).toEqual([]);
  });

  it('let an infusion text speak of stepping down to oral therapy', () => {
    const patch: Patch = (s) => {
      // The first product becomes an infusion, so the generic's two texts have to suit that route
      // now.
      s.produk[0].sediaan = 'Larutan infus 400 mg/250 mL';
      // Naming oral therapy is accepted here because the text speaks of continuing with it after
      // the infusion.
      s.dosis = 'Infus IV 400 mg sekali sehari, dilanjutkan dengan terapi oral bila klinis membaik.';
      // The bolus is mentioned only to forbid it, which must not be read as a dosing route.
      s.cara_pemberian = 'Infus selama 60 menit; jangan diberikan sebagai bolus.';
    };
    expect(drugProblems(patch)).toEqual([]);
  });

  it('applies a term scoped to a generic to that generic only', () => {
    // The product list is built anew instead of being changed in place. Its composition says "100
    // U/mL", the one spelling here that the insulin term refuses.
    const insulin = { ...goodDrug(), generik: 'Insulin glargine', golongan: ['Insulin'], produk: [{ ...goodDrug().produk[0], komposisi: 'Insulin glargine 100 U/mL', sediaan: 'Larutan injeksi dalam pena 3 mL' }] };
    // Dosing and administration are rewritten to suit an injection pen, so that no route problem
    // mixes with the term problem expected below.
    insulin.dosis = 'SC 10 unit sekali sehari.';
    insulin.cara_pemberian = 'Suntikkan subkutan.';
    // Demands exactly one problem. It also shows that the scope "insulin" covers "Insulin
    // glargine", whatever the capital letter and the second word.
    expect(checkDrugSource(FILE, insulin, tables)).toEqual([expect.objectContaining({ field: 'produk[0].komposisi', rule: 'istilah' })]);
    // Only the name of the generic changes. The composition still says "U", so the scope alone
    // decides the different outcome.
    const heparin = { ...insulin, generik: 'Heparin' };
    // Filters for the term rule, because this assertion makes no claim about other problems of the
    // altered source.
    expect(checkDrugSource(FILE, heparin, tables).filter((p) => p.rule === 'istilah')).toEqual([]);
  });
});

describe('reading routes', () => {
  // Several forms in one presentation add up their routes. A bare "Injeksi" opens iv, im, sc and
  // spinal besides the general "injection", while "Larutan infus" opens iv alone. Context decides
  // unclear words: "drops" beside a syrup is oral and not for the eye, and "Larutan oral dalam
  // vial" stays oral in spite of the vial.
  it.each<[string, string[]]>([
    ['Kaplet 500 mg', ['oral']],
    ['Tablet 500 mg; sirup 120 mg/5 mL; drops 60 mg/0,6 mL', ['oral']],
    ['Larutan infus 1 g/100 mL', ['iv', 'injection']],
    ['Injeksi 80 mg/2 mL; krim 0,1%; tetes mata 0,3%', ['iv', 'im', 'sc', 'spinal', 'injection', 'topical', 'eye']],
    ['Tetes mata 0,3%; salep mata 0,3%', ['eye']],
    ['Tetes telinga 3 mg/mL', ['ear']],
    ['Larutan injeksi intravitreal 40 mg/mL', ['eye', 'injection']],
    // An eye implant is injected into the eye, not a rod under the skin.
    ['Implan intravitreal 0,7 mg dalam aplikator sekali pakai', ['eye', 'injection']],
    ['Implan 68 mg', ['sc']],
    ['Larutan injeksi dalam pena sekali pakai', ['sc', 'iv', 'im', 'spinal', 'injection']],
    ['Kapsul serbuk inhalasi 18 mcg', ['inhalation']],
    ['Krim vagina 2%; ovula 100 mg', ['vaginal']],
    ['Supositoria 125 mg', ['rectal']],
    ['Semprot hidung 50 mcg/semprot', ['nasal']],
    ['Patch transdermal 25 mcg/jam', ['transdermal']],
    ['Suspensi untuk nebulisasi 2 mL per ampul', ['inhalation']],
    ['Tetes mata (suspensi) 5 mL; salep mata 3,5 g', ['eye']],
    ['Tablet; suspensi', ['oral']],
    ['Larutan oral dalam vial multidosis dengan penetes', ['oral']],
    ['Injeksi vial 20.000 IU', ['iv', 'im', 'sc', 'spinal', 'injection']],
  ])('of the presentations %s', (sediaan, routes) => {
    // Both sides are sorted because the order of the routes has no meaning. The expected list is
    // copied first, so the table's own array is left as it is.
    expect([...sediaanRoutes(sediaan)].sort()).toEqual([...routes].sort());
  });

  it('reads a bare ointment in a dosing text as any semisolid, so an eye ointment may say "salep"', () => {
    expect(foreignMentions('Salep: oleskan 1 cm 3 kali sehari.', sediaanRoutes('Salep mata 1%'))).toEqual([]);
    // The same sentence against a tablet is the counter-check: "Salep" is foreign there, and the
    // word comes back in the spelling of the text.
    expect(foreignMentions('Salep: oleskan 1 cm 3 kali sehari.', sediaanRoutes('Tablet 250 mg')).map((m) => m.word)).toEqual(['Salep']);
  });
});

describe('the checks of the whole drug catalogue', () => {
  // Makes one product per maker, all under the same classes. With the single default class each
  // product yields one row, so the length of the makers list is the number of rows.
  const rows = (makers: string[], classes = ['Antibiotik Kuinolon']): DrugRecord[] =>
    assembleDrugs([
      {
        file: FILE,
        source: { ...goodDrug(), golongan: classes, produk: makers.map((produsen, i) => ({ nama: `PRODUK ${i}`, produsen, komposisi: 'Moxifloxacin 400 mg', sediaan: 'Tablet 400 mg' })) },
      },
    ]).records;
  // Narrows the known classes to those a test is about. With the full fixture, the classes that
  // hold no product would be reported too.
  const only = (...names: string[]): Tables => ({ ...tables, classes: new Set(names) });

  it('count rows, products, generics, diseases and the placeholder share for the build to print', () => {
    // Adds a third product, under the placeholder maker and without classes of its own, so it
    // takes over both classes of the generic.
    const source = { ...goodDrug(), produk: [...goodDrug().produk, { nama: 'MOXIFLOXACIN', produsen: PLACEHOLDER_MAKER, komposisi: 'Moxifloxacin 400 mg', sediaan: 'Tablet 400 mg' }] };
    const { records } = assembleDrugs([{ file: FILE, source }]);
    // AVELOX and the placeholder under two classes each, VIGAMOX under its own one.
    expect(breadth(records, [{ file: FILE, source }], [])).toEqual({ rows: 5, products: 3, generics: 1, diseases: 0, placeholderShare: 2 / 5 });
  });

  it('refuse a class that holds no product', () => {
    // Exact equality shows that the class in use is not reported alongside the empty one.
    expect(checkCatalogue(rows(['Bayer']), only('Antibiotik Kuinolon', 'Obat Telinga'))).toEqual([
      expect.objectContaining({ file: 'content/golongan.json', field: 'Obat Telinga', rule: 'golongan-kosong' }),
    ]);
  });

  it('refuse a class name that breaks the term list', () => {
    // The offending class holds no product either, so an empty-class problem may stand beside the
    // expected one; hence the search in the list instead of equality.
    expect(checkCatalogue(rows(['Bayer'], ['Antibiotik Kuinolon']), only('Antibiotik Kuinolon', 'Antiinflamasi Nonsteroid (AINS)'))).toContainEqual(
      expect.objectContaining({ field: 'Antiinflamasi Nonsteroid (AINS)', rule: 'istilah' }),
    );
  });

  // Pins the limit from both sides: 1 of 5 and 2 of 10 are 20% and pass, while 2 of 9, about 22%,
  // is refused. A share of exactly 20% is therefore still allowed.
  it.each([
    [1, 5, false],
    [2, 10, false],
    [2, 9, true],
    [3, 5, true],
  ])('with the placeholder maker on %i of %i rows: refused %s', (placeholder, total, refused) => {
    // The first rows get the placeholder and the rest a known maker, so the pair 2 and 9 gives two
    // placeholder rows and seven others.
    const makers = Array.from({ length: total }, (_, i) => (i < placeholder ? PLACEHOLDER_MAKER : 'Bayer'));
    // Only the rule under test is kept, so other findings on these invented products cannot decide
    // the case.
    const found = checkCatalogue(rows(makers), only('Antibiotik Kuinolon')).filter((p) => p.rule === 'produsen-generik');
    expect(found.length > 0).toBe(refused);
  });
});

describe('the checks of a disease source', () => {
  const FILE_D = 'content/diseases/demam-tifoid.json';
  // Only the generic names differ, as they are what the disease checks look up. They cover an
  // English spelling, a second name in brackets, a reversed word order and a combination of two
  // ingredients.
  const formulary = formularyNames([
    { file: 'a.json', source: { ...goodDrug(), generik: 'Ceftriaxone' } },
    { file: 'b.json', source: { ...goodDrug(), generik: 'Paracetamol (Acetaminophen)' } },
    { file: 'c.json', source: { ...goodDrug(), generik: 'Tranexamic acid' } },
    { file: 'd.json', source: { ...goodDrug(), generik: 'Amoxicillin-Clavulanic acid' } },
    { file: 'e.json', source: { ...goodDrug(), generik: 'Primaquine' } },
  ]);
  // Each listed drug resolves in its own way: "Seftriakson" by spelling, "Amoksisilin" as an
  // ingredient of the combination, "Oralit" through the outside list. The therapy lines name all
  // six, which the checks also require, and "primakuin" there answers to "Primaquine" in the list.
  const goodDisease = (): DiseaseSource => ({
    penyakit: 'Demam Tifoid',
    golongan: 'Infeksi Tropis',
    sinonim: ['tifus', 'typhoid fever'],
    pedoman: 'KMK HK.01.07/MENKES/1344/2022 PNPK Tata Laksana Demam Tifoid 2022',
    referensi: ['PNPK Demam Tifoid 2022'],
    ditinjau: '2026-12-26',
    obat: ['Seftriakson', 'Parasetamol', 'Asam traneksamat', 'Amoksisilin', 'Oralit', 'Primaquine'],
    definisi: ['Infeksi sistemik oleh Salmonella Typhi.'],
    etiologi: ['- Salmonella Typhi'],
    gejala: ['- Demam'],
    lab: ['- Kultur darah'],
    diagnosis: ['- Klinis'],
    terapi: ['- Seftriakson 2 g IV sekali sehari; parasetamol bila demam; oralit', '- Amoksisilin 3 × 1 g; asam traneksamat bila perdarahan; primakuin tidak diperlukan'],
  });

  it('pass when every drug named resolves by spelling variant, by ingredient or through the outside list', () => {
    // The baseline for the refusals below, as with the drug source.
    expect(checkDiseaseSource(FILE_D, goodDisease(), formulary, tables)).toEqual([]);
  });

  // The index obat[10] comes from the good source: six drugs at 0 to 5, then five more at 6 to 10.
  // The first four added are other spellings of drugs the therapy names, so only the last,
  // Clavulanic acid, is at fault. Added lines are counted the same way: the insulin line is
  // terapi[2] because two therapy lines stand before it.
  it.each<[string, (d: DiseaseSource) => void, string, string]>([
    ['a drug neither in the formulary nor outside it', (d) => (d.obat = ['Kloramfenikol']), 'obat[0]', 'penyakit-obat'],
    ['a drug the therapy does not name', (d) => (d.obat = [...d.obat!, 'Ceftriaxone', 'Paracetamol', 'Tranexamic acid', 'Amoxicillin', 'Clavulanic acid']), 'obat[10]', 'penyakit-obat'],
    ['no drug list', (d) => delete d.obat, 'obat', 'penyakit-obat'],
    ['no synonyms', (d) => delete d.sinonim, 'sinonim', 'penyakit-kolom'],
    ['no guideline', (d) => delete d.pedoman, 'pedoman', 'penyakit-kolom'],
    ['no references', (d) => delete d.referensi, 'referensi', 'penyakit-kolom'],
    // The term list, on every prose field, naming the line.
    ['"netropenia" in the name', (d) => (d.penyakit = 'Netropenia Febris'), 'penyakit', 'istilah'],
    ['"resistan" in the definition', (d) => (d.definisi = ['Infeksi sistemik; strain resistan kuinolon meningkat.']), 'definisi[0]', 'istilah'],
    ['"AINS" in the causes', (d) => d.etiologi.push('- AINS memperberat perdarahan'), 'etiologi[1]', 'istilah'],
    ['a decimal point in the symptoms', (d) => (d.gejala = ['- Demam > 37.5 °C']), 'gejala[0]', 'istilah'],
    ['"4 x 500 mg" in the therapy', (d) => (d.terapi[1] = '- Kloramfenikol 4 x 500 mg'), 'terapi[1]', 'istilah'],
    ['a decimal point in the laboratory findings', (d) => d.lab.push('- Leukosit 3.5 ribu/µL'), 'lab[1]', 'istilah'],
    ['"resistan" in the diagnosis', (d) => (d.diagnosis = ['Diagnosis klinis.', '- Curigai galur resistan bila demam menetap']), 'diagnosis[1]', 'istilah'],
    ['"IU" on a line naming insulin', (d) => d.terapi.push('- Hiperglikemia: insulin 4 IU SC'), 'terapi[2]', 'istilah'],
  ])('refuse %s, naming the file and the field', (_label, patch, field, rule) => {
    const source = goodDisease();
    patch(source);
    // The field includes the index of the line, so a check that reported just the column would
    // fail here.
    expect(checkDiseaseSource(FILE_D, source, formulary, tables)).toContainEqual(expect.objectContaining({ file: FILE_D, field, rule }));
  });

  // Synonyms, guideline and references may keep a refused spelling, as they repeat what clinicians
  // type or what was published. The last case shows that the insulin term is applied line by line:
  // "120 U/L" contains a lone "U", but that line does not speak of insulin.
  it.each<[string, (d: DiseaseSource) => void]>([
    ['a synonym clinicians type with the refused spelling', (d) => d.sinonim!.push('netropenia')],
    ['a guideline cited with its decree number', (d) => (d.pedoman = 'KMK HK.01.07/MENKES/1344/2022 PNPK 2022')],
    ['a reference title as published', (d) => d.referensi!.push('Pedoman AINS 2020')],
    ['units on a line that names no insulin', (d) => d.lab.push('- ALT 120 U/L')],
  ])('leave alone %s', (_label, patch) => {
    const source = goodDisease();
    patch(source);
    // Unlike the refusals above, this asks for an empty list, so a patch may not cause a problem
    // of any other kind.
    expect(checkDiseaseSource(FILE_D, source, formulary, tables)).toEqual([]);
  });
});

describe('the essential medicines and the outside list', () => {
  // Holds amoxicillin only inside a combination and primaquine only in its English spelling, so
  // both ways of resolving a name are needed.
  const formulary = formularyNames([
    { file: 'a.json', source: { ...goodDrug(), generik: 'Amoxicillin-Clavulanic acid' } },
    { file: 'b.json', source: { ...goodDrug(), generik: 'Primaquine' } },
  ]);
  // Plain arrays of the entry types, so that a patch can push an entry or replace a whole list.
  type Lists = { outside: Tables['outside'][number][]; essential: Tables['essential'][number][] };
  // A function, so each case patches its own copy. Fomepizole is essential but not in the
  // formulary, and it passes because the outside list accounts for it.
  const lists = (): Lists => ({
    outside: [{ nama: 'Fomepizole', alasan: 'tidak dipasarkan di Indonesia' }],
    essential: [
      { nama: 'Amoksisilin', bagian: '6.2.1', daftar: 'inti' },
      { nama: 'Primakuin', bagian: '6.5.3.1', daftar: 'inti' },
      { nama: 'Fomepizole', bagian: '4.2', daftar: 'komplementer' },
    ],
  });

  it('pass when each essential medicine is in the formulary (by ingredient, by spelling) or outside it', () => {
    expect(checkDrugLists(formulary, lists())).toEqual([]);
    // The outside list satisfies the check but does not count as coverage: amoxicillin and
    // primaquine are found, fomepizole is not, so 2 of 3.
    expect(essentialCoverage(formulary, lists().essential)).toEqual({ listed: 3, inFormulary: 2 });
  });

  // The positions follow from the lists above: a fourth essential entry is [3], fomepizole without
  // its outside entry is [2], and a second outside entry is [1]. The last case works by
  // ingredient, since clavulanic acid is already in the formulary as part of the combination.
  it.each<[string, (l: Lists) => void, string, string, string]>([
    ['an essential medicine in neither list', (l) => l.essential.push({ nama: 'Isoniazid', bagian: '6.2.5', daftar: 'inti' }), 'content/obat-esensial.json', '[3].nama', 'esensial'],
    ['an essential medicine whose outside entry was dropped', (l) => (l.outside = []), 'content/obat-esensial.json', '[2].nama', 'esensial'],
    ['an outside entry the formulary now holds', (l) => l.outside.push({ nama: 'Asam klavulanat', alasan: 'belum dapat dipastikan' }), 'content/obat-luar-formularium.json', '[1].nama', 'luar-formularium'],
  ])('refuse %s, naming the file and the entry', (_label, patch, file, field, rule) => {
    const l = lists();
    patch(l);
    // Exactly one problem is expected, so the entries left untouched must stay without fault.
    expect(checkDrugLists(formulary, l)).toEqual([expect.objectContaining({ file, field, rule })]);
  });
});

describe('spelling keys', () => {
  // International and Indonesian spellings of one substance have to give the same key. Letters
  // change, as in "ph" and "f", and so does the order of the words: "Tranexamic acid" against
  // "asam traneksamat".
  it.each([
    ['Paracetamol', 'parasetamol'],
    ['Ceftriaxone', 'seftriakson'],
    ['Tranexamic acid', 'asam traneksamat'],
    ['Chloramphenicol', 'kloramfenikol'],
    ['Hydrochlorothiazide', 'hidroklorotiazid'],
    ['Metronidazole', 'metronidazol'],
    ['Acetylsalicylic acid', 'Asam asetilsalisilat'],
    ['Amoxicillin', 'amoksisilin'],
  ])('meet for %s and %s', (a, b) => {
    // Compares the two keys with each other and not with a fixed text, so the form of the key may
    // change as long as the pairs still meet.
    expect(spellingKey(a)).toBe(spellingKey(b));
  });

  // The other side of the folding. Prednisone and prednisolone differ by two letters only; a key
  // that dropped them would let one drug pass for the other.
  it.each([
    ['Cefixime', 'Ceftriaxone'],
    ['Prednisone', 'Prednisolone'],
  ])('keep %s and %s apart', (a, b) => {
    expect(spellingKey(a)).not.toBe(spellingKey(b));
  });
});

describe('the term list of content/istilah.json', () => {
  // Uses the real term list and not the small fixture above, so an edit to that file is tested
  // here. readTables loads the other tables as well, and a malformed one makes this block fail
  // too.
  const { terms } = readTables(ROOT);
  // The second column names the generic a term may be kept for (insulin's units).
  const broken = (text: string, generik = '') => termProblems(text, terms, generik);

  // Each text has to trip at least one term; which one is not checked. Insulin's units need the
  // second column: "10 IU" is refused for Insulin aspart, while the list further down accepts
  // "heparin 5.000 IU".
  it.each<[string, string]>([
    ['Netropenia berat', ''],
    ['galur resistan kuinolon', ''],
    ['AINS menambah risiko perdarahan', ''],
    ['3 x 500 mg', ''],
    ['3x500 mg', ''],
    ['ALT > 3× batas atas normal', ''],
    ['berat badan (kg) x (Hb target - Hb aktual)', ''],
    ['0.5 mg', ''],
    ['1000 mg', ''],
    ['10 IU sebelum makan', 'Insulin aspart'],
    ['0,25 mg SK', ''],
    ['1 g iv tiap 8 jam', ''],
    ['bakteri gram negatif', ''],
    ['kuman Gram-positif', ''],
    ['alergi makrolid', ''],
    ['trimester II', ''],
    ['kehamilan trimester 1', ''],
    ['1 kali sehari', ''],
    ['penggunaan MAOI dalam 14 hari', ''],
    ['penyekat kanal kalsium', ''],
    ['Penghambat ACE lain', ''],
    ['reaksi kulit berat (SJS/TEN)', ''],
    ['tinnitus', ''],
    ['penghambat P-glikoprotein', ''],
    ['10 mg/kg/hari', ''],
    ['20 mL/kg bolus', ''],
    ['tab 500 mg', ''],
    ['5 ml sirup', ''],
    ['glukosa 200 mg/dl', ''],
    ['50 µg', ''],
    ['120 mm Hg', ''],
    ['100 mg/m2', ''],
    ['diabetes mellitus', ''],
    ['resiko perdarahan', ''],
    ['sesak nafas', ''],
    ['efektifitas menurun', ''],
    ['lithium (kadar meningkat)', ''],
    ['talasemia mayor', ''],
    ['ventilasi non-invasif', ''],
    ['pasca-intervensi koroner', ''],
    ['urine berwarna gelap', ''],
    ['efek pressor meningkat', ''],
    ['demam 38°C', ''],
    ['SpO2 <90%', ''],
    ['krim 1 %', ''],
  ])('refuse %j', (text, generik) => {
    // When a pattern is changed, this shows that it still catches the wording it was meant for;
    // the accepted texts below show that it does not catch too much.
    expect(broken(text, generik)).not.toEqual([]);
  });

  // Near misses of the patterns. "22.00-02.00" is a time and "1.000 mg" a thousand, not decimal
  // points; the "SK" in a decree number is not the route refused above; "kromosom X" is not a
  // multiplication sign. A new term that catches one of these is too wide.
  it.each([
    'pukul 22.00-02.00',
    'multidrug-resistant (MDR)',
    'KMK No. 364/MENKES/SK/V/2006',
    'terkait kromosom X yang',
    'Kasa tulle 10 cm × 10 cm',
    '3 × 500 mg; OAINS; 1.000 mg; 0,5 mg',
    'heparin 5.000 IU',
    'osmolalitas serum > 320 mOsm/kg',
    'bentuk katastrofik (CAPS)',
    '10 mg/kgBB/hari; 0,5 mL IM; 40 mg SC',
    'Gram positif dan Gram negatif',
    'trimester pertama',
    '1-2 kali sehari atau sekali sehari',
    'penghambat MAO; antagonis kalsium; ACE inhibitor; P-gp',
    'SSJ/NET; tinitus',
    '1,3 mg/m²; 120 mmHg; 50 mcg; 5 mL; 200 mg/dL; 5 mmol/L',
    'diabetes melitus; risiko; napas; aktivitas',
    'Lithium carbonate 300 mg',
    'limfoma non-Hodgkin; Analgesik Non-Opioid & Antipiretik',
    'noninvasif; pascaoperasi; litium; thalassemia; urin; presor',
    'kepala 30°; demam 38 °C; SpO2 < 90%; VEP1 % prediksi; krim 1%',
  ])('pass %j', (text) => {
    // Asks for no problem at all, so one wrong hit fails a line even where several phrases are
    // joined by semicolons.
    expect(broken(text)).toEqual([]);
  });
});

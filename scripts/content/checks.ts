import type { DiseaseRecord, DrugRecord } from '../../src/catalogue/records';
import { containsName, spellingKey, spellingWords, withoutSalts } from './normalize';
import { classRoutes, foreignForms, foreignMentions, routeFamilies, sediaanRoutes } from './routes';
import type { DiseaseSource, DrugSource, Problem, Term } from './schema';
import type { Sourced } from './validate';

/** The maker written for generic (OGB) products whose makers are not named. */
export const PLACEHOLDER_MAKER = 'Generik (berbagai produsen)';
export const MAX_PLACEHOLDER_SHARE = 0.2;

export interface OutsideDrug {
  nama: string;
  alasan: string;
}

/** A medicine of the WHO Model List, by the name the formulary writes it, with its section and list. */
export interface EssentialDrug {
  nama: string;
  bagian: string;
  daftar: 'inti' | 'komplementer';
}

/** The shared tables of content/ that the sources are checked against. */
export interface Tables {
  classes: ReadonlySet<string>;
  makers: ReadonlySet<string>;
  terms: readonly Term[];
  outside: readonly OutsideDrug[];
  essential: readonly EssentialDrug[];
}

const GENERIC_TEXTS = ['indikasi', 'dosis', 'cara_pemberian', 'kontraindikasi', 'perhatian', 'efek_samping', 'interaksi'] as const;
const PRODUCT_TEXTS = [
  'komposisi',
  'sediaan',
  'indikasi',
  'dosis',
  'cara_pemberian',
  'kontraindikasi',
  'perhatian',
  'efek_samping',
  'interaksi',
] as const;

const problem = (file: string, field: string, rule: string, message: string): Problem => ({ file, field, message, rule });

/** Where a text breaks the term list: one message per term it breaks. */
export function termProblems(text: string, terms: readonly Term[], generik: string): string[] {
  const found: string[] = [];
  for (const term of terms) {
    if (term.generik !== undefined && !new RegExp(term.generik, 'iu').test(generik)) continue;
    const match = new RegExp(term.pola, term.abaikan_huruf ? 'iu' : 'u').exec(text);
    if (match) found.push(`writes "${match[0]}": write ${term.tulis}`);
  }
  return found;
}

/** The makers a product names: two makers may be joined by "/". */
export function makersOf(produsen: string): string[] {
  return produsen.split(/\s+\/\s+/);
}

/** Checks of one drug source that look at its rows: routes, classes, makers, terms, references. */
export function checkDrugSource(file: string, source: DrugSource, tables: Tables): Problem[] {
  const out: Problem[] = [];
  if (!source.referensi) out.push(problem(file, 'referensi', 'referensi', 'is missing: name at least one reference'));
  if (!source.ditinjau) out.push(problem(file, 'ditinjau', 'referensi', 'is missing: give the date written or reviewed'));

  if (source.cara_pemberian === null && !source.produk.every((p) => p.cara_pemberian !== undefined)) {
    out.push(problem(file, 'cara_pemberian', 'cara-pemberian', 'is missing: say how the drug is taken or given (here or on every product)'));
  }

  for (const field of GENERIC_TEXTS) {
    const text = source[field];
    if (text) for (const m of termProblems(text, tables.terms, source.generik)) out.push(problem(file, field, 'istilah', m));
  }

  source.produk.forEach((p, i) => {
    const at = `produk[${i}]`;
    for (const field of PRODUCT_TEXTS) {
      const text = p[field];
      if (text) for (const m of termProblems(text, tables.terms, source.generik)) out.push(problem(file, `${at}.${field}`, 'istilah', m));
    }
    for (const maker of makersOf(p.produsen)) {
      if (!tables.makers.has(maker)) out.push(problem(file, `${at}.produsen`, 'produsen', `${JSON.stringify(maker)} is not a maker of content/produsen.json`));
    }

    if (p.sediaan === null) return;
    const offered = sediaanRoutes(p.sediaan);
    if (offered.size === 0) {
      out.push(problem(file, `${at}.sediaan`, 'sediaan-bentuk', `names no dosage form that tells its route: ${p.sediaan}`));
      return;
    }
    const routes = [...offered].join('/');
    for (const field of ['dosis', 'cara_pemberian'] as const) {
      const own = p[field] !== undefined;
      const text = own ? p[field] : source[field];
      if (!text) continue;
      const foreign = foreignMentions(text, offered);
      // Within the oral route the forms must match too: a capsule is not an effervescent tablet.
      if (offered.has('oral')) for (const word of foreignForms(text, p.sediaan)) foreign.push({ word, routes: ['oral'] });
      if (foreign.length > 0) {
        const words = [...new Set(foreign.map((m) => m.word))].map((w) => `"${w}"`).join(', ');
        const where = own ? `${at}.${field}` : field;
        out.push(problem(file, where, 'rute-teks', `names ${words} for ${p.nama}, whose sediaan offers only ${routes}${own ? '' : ` (give ${at} its own ${field})`}`));
      }
    }
    const classes = p.golongan ?? source.golongan;
    // Every route a product offers must be one its class is meant for: a cream-and-injection product
    // belongs in neither a skin class nor an antibiotic class, but split into two products.
    const families = routeFamilies(offered);
    classes.forEach((g, k) => {
      const meant = routeFamilies(classRoutes(g));
      const foreign = [...families].filter((r) => !meant.has(r));
      if (foreign.length > 0) {
        const where = p.golongan ? `${at}.golongan[${k}]` : `golongan[${k}]`;
        out.push(problem(file, where, 'rute-golongan', `${p.nama} (${[...families].join('/')}) is filed under "${g}", a class not meant for ${foreign.join('/')}: split the product by form or file it elsewhere`));
      }
    });
  });
  return out;
}

/** Checks of the whole drug catalogue: classes without products, the placeholder maker's share, class names. */
export function checkCatalogue(records: readonly DrugRecord[], tables: Tables): Problem[] {
  const out: Problem[] = [];
  const used = new Set(records.map((r) => r.GOLONGAN));
  for (const g of tables.classes) {
    if (!used.has(g)) out.push(problem('content/golongan.json', g, 'golongan-kosong', 'has no product: give it products or remove it'));
    for (const m of termProblems(g, tables.terms, '')) out.push(problem('content/golongan.json', g, 'istilah', m));
  }
  const placeholder = records.filter((r) => r.PRODUSEN === PLACEHOLDER_MAKER).length;
  if (records.length > 0 && placeholder / records.length > MAX_PLACEHOLDER_SHARE) {
    const share = ((100 * placeholder) / records.length).toFixed(1);
    out.push(
      problem('(all drugs)', 'produsen', 'produsen-generik', `"${PLACEHOLDER_MAKER}" is on ${placeholder} of ${records.length} rows (${share}%), more than ${100 * MAX_PLACEHOLDER_SHARE}%`),
    );
  }
  return out;
}

/**
 * The shared spelling keys write "qu" as "kw"; Indonesian writes it "ku" (primakuin / primaquine), so the
 * drug-list check folds both to one.
 */
const drugKey = (name: string): string => spellingKey(name).replace(/kw/g, 'ku');

/** The spelling keys of every generic and every ingredient of a combination the formulary holds. */
export function formularyNames(sources: readonly Sourced<DrugSource>[]): Set<string> {
  const names = new Set<string>();
  for (const { source } of sources) {
    names.add(drugKey(source.generik));
    for (const part of source.generik.split(/\s*(?:[-+/,()]|\bdan\b)\s*/u)) {
      const words = spellingWords(part);
      // An ingredient resolves with or without its salt: "Amlodipine" for "Amlodipine besylate".
      if (words.length) names.add(words.join(' ').replace(/kw/g, 'ku')).add(withoutSalts(words).join(' ').replace(/kw/g, 'ku'));
    }
  }
  return names;
}

/**
 * Disease fields that are not prose and so escape the term list: names clinicians type (a synonym may be
 * the very misspelling they search with), guideline and reference titles cited as published, the date,
 * the specialty and the drug list.
 */
const DISEASE_NOT_PROSE = new Set<string>(['golongan', 'sinonim', 'pedoman', 'referensi', 'ditinjau', 'obat']);

/** Where the prose of a disease source breaks the term list, one problem per line and term. */
export function diseaseTermProblems(file: string, source: DiseaseSource, terms: readonly Term[]): Problem[] {
  const out: Problem[] = [];
  for (const [field, value] of Object.entries(source)) {
    if (DISEASE_NOT_PROSE.has(field)) continue;
    const texts: [string, unknown][] = Array.isArray(value) ? value.map((v, i) => [`${field}[${i}]`, v]) : [[field, value]];
    for (const [at, text] of texts) {
      if (typeof text !== 'string') continue;
      // A term kept for one generic (insulin's units) holds on the lines that name that generic.
      for (const m of termProblems(text, terms, text)) out.push(problem(file, at, 'istilah', m));
    }
  }
  return out;
}

/** Checks of a disease's new fields, of its wording and of the drugs its therapy names. */
export function checkDiseaseSource(file: string, source: DiseaseSource, formulary: ReadonlySet<string>, tables: Pick<Tables, 'terms' | 'outside'>): Problem[] {
  const { outside } = tables;
  const out: Problem[] = diseaseTermProblems(file, source, tables.terms);
  for (const field of ['sinonim', 'pedoman', 'referensi', 'ditinjau'] as const) {
    if (source[field] === undefined) out.push(problem(file, field, 'penyakit-kolom', 'is missing'));
  }
  if (source.obat === undefined) {
    out.push(problem(file, 'obat', 'penyakit-obat', 'is missing: list every drug the terapi text names'));
    return out;
  }
  const outsideKeys = new Set(outside.map((o) => drugKey(o.nama)));
  const therapy = drugKey(source.terapi.join(' '));
  source.obat.forEach((name, i) => {
    const key = drugKey(name);
    if (!formulary.has(key) && !outsideKeys.has(key)) {
      out.push(problem(file, `obat[${i}]`, 'penyakit-obat', `${name} is neither a generic or ingredient of content/drugs nor in content/obat-luar-formularium.json`));
    }
    if (!containsName(therapy, key)) out.push(problem(file, `obat[${i}]`, 'penyakit-obat', `${name} does not appear in the terapi text`));
  });
  return out;
}

const OUTSIDE_FILE = 'content/obat-luar-formularium.json';
const ESSENTIAL_FILE = 'content/obat-esensial.json';

/**
 * The two lists that answer for drugs by name: an essential medicine must be in the formulary or listed
 * outside it with a reason, and an outside entry the formulary has since gained is stale (its reason no
 * longer holds and it would hide the monograph from the disease check).
 */
export function checkDrugLists(formulary: ReadonlySet<string>, tables: Pick<Tables, 'outside' | 'essential'>): Problem[] {
  const out: Problem[] = [];
  const outsideKeys = new Set(tables.outside.map((o) => drugKey(o.nama)));
  tables.outside.forEach((o, i) => {
    if (formulary.has(drugKey(o.nama))) out.push(problem(OUTSIDE_FILE, `[${i}].nama`, 'luar-formularium', `${o.nama} is in content/drugs: remove its entry`));
  });
  tables.essential.forEach((e, i) => {
    const key = drugKey(e.nama);
    if (!formulary.has(key) && !outsideKeys.has(key)) {
      out.push(problem(ESSENTIAL_FILE, `[${i}].nama`, 'esensial', `${e.nama} is neither a generic or ingredient of content/drugs nor in ${OUTSIDE_FILE}`));
    }
  });
  return out;
}

export interface EssentialCoverage {
  listed: number;
  inFormulary: number;
}

export function essentialCoverage(formulary: ReadonlySet<string>, essential: readonly EssentialDrug[]): EssentialCoverage {
  return { listed: essential.length, inFormulary: essential.filter((e) => formulary.has(drugKey(e.nama))).length };
}

export interface Breadth {
  rows: number;
  products: number;
  generics: number;
  diseases: number;
  placeholderShare: number;
}

export function breadth(records: readonly DrugRecord[], sources: readonly Sourced<DrugSource>[], diseases: readonly DiseaseRecord[]): Breadth {
  const products = sources.reduce((n, { source }) => n + source.produk.length, 0);
  const placeholder = records.filter((r) => r.PRODUSEN === PLACEHOLDER_MAKER).length;
  return {
    rows: records.length,
    products,
    generics: sources.length,
    diseases: diseases.length,
    placeholderShare: records.length ? placeholder / records.length : 0,
  };
}

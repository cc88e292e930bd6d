import type { DiseaseRecord, DrugRecord } from '../../src/catalogue/records';

/** One fault of one source file, named by file and field so the writer can find it. */
export interface Problem {
  file: string;
  field: string;
  message: string;
}

export class ContentError extends Error {
  constructor(readonly problems: Problem[]) {
    super(
      `${problems.length} content problem(s):\n` +
        problems.map((p) => `  ${p.file}: ${p.field}: ${p.message}`).join('\n'),
    );
    this.name = 'ContentError';
  }
}

export interface ProductSource {
  nama: string;
  produsen: string;
  komposisi: string;
  sediaan: string | null;
}

export interface DrugSource {
  generik: string;
  golongan: string[];
  indikasi: string;
  dosis: string;
  cara_pemberian: string | null;
  kontraindikasi: string;
  perhatian: string;
  efek_samping: string;
  interaksi: string;
  produk: ProductSource[];
}

export interface DiseaseSource {
  penyakit: string;
  golongan: string;
  definisi: string[];
  etiologi: string[];
  gejala: string[];
  lab: string[];
  diagnosis: string[];
  terapi: string[];
}

/** A parsed source file together with the name it is reported under. */
export interface Sourced<T> {
  file: string;
  source: T;
}

export const SPECIALTIES = [
  'Hepatologi',
  'Gastroenterologi',
  'Kardiologi',
  'Respirasi',
  'Infeksi Tropis',
  'Infeksi',
  'Nefrologi',
  'Endokrin',
  'Hematologi',
  'Neurologi',
  'Psikiatri',
  'Obstetri',
  'Ginekologi',
  'Pediatri',
  'Kulit',
  'Mata',
  'THT',
  'Gigi dan Mulut',
  'Muskuloskeletal',
  'Reumatologi',
  'Urologi',
  'Bedah',
  'Onkologi',
  'Imunologi',
  'Toksikologi',
  'Gizi',
] as const;

const DRUG_TEXTS = ['indikasi', 'dosis', 'kontraindikasi', 'perhatian', 'efek_samping', 'interaksi'] as const;
const DRUG_KEYS_SOURCE = new Set<string>(['generik', 'golongan', ...DRUG_TEXTS, 'cara_pemberian', 'produk']);
const PRODUCT_KEYS = new Set(['nama', 'produsen', 'komposisi', 'sediaan']);
const DISEASE_TEXTS = ['definisi', 'etiologi', 'gejala', 'lab', 'diagnosis', 'terapi'] as const;
const DISEASE_KEYS_SOURCE = new Set<string>(['penyakit', 'golongan', ...DISEASE_TEXTS]);

const PRODUCT_NAME = /^[A-Z0-9 \-/,.&%+]+$/;
const SLUG_FILE = /^[a-z0-9]+(-[a-z0-9]+)*\.json$/;
const HTML_TAG = /<\/?[A-Za-z][^<>]*>/;
const ENTITY = /&(#[0-9]+|#x[0-9A-Fa-f]+|[A-Za-z][A-Za-z0-9]*);/;
const MARKDOWN = /\*\*|__|^#{1,6} |`/;
// Control characters other than the line feed that joins disease lines.
const CONTROL = /[\u0000-\u0009\u000B-\u001F\u007F]/;
// Bullets and numbering that a writer might use instead of "- ".
const FALSE_LIST_ITEM = /^(-(?! )|–|—|•|\*|·|\d{1,2}[.)] |[a-z][.)] )/;

export const MAX_NAME_LENGTH = 90;
export const MAX_DISEASE_NAME_LENGTH = 40;

/** Plain character-code order, as the catalogue lists expect (not locale order). */
export function compareByCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Faults of one text whatever field it sits in: markup, entities, control characters, padding. */
export function textProblems(text: string): string[] {
  const found: string[] = [];
  if (HTML_TAG.test(text)) found.push('holds an HTML tag');
  if (ENTITY.test(text)) found.push('holds a character entity');
  if (MARKDOWN.test(text)) found.push('holds markdown');
  if (CONTROL.test(text)) found.push('holds a control character (tab or carriage return)');
  if (text !== text.trim()) found.push('has leading or trailing blanks');
  if (/ {2}/.test(text)) found.push('holds a double blank');
  return found;
}

/** Faults of one disease line: the text faults plus list items not written as "- ". */
export function lineProblems(line: string): string[] {
  const found = textProblems(line);
  if (FALSE_LIST_ITEM.test(line)) found.push('looks like a list item but does not begin with "- "');
  if (/^- \s*$/.test(line)) found.push('is an empty list item');
  return found;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

class Collector {
  readonly problems: Problem[] = [];
  constructor(readonly file: string) {}

  add(field: string, message: string): void {
    this.problems.push({ file: this.file, field, message });
  }

  /** A required one-line text; returns it when usable. */
  singleLine(field: string, value: unknown): string | undefined {
    if (value === undefined || value === null) return this.add(field, 'is missing'), undefined;
    if (typeof value !== 'string') return this.add(field, 'must be a text'), undefined;
    if (value.trim() === '') return this.add(field, 'is empty'), undefined;
    if (/[\r\n\u2028\u2029]/.test(value)) this.add(field, 'must be a single line');
    for (const m of textProblems(value.replace(/[\r\n]/g, ' '))) this.add(field, m);
    return value;
  }

  unknownKeys(prefix: string, obj: Record<string, unknown>, allowed: Set<string>): void {
    for (const key of Object.keys(obj)) if (!allowed.has(key)) this.add(prefix + key, 'is not a known field');
  }
}

function checkFileName(c: Collector): void {
  const base = c.file.split('/').pop() ?? c.file;
  if (!SLUG_FILE.test(base)) c.add('(file name)', 'must be lower-case ASCII words joined by hyphens, ending in .json');
}

export function validateDrugSource(
  file: string,
  data: unknown,
  classes: ReadonlySet<string>,
): { source?: DrugSource; problems: Problem[] } {
  const c = new Collector(file);
  checkFileName(c);
  if (!isObject(data)) {
    c.add('(root)', 'must be a JSON object');
    return { problems: c.problems };
  }
  c.unknownKeys('', data, DRUG_KEYS_SOURCE);
  const generik = c.singleLine('generik', data.generik);

  const golongan: string[] = [];
  if (!Array.isArray(data.golongan)) c.add('golongan', 'must be an array of 1 to 3 classes');
  else {
    if (data.golongan.length < 1 || data.golongan.length > 3) c.add('golongan', 'must hold 1 to 3 classes');
    data.golongan.forEach((g, i) => {
      if (typeof g !== 'string' || !classes.has(g)) c.add(`golongan[${i}]`, `${JSON.stringify(g)} is not a class of content/golongan.json`);
      else if (golongan.includes(g)) c.add(`golongan[${i}]`, `${JSON.stringify(g)} is listed twice`);
      else golongan.push(g);
    });
  }

  const texts: Partial<Record<(typeof DRUG_TEXTS)[number], string>> = {};
  for (const field of DRUG_TEXTS) texts[field] = c.singleLine(field, data[field]);

  let caraPemberian: string | null = null;
  if (data.cara_pemberian !== undefined && data.cara_pemberian !== null) {
    caraPemberian = c.singleLine('cara_pemberian', data.cara_pemberian) ?? null;
  }

  const produk: ProductSource[] = [];
  if (!Array.isArray(data.produk)) c.add('produk', 'must be an array of 1 to 5 products');
  else {
    if (data.produk.length < 1 || data.produk.length > 5) c.add('produk', 'must hold 1 to 5 products');
    data.produk.forEach((p, i) => {
      const at = `produk[${i}]`;
      if (!isObject(p)) return c.add(at, 'must be an object');
      c.unknownKeys(`${at}.`, p, PRODUCT_KEYS);
      const nama = c.singleLine(`${at}.nama`, p.nama);
      if (nama !== undefined) {
        if (nama.length > MAX_NAME_LENGTH) c.add(`${at}.nama`, `is longer than ${MAX_NAME_LENGTH} characters`);
        if (nama !== nama.toUpperCase()) c.add(`${at}.nama`, 'must be in capitals');
        else if (!PRODUCT_NAME.test(nama)) c.add(`${at}.nama`, 'may hold only letters, digits, blanks and - / , . & % +');
      }
      const produsen = c.singleLine(`${at}.produsen`, p.produsen);
      const komposisi = c.singleLine(`${at}.komposisi`, p.komposisi);
      let sediaan: string | null = null;
      if (p.sediaan !== undefined && p.sediaan !== null) sediaan = c.singleLine(`${at}.sediaan`, p.sediaan) ?? null;
      if (nama !== undefined && produsen !== undefined && komposisi !== undefined) {
        if (produk.some((q) => q.nama === nama && q.komposisi === komposisi)) c.add(`${at}`, `duplicates an earlier product ${nama}`);
        produk.push({ nama, produsen, komposisi, sediaan });
      }
    });
  }

  if (c.problems.length > 0 || generik === undefined) return { problems: c.problems };
  return {
    source: {
      generik,
      golongan,
      indikasi: texts.indikasi!,
      dosis: texts.dosis!,
      cara_pemberian: caraPemberian,
      kontraindikasi: texts.kontraindikasi!,
      perhatian: texts.perhatian!,
      efek_samping: texts.efek_samping!,
      interaksi: texts.interaksi!,
      produk,
    },
    problems: [],
  };
}

export function validateDiseaseSource(file: string, data: unknown): { source?: DiseaseSource; problems: Problem[] } {
  const c = new Collector(file);
  checkFileName(c);
  if (!isObject(data)) {
    c.add('(root)', 'must be a JSON object');
    return { problems: c.problems };
  }
  c.unknownKeys('', data, DISEASE_KEYS_SOURCE);
  const penyakit = c.singleLine('penyakit', data.penyakit);
  if (penyakit !== undefined) {
    if (penyakit.length > MAX_DISEASE_NAME_LENGTH) c.add('penyakit', `is longer than ${MAX_DISEASE_NAME_LENGTH} characters`);
    // A lone acronym such as "COVID-19" is usual; several words in capitals are not.
    if (!/[a-z]/.test(penyakit) && / /.test(penyakit)) c.add('penyakit', 'must be in mixed case');
  }
  const golongan = c.singleLine('golongan', data.golongan);
  if (golongan !== undefined && !(SPECIALTIES as readonly string[]).includes(golongan)) {
    c.add('golongan', `${JSON.stringify(golongan)} is not a known specialty`);
  }
  const texts: Partial<Record<(typeof DISEASE_TEXTS)[number], string[]>> = {};
  for (const field of DISEASE_TEXTS) {
    const value = data[field];
    if (value === undefined || value === null) {
      c.add(field, 'is missing');
      continue;
    }
    if (!Array.isArray(value)) {
      c.add(field, 'must be an array of lines');
      continue;
    }
    if (value.length === 0) c.add(field, 'is empty');
    const lines: string[] = [];
    value.forEach((line, i) => {
      const at = `${field}[${i}]`;
      if (typeof line !== 'string') return c.add(at, 'must be a text');
      if (line.trim() === '') return c.add(at, 'is an empty line');
      if (/[\r\n\u2028\u2029]/.test(line)) c.add(at, 'must not hold a line break (give each line its own entry)');
      for (const m of lineProblems(line)) c.add(at, m);
      lines.push(line);
    });
    texts[field] = lines;
  }
  if (c.problems.length > 0 || penyakit === undefined || golongan === undefined) return { problems: c.problems };
  return {
    source: {
      penyakit,
      golongan,
      definisi: texts.definisi!,
      etiologi: texts.etiologi!,
      gejala: texts.gejala!,
      lab: texts.lab!,
      diagnosis: texts.diagnosis!,
      terapi: texts.terapi!,
    },
    problems: [],
  };
}

/** A generic's ingredients in a fixed order, so "Telmisartan-Amlodipine" and "Amlodipine + Telmisartan" meet. */
export function genericKey(generik: string): string {
  return generik
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean)
    .sort()
    .join(' ');
}

/** Drug records, one per product per class, in catalogue order with IDs from "1". */
export function assembleDrugs(sources: Sourced<DrugSource>[]): { records: DrugRecord[]; problems: Problem[] } {
  const problems: Problem[] = [];
  const generics = new Map<string, string>();
  const products = new Map<string, string>();
  const rows: { file: string; index: number; record: Omit<DrugRecord, 'ID'> }[] = [];

  for (const { file, source } of sources) {
    const generic = genericKey(source.generik);
    const earlier = generics.get(generic);
    if (earlier !== undefined) problems.push({ file, field: 'generik', message: `${source.generik} is already written in ${earlier}` });
    else generics.set(generic, file);

    source.produk.forEach((p, index) => {
      for (const golongan of source.golongan) {
        const key = JSON.stringify([p.nama, golongan, p.komposisi]);
        const first = products.get(key);
        if (first !== undefined) {
          problems.push({ file, field: `produk[${index}]`, message: `${p.nama} under ${golongan} with the same composition is already in ${first}` });
          continue;
        }
        products.set(key, file);
        rows.push({
          file,
          index,
          record: {
            GOLONGAN: golongan,
            NAMA_OBAT: p.nama,
            PRODUSEN: p.produsen,
            KOMPOSISI: p.komposisi,
            INDIKASI: source.indikasi,
            DOSIS: source.dosis,
            CARA_PEMBERIAN: source.cara_pemberian,
            KONTRAINDIKASI: source.kontraindikasi,
            PERHATIAN: source.perhatian,
            EFEK_SAMPING: source.efek_samping,
            INTERAKSI: source.interaksi,
            SEDIAAN: p.sediaan,
            VALID: '1',
          },
        });
      }
    });
  }

  rows.sort(
    (a, b) =>
      compareByCode(a.record.NAMA_OBAT, b.record.NAMA_OBAT) ||
      compareByCode(a.record.GOLONGAN, b.record.GOLONGAN) ||
      compareByCode(a.file, b.file) ||
      a.index - b.index,
  );
  if (rows.length > 9999) problems.push({ file: '(all drugs)', field: 'ID', message: `${rows.length} records do not fit 4-digit IDs` });
  const records = rows.map(({ record }, i): DrugRecord => ({ ID: String(i + 1), ...record }));
  return { records, problems };
}

/** Disease records in catalogue order with IDs from "1"; names must be unique. */
export function assembleDiseases(sources: Sourced<DiseaseSource>[]): { records: DiseaseRecord[]; problems: Problem[] } {
  const problems: Problem[] = [];
  const names = new Map<string, string>();
  const kept: DiseaseSource[] = [];
  for (const { file, source } of sources) {
    const key = source.penyakit.toLowerCase();
    const first = names.get(key);
    if (first !== undefined) {
      problems.push({ file, field: 'penyakit', message: `${source.penyakit} is already written in ${first}` });
      continue;
    }
    names.set(key, file);
    kept.push(source);
  }
  kept.sort((a, b) => compareByCode(a.penyakit, b.penyakit));
  if (kept.length > 999) problems.push({ file: '(all diseases)', field: 'ID', message: `${kept.length} records do not fit 3-digit IDs` });
  const records = kept.map(
    (s, i): DiseaseRecord => ({
      ID: String(i + 1),
      PENYAKIT: s.penyakit,
      GOLONGAN: s.golongan,
      DEFINISI: s.definisi.join('\n'),
      ETIOLOGI: s.etiologi.join('\n'),
      GEJALA: s.gejala.join('\n'),
      LAB: s.lab.join('\n'),
      DIAGNOSIS: s.diagnosis.join('\n'),
      TERAPI: s.terapi.join('\n'),
    }),
  );
  return { records, problems };
}

/** A JSON array with one record per line, so that diffs show the records that changed. */
export function serializeDataset(records: readonly object[]): string {
  return records.length === 0 ? '[]\n' : `[\n${records.map((r) => JSON.stringify(r)).join(',\n')}\n]\n`;
}

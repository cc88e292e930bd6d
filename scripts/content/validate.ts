import type { DiseaseRecord, DrugRecord } from '../../src/catalogue/records';
import { type DiseaseSource, type DrugSource, type Problem, diseaseSchema, drugSchema, issuesToProblems } from './schema';

export { MAX_DISEASE_NAME_LENGTH, MAX_NAME_LENGTH, MAX_PRODUCTS, SPECIALTIES, lineProblems, textProblems } from './schema';
export type { DiseaseSource, DrugSource, Problem, ProductSource } from './schema';

export class ContentError extends Error {
  constructor(readonly problems: Problem[]) {
    super(
      `${problems.length} content problem(s):\n` +
        problems.map((p) => `  ${p.file}: ${p.field}: ${p.message}`).join('\n'),
    );
    this.name = 'ContentError';
  }
}

/** A parsed source file together with the name it is reported under. */
export interface Sourced<T> {
  file: string;
  source: T;
}

const SLUG_FILE = /^[a-z0-9]+(-[a-z0-9]+)*\.json$/;

/** Plain character-code order, as the catalogue lists expect (not locale order). */
export function compareByCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function fileNameProblems(file: string): Problem[] {
  const base = file.split('/').pop() ?? file;
  return SLUG_FILE.test(base) ? [] : [{ file, field: '(file name)', message: 'must be lower-case ASCII words joined by hyphens, ending in .json' }];
}

/** Checks the form of one drug source; the source comes back only when it has no fault. */
export function validateDrugSource(
  file: string,
  data: unknown,
  classes: ReadonlySet<string>,
): { source?: DrugSource; problems: Problem[] } {
  const problems = fileNameProblems(file);
  const parsed = drugSchema(classes).safeParse(data);
  if (!parsed.success) problems.push(...issuesToProblems(file, parsed.error));
  return problems.length === 0 && parsed.success ? { source: parsed.data, problems } : { problems };
}

/** Checks the form of one disease source; the source comes back only when it has no fault. */
export function validateDiseaseSource(file: string, data: unknown): { source?: DiseaseSource; problems: Problem[] } {
  const problems = fileNameProblems(file);
  const parsed = diseaseSchema.safeParse(data);
  if (!parsed.success) problems.push(...issuesToProblems(file, parsed.error));
  return problems.length === 0 && parsed.success ? { source: parsed.data, problems } : { problems };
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
      for (const golongan of p.golongan ?? source.golongan) {
        // One generic name may come from several makers (OGB products); the maker tells them apart.
        const key = JSON.stringify([p.nama, golongan, p.komposisi, p.produsen]);
        const first = products.get(key);
        if (first !== undefined) {
          problems.push({ file, field: `produk[${index}]`, message: `${p.nama} under ${golongan} with the same composition and maker is already in ${first}` });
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
            // Each row speaks of its own product: a product's own texts replace the generic's.
            INDIKASI: p.indikasi ?? source.indikasi,
            DOSIS: p.dosis ?? source.dosis,
            CARA_PEMBERIAN: p.cara_pemberian ?? source.cara_pemberian,
            KONTRAINDIKASI: p.kontraindikasi ?? source.kontraindikasi,
            PERHATIAN: p.perhatian ?? source.perhatian,
            EFEK_SAMPING: p.efek_samping ?? source.efek_samping,
            INTERAKSI: p.interaksi ?? source.interaksi,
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

import { z } from 'zod';

/** One fault of one source file, named by file and field so the writer can find it. */
export interface Problem {
  file: string;
  field: string;
  message: string;
  /** The check that found it, for the checks that are reported but do not yet stop the build. */
  rule?: string;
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

export const MAX_NAME_LENGTH = 90;
export const MAX_DISEASE_NAME_LENGTH = 40;
// A common generic has dozens of brands and OGB makers in Indonesia; the cap only catches a runaway file.
export const MAX_PRODUCTS = 40;

const PRODUCT_NAME = /^[A-Z0-9 \-/,.&%+]+$/;
const HTML_TAG = /<\/?[A-Za-z][^<>]*>/;
const ENTITY = /&(#[0-9]+|#x[0-9A-Fa-f]+|[A-Za-z][A-Za-z0-9]*);/;
const MARKDOWN = /\*\*|__|^#{1,6} |`/;
// Control characters other than the line feed that joins disease lines.
const CONTROL = /[\u0000-\u0009\u000B-\u001F\u007F]/;
// Bullets and numbering that a writer might use instead of "- ".
const FALSE_LIST_ITEM = /^(-(?! )|–|—|•|\*|·|\d{1,2}[.)] |[a-z][.)] )/;
const LINE_BREAK = /[\r\n\u2028\u2029]/;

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

const missingOr = (what: string) => (iss: { input?: unknown }) => (iss.input === undefined || iss.input === null ? 'is missing' : what);

/** A required one-line text. */
export const line = z.string({ error: missingOr('must be a text') }).superRefine((value, ctx) => {
  if (value.trim() === '') return ctx.addIssue({ code: 'custom', message: 'is empty' });
  if (LINE_BREAK.test(value)) ctx.addIssue({ code: 'custom', message: 'must be a single line' });
  for (const message of textProblems(value.replace(/[\r\n]/g, ' '))) ctx.addIssue({ code: 'custom', message });
});

/** One line of a disease text, where list items are written "- ". */
const diseaseLine = z.string({ error: 'must be a text' }).superRefine((value, ctx) => {
  if (value.trim() === '') return ctx.addIssue({ code: 'custom', message: 'is an empty line' });
  if (LINE_BREAK.test(value)) ctx.addIssue({ code: 'custom', message: 'must not hold a line break (give each line its own entry)' });
  for (const message of lineProblems(value)) ctx.addIssue({ code: 'custom', message });
});

const lines = z.array(diseaseLine, { error: missingOr('must be an array of lines') }).min(1, 'is empty');

/** A date written YYYY-MM-DD that names a real day. */
const isoDate = z
  .string({ error: missingOr('must be a date written YYYY-MM-DD') })
  .refine((v) => /^\d{4}-\d{2}-\d{2}$/.test(v) && new Date(`${v}T00:00:00Z`).toISOString().startsWith(v), 'must be a date written YYYY-MM-DD');

const references = z.array(line, { error: missingOr('must be an array of references') }).min(1, 'must name at least one reference');

const productName = line.superRefine((nama, ctx) => {
  if (nama.length > MAX_NAME_LENGTH) ctx.addIssue({ code: 'custom', message: `is longer than ${MAX_NAME_LENGTH} characters` });
  if (nama !== nama.toUpperCase()) ctx.addIssue({ code: 'custom', message: 'must be in capitals' });
  else if (!PRODUCT_NAME.test(nama)) ctx.addIssue({ code: 'custom', message: 'may hold only letters, digits, blanks and - / , . & % +' });
});

function classList(classes: ReadonlySet<string>) {
  return z.array(z.unknown(), { error: missingOr('must be an array of 1 to 3 classes') }).superRefine((list, ctx) => {
    if (list.length < 1 || list.length > 3) ctx.addIssue({ code: 'custom', message: 'must hold 1 to 3 classes' });
    list.forEach((g, i) => {
      if (typeof g !== 'string' || !classes.has(g)) {
        ctx.addIssue({ code: 'custom', path: [i], message: `${JSON.stringify(g)} is not a class of content/golongan.json` });
      } else if (list.indexOf(g) < i) ctx.addIssue({ code: 'custom', path: [i], message: `${JSON.stringify(g)} is listed twice` });
    });
  }) as unknown as z.ZodType<string[]>;
}

const optionalLine = line.nullish().transform((v) => v ?? null);

export function drugSchema(classes: ReadonlySet<string>) {
  const product = z.strictObject(
    {
      nama: productName,
      produsen: line,
      komposisi: line,
      sediaan: optionalLine,
      // A product of another route or form than the generic's main ones carries its own texts and classes.
      golongan: classList(classes).optional(),
      indikasi: line.optional(),
      dosis: line.optional(),
      cara_pemberian: line.optional(),
      // An eye, ear or skin product of a systemic drug also needs its own cautions.
      kontraindikasi: line.optional(),
      perhatian: line.optional(),
      efek_samping: line.optional(),
      interaksi: line.optional(),
    },
    { error: 'must be an object' },
  );
  return z
    .strictObject(
      {
        generik: line,
        golongan: classList(classes),
        indikasi: line,
        dosis: line,
        cara_pemberian: optionalLine,
        kontraindikasi: line,
        perhatian: line,
        efek_samping: line,
        interaksi: line,
        referensi: references.optional(),
        ditinjau: isoDate.optional(),
        produk: z
          .array(product, { error: missingOr(`must be an array of 1 to ${MAX_PRODUCTS} products`) })
          .min(1, `must hold 1 to ${MAX_PRODUCTS} products`)
          .max(MAX_PRODUCTS, `must hold 1 to ${MAX_PRODUCTS} products`),
      },
      { error: 'must be a JSON object' },
    )
    .superRefine((source, ctx) => {
      source.produk.forEach((p, i) => {
        if (source.produk.findIndex((q) => q.nama === p.nama && q.komposisi === p.komposisi && q.produsen === p.produsen) < i) {
          ctx.addIssue({ code: 'custom', path: ['produk', i], message: `duplicates an earlier product ${p.nama}` });
        }
      });
    });
}

export type DrugSource = z.output<ReturnType<typeof drugSchema>>;
export type ProductSource = DrugSource['produk'][number];

export const diseaseSchema = z.strictObject(
  {
    penyakit: line.superRefine((penyakit, ctx) => {
      if (penyakit.length > MAX_DISEASE_NAME_LENGTH) ctx.addIssue({ code: 'custom', message: `is longer than ${MAX_DISEASE_NAME_LENGTH} characters` });
      // A lone acronym such as "COVID-19" is usual; several words in capitals are not.
      if (!/[a-z]/.test(penyakit) && / /.test(penyakit)) ctx.addIssue({ code: 'custom', message: 'must be in mixed case' });
    }),
    golongan: line.superRefine((g, ctx) => {
      if (!(SPECIALTIES as readonly string[]).includes(g)) ctx.addIssue({ code: 'custom', message: `${JSON.stringify(g)} is not a known specialty` });
    }),
    sinonim: z.array(line, { error: 'must be an array of names' }).optional(),
    pedoman: line
      .refine((p) => /\b(19|20)\d{2}\b/.test(p), 'must name the guideline with its year')
      .optional(),
    referensi: references.optional(),
    ditinjau: isoDate.optional(),
    obat: z.array(line, { error: 'must be an array of generic names' }).optional(),
    definisi: lines,
    etiologi: lines,
    gejala: lines,
    lab: lines,
    diagnosis: lines,
    terapi: lines,
  },
  { error: 'must be a JSON object' },
);

export type DiseaseSource = z.output<typeof diseaseSchema>;

/** content/produsen.json: the one spelling of each maker. */
export const makerTable = z.array(line).superRefine((list, ctx) => {
  list.forEach((m, i) => {
    if (list.indexOf(m) < i) ctx.addIssue({ code: 'custom', path: [i], message: `${m} is listed twice` });
  });
});

/** content/istilah.json: a pattern the texts must not hold and what to write instead. */
export const termTable = z.array(
  z.strictObject({
    pola: z.string().refine((p) => {
      try {
        new RegExp(p, 'u');
        return true;
      } catch {
        return false;
      }
    }, 'must be a regular expression'),
    abaikan_huruf: z.boolean().optional(),
    tulis: line,
    generik: z.string().optional(),
  }),
);
export type Term = z.output<typeof termTable>[number];

/** content/obat-luar-formularium.json: names a disease text may give that the formulary does not hold. */
export const outsideTable = z.array(z.strictObject({ nama: line, alasan: line }));

/** The essential medicines the formulary answers for: each is in it or outside it with a reason. */
export const essentialTable = z.array(z.strictObject({ nama: line, bagian: line, daftar: z.enum(['inti', 'komplementer']) }));

/** Zod's issues as problems of one file, with paths written as "produk[0].nama". */
export function issuesToProblems(file: string, error: z.ZodError): Problem[] {
  const at = (path: PropertyKey[]) =>
    path.map((k, i) => (typeof k === 'number' ? `[${k}]` : i === 0 ? String(k) : `.${String(k)}`)).join('');
  const problems: Problem[] = [];
  for (const issue of error.issues) {
    if (issue.code === 'unrecognized_keys') {
      const prefix = issue.path.length ? `${at(issue.path)}.` : '';
      for (const key of issue.keys) problems.push({ file, field: prefix + key, message: 'is not a known field' });
    } else problems.push({ file, field: issue.path.length ? at(issue.path) : '(root)', message: issue.message });
  }
  return problems;
}

import fs from 'node:fs';
import path from 'node:path';
import { z } from 'zod';
import type { Db } from './db';
import type { DiseaseRecord, DrugRecord, ToolRecord } from '../../src/catalogue/records';
import { DISEASE_KEYS, DRUG_KEYS } from '../../src/catalogue/records';
import { toolsDataset } from '../../src/catalogue/tools';

const digits = z.string().regex(/^\d{1,6}$/, 'ID harus berupa angka');
const text = z.string().max(20_000);
const optionalText = text.nullable();

const drugRecord = z.strictObject({
  ID: digits,
  GOLONGAN: text.min(1),
  NAMA_OBAT: text.min(1),
  PRODUSEN: text,
  KOMPOSISI: text.min(1),
  INDIKASI: optionalText,
  DOSIS: optionalText,
  CARA_PEMBERIAN: optionalText,
  KONTRAINDIKASI: optionalText,
  PERHATIAN: optionalText,
  EFEK_SAMPING: optionalText,
  INTERAKSI: optionalText,
  SEDIAAN: optionalText,
  VALID: z.enum(['0', '1']),
});

const diseaseRecord = z.strictObject({
  ID: digits,
  PENYAKIT: text.min(1),
  GOLONGAN: text,
  DEFINISI: text,
  ETIOLOGI: text,
  GEJALA: text,
  LAB: text,
  DIAGNOSIS: text,
  TERAPI: text,
});

const toolRecord = z.strictObject({
  ID: digits,
  NAMA: text.min(1),
  KATEGORI: text,
  LINK: z.url({ protocol: /^https?$/ }),
});

function uniqueIds<T extends { ID: string }>(records: T[], ctx: z.RefinementCtx): void {
  const seen = new Set<string>();
  records.forEach((record, index) => {
    if (seen.has(record.ID)) ctx.addIssue({ code: 'custom', message: `ID ganda: ${record.ID}`, path: [index, 'ID'] });
    seen.add(record.ID);
  });
}

export const catalogueImport = z
  .strictObject({
    obat: z.array(drugRecord).superRefine(uniqueIds).optional(),
    penyakit: z.array(diseaseRecord).superRefine(uniqueIds).optional(),
    tools: z.array(toolRecord).superRefine(uniqueIds).optional(),
  })
  .refine((value) => value.obat || value.penyakit || value.tools, 'Berkas tidak berisi obat, penyakit maupun tools');

export type CatalogueImport = z.infer<typeof catalogueImport>;

export type ImportResult = { ok: true; version: number } | { ok: false; errors: string[] };

function readDataset<T>(dir: string, file: string): T[] {
  const full = path.join(dir, file);
  if (!fs.existsSync(full)) return [];
  const parsed: unknown = JSON.parse(fs.readFileSync(full, 'utf8'));
  return Array.isArray(parsed) ? (parsed as T[]) : [];
}

const BATCH = 200;

/** The three catalogues and their version, with the serialised answers kept until the next change. */
export class Catalogue {
  private readonly bodies = new Map<'obat' | 'penyakit' | 'tools', Buffer>();
  private readonly base: string;

  constructor(
    private readonly db: Db,
    publicUrl: string,
  ) {
    this.base = `${publicUrl}/ruxphp/`;
  }

  /** Fills the tables from the built-in datasets the first time the service starts on a data folder. */
  async seedIfEmpty(datasetsDir: string): Promise<void> {
    const existing = await this.db.selectFrom('meta').select('value').where('key', '=', 'version').executeTakeFirst();
    if (existing) return;
    const data: CatalogueImport = {
      obat: readDataset<DrugRecord>(datasetsDir, 'drugs.json'),
      penyakit: readDataset<DiseaseRecord>(datasetsDir, 'diseases.json'),
      tools: toolsDataset(this.base),
    };
    await this.db.transaction().execute(async (trx) => {
      await this.replace(trx, data);
      await trx.insertInto('meta').values({ key: 'version', value: '1' }).execute();
    });
  }

  async version(): Promise<number> {
    const row = await this.db.selectFrom('meta').select('value').where('key', '=', 'version').executeTakeFirst();
    return row ? Number(row.value) : 1;
  }

  async bump(): Promise<number> {
    return this.db.transaction().execute(async (trx) => {
      const next = (await this.versionIn(trx)) + 1;
      await trx
        .updateTable('meta')
        .set({ value: String(next) })
        .where('key', '=', 'version')
        .execute();
      return next;
    });
  }

  private async versionIn(trx: Db): Promise<number> {
    const row = await trx.selectFrom('meta').select('value').where('key', '=', 'version').executeTakeFirst();
    return row ? Number(row.value) : 1;
  }

  /** Validates the whole text first; nothing is written unless every record passes. */
  async importJson(json: string): Promise<ImportResult> {
    let raw: unknown;
    try {
      raw = JSON.parse(json);
    } catch (err) {
      return { ok: false, errors: [`Bukan JSON yang sah: ${(err as Error).message}`] };
    }
    const parsed = catalogueImport.safeParse(raw);
    if (!parsed.success) {
      return {
        ok: false,
        errors: parsed.error.issues
          .slice(0, 20)
          .map((issue) => `${issue.path.join('.') || '(berkas)'}: ${issue.message}`),
      };
    }
    const version = await this.db.transaction().execute(async (trx) => {
      await this.replace(trx, parsed.data);
      const next = (await this.versionIn(trx)) + 1;
      await trx
        .updateTable('meta')
        .set({ value: String(next) })
        .where('key', '=', 'version')
        .execute();
      return next;
    });
    this.bodies.clear();
    return { ok: true, version };
  }

  private async replace(trx: Db, data: CatalogueImport): Promise<void> {
    if (data.obat) {
      await trx.deleteFrom('drugs').execute();
      const rows = data.obat.map((record, position) => ({ position, ...pick(record, DRUG_KEYS) }));
      for (let i = 0; i < rows.length; i += BATCH)
        await trx
          .insertInto('drugs')
          .values(rows.slice(i, i + BATCH))
          .execute();
    }
    if (data.penyakit) {
      await trx.deleteFrom('diseases').execute();
      const rows = data.penyakit.map((record, position) => ({ position, ...pick(record, DISEASE_KEYS) }));
      for (let i = 0; i < rows.length; i += BATCH)
        await trx
          .insertInto('diseases')
          .values(rows.slice(i, i + BATCH))
          .execute();
    }
    if (data.tools) {
      await trx.deleteFrom('tools').execute();
      const rows = data.tools.map((record, position) => ({
        position,
        ID: record.ID,
        NAMA: record.NAMA,
        KATEGORI: record.KATEGORI,
        LINK: record.LINK.startsWith(this.base) ? record.LINK.slice(this.base.length) : record.LINK,
      }));
      for (let i = 0; i < rows.length; i += BATCH)
        await trx
          .insertInto('tools')
          .values(rows.slice(i, i + BATCH))
          .execute();
    }
  }

  /** The JSON answer of one catalogue endpoint, serialised and UTF-8 encoded once per catalogue change. */
  async body(which: 'obat' | 'penyakit' | 'tools'): Promise<Buffer> {
    const cached = this.bodies.get(which);
    if (cached !== undefined) return cached;
    const body = Buffer.from(JSON.stringify(await this.records(which)));
    this.bodies.set(which, body);
    return body;
  }

  async records(which: 'obat' | 'penyakit' | 'tools'): Promise<(DrugRecord | DiseaseRecord | ToolRecord)[]> {
    if (which === 'obat') {
      const rows = await this.db.selectFrom('drugs').selectAll().orderBy('position').execute();
      return rows.map((row) => pick(row, DRUG_KEYS) as DrugRecord);
    }
    if (which === 'penyakit') {
      const rows = await this.db.selectFrom('diseases').selectAll().orderBy('position').execute();
      return rows.map((row) => pick(row, DISEASE_KEYS) as DiseaseRecord);
    }
    const rows = await this.db.selectFrom('tools').selectAll().orderBy('position').execute();
    return rows.map((row) => ({
      ID: row.ID,
      NAMA: row.NAMA,
      KATEGORI: row.KATEGORI,
      LINK: /^https?:\/\//.test(row.LINK) ? row.LINK : this.base + row.LINK,
    }));
  }

  async counts(): Promise<Record<'obat' | 'penyakit' | 'tools', number>> {
    const count = async (table: 'drugs' | 'diseases' | 'tools') =>
      Number(
        (
          await this.db
            .selectFrom(table)
            .select((eb) => eb.fn.countAll<number>().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      );
    return { obat: await count('drugs'), penyakit: await count('diseases'), tools: await count('tools') };
  }
}

const NULLABLE = new Set<string>([
  'INDIKASI',
  'DOSIS',
  'CARA_PEMBERIAN',
  'KONTRAINDIKASI',
  'PERHATIAN',
  'EFEK_SAMPING',
  'INTERAKSI',
  'SEDIAAN',
]);

/** Copies the record's keys in record order; a missing text becomes null where the form allows it, else "". */
function pick<K extends string>(record: object, keys: readonly K[]): Record<K, string> {
  const source = record as Record<string, unknown>;
  const out = {} as Record<K, string>;
  for (const key of keys) {
    const value = source[key];
    (out as Record<string, string | null>)[key] =
      value === undefined || value === null ? (NULLABLE.has(key) ? null : '') : String(value);
  }
  return out;
}

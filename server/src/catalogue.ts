import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { z } from 'zod';
import type { Db } from './db';
import type { EncodedBody } from './encoding';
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
const VERSION_TTL_MS = 250;
const VERSION_STALE_MS = 750;

export type CatalogueName = 'obat' | 'penyakit' | 'tools';

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

/** One catalogue answer of one version: its JSON bytes, their compressed forms and an entity tag. */
export class CatalogueAnswer implements EncodedBody {
  readonly etag: string;
  private readonly gzip: Promise<Buffer>;
  private brotli: Buffer | null = null;
  /** Settles once both compressed forms exist (benchmarks and tests wait for it). */
  readonly compressed: Promise<void>;

  constructor(
    readonly name: CatalogueName,
    readonly version: number,
    readonly identity: Buffer,
  ) {
    const digest = crypto.createHash('sha256').update(identity).digest('base64url').slice(0, 16);
    // Weak: the gzip and brotli forms are the same answer byte for byte once decoded.
    this.etag = `W/"${name}-${version}-${digest}"`;
    // Both run on libuv's thread pool, so the event loop keeps serving while they work.
    this.gzip = gzip(identity, { level: 9 });
    const br = brotli(identity, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
      },
    }).then((buffer) => {
      this.brotli = buffer;
    });
    this.compressed = Promise.all([this.gzip, br]).then(() => undefined);
  }

  /**
   * gzip takes tens of milliseconds for the drug catalogue and is worth a wait; the best brotli takes
   * seconds, so until it is done brotli clients get gzip.
   */
  async encoded(coding: 'br' | 'gzip'): Promise<Buffer | null> {
    return coding === 'gzip' ? this.gzip : this.brotli;
  }
}

/**
 * The three catalogues and their version. Each answer is serialised and compressed once per version and
 * kept; the version row is read again at most every VERSION_TTL_MS, so an import made through another
 * instance is served well within a second.
 */
export class Catalogue {
  private readonly answers = new Map<CatalogueName, CatalogueAnswer>();
  private readonly building = new Map<string, Promise<CatalogueAnswer>>();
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
      // Instances starting together on one database: the first to claim the version row seeds.
      const claimed = await trx
        .insertInto('meta')
        .values({ key: 'version', value: '1' })
        .onConflict((oc) => oc.column('key').doNothing())
        .executeTakeFirst();
      if (Number(claimed.numInsertedOrUpdatedRows ?? 0) > 0) await this.replace(trx, data);
    });
  }

  /**
   * The catalogue version, read from the database at most every VERSION_TTL_MS: every app start asks
   * for it, and a few hundred milliseconds is well within the second another instance's import may take
   * to show. A change made through this instance shows at once. Once the value is older than that, it is
   * still answered while a fresh read runs, so a pool kept busy by other work (a login burst) does not
   * hold up the answer; only a value older than VERSION_STALE_MS is waited for.
   */
  async version(): Promise<number> {
    const known = this.knownVersion;
    const age = known ? Date.now() - known.at : Infinity;
    if (known && age < VERSION_TTL_MS) return known.value;
    const reading = this.readVersion();
    if (known && age < VERSION_STALE_MS) {
      reading.catch(() => {});
      return known.value;
    }
    return reading;
  }

  private readVersion(): Promise<number> {
    const now = Date.now();
    this.reading ??= this.versionIn(this.db).then(
      (value) => {
        // An import through this instance during the read already knows better.
        if (!this.knownVersion || this.knownVersion.at < now) this.knownVersion = { value, at: now };
        this.reading = null;
        return value;
      },
      (err: unknown) => {
        this.reading = null;
        throw err;
      },
    );
    return this.reading;
  }

  private knownVersion: { value: number; at: number } | null = null;
  private reading: Promise<number> | null = null;

  private remember(value: number): number {
    this.knownVersion = { value, at: Date.now() };
    return value;
  }

  async bump(): Promise<number> {
    const next = await this.db.transaction().execute(async (trx) => {
      const next = (await this.versionIn(trx)) + 1;
      await trx
        .updateTable('meta')
        .set({ value: String(next) })
        .where('key', '=', 'version')
        .execute();
      return next;
    });
    return this.remember(next);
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
    return { ok: true, version: this.remember(version) };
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

  /** The JSON answer of one catalogue endpoint for the current version. */
  async answer(which: CatalogueName): Promise<CatalogueAnswer> {
    const version = await this.version();
    const cached = this.answers.get(which);
    if (cached?.version === version) return cached;
    const key = `${which}:${version}`;
    let pending = this.building.get(key);
    if (!pending) {
      pending = this.build(which, version).finally(() => this.building.delete(key));
      this.building.set(key, pending);
    }
    return pending;
  }

  async body(which: CatalogueName): Promise<Buffer> {
    return (await this.answer(which)).identity;
  }

  private async build(which: CatalogueName, version: number): Promise<CatalogueAnswer> {
    for (let seen = version; ;) {
      const records = await this.records(which);
      // An import commits its rows and the version together; if the version moved while we read,
      // the rows may be the newer ones, so read again rather than file them under the old number.
      const now = await this.versionIn(this.db);
      if (now === seen) {
        const answer = new CatalogueAnswer(which, seen, Buffer.from(JSON.stringify(records)));
        const current = this.answers.get(which);
        if (!current || current.version <= seen) this.answers.set(which, answer);
        return answer;
      }
      seen = now;
    }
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

/*
 * Stores promo and news items in the feeds table and lists them by kind with complete picture
 * addresses. A starter set is written once per database, guarded by a marker row in meta, so later
 * additions and removals survive restarts. Pictures are stored as a bare file name or a full web
 * address, and only listing turns a bare name into an address.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from './db';

export type FeedKind = 'promo' | 'berita';

export interface FeedItem {
  judul: string;
  gambar: string;
  url: string;
}

export const ASSETS_DIR = path.join(__dirname, '../assets');
/** Feed pictures are served under the service's own base, away from the web build's `/assets/`. */
export const PICTURE_PATH = '/ruxphp/gambar/';

/**
 * Directory order is not guaranteed, hence the sort; a missing folder gives an empty list instead
 * of an error.
 */
export function builtInPictures(): string[] {
  const dir = path.join(ASSETS_DIR, 'feed');
  return fs.existsSync(dir)
    ? fs
        .readdirSync(dir)
        .filter((name) => name.endsWith('.png'))
        .sort()
    : [];
}

/**
 * Rows are inserted in this order and list sorts by id, so the order here is the order shown
 * within each kind.
 */
const STARTER: ({ kind: FeedKind } & FeedItem)[] = [
  {
    kind: 'promo',
    judul: 'GERMAS: ajak pasien hidup sehat mulai dari keluarga',
    gambar: 'germas.png',
    url: 'https://ayosehat.kemkes.go.id/',
  },
  {
    kind: 'promo',
    judul: 'Imunisasi rutin lengkap untuk bayi dan balita',
    gambar: 'imunisasi.png',
    url: 'https://ayosehat.kemkes.go.id/',
  },
  {
    kind: 'promo',
    judul: 'Kenali dan kendalikan hipertensi sejak dini',
    gambar: 'jantung.png',
    url: 'https://ayosehat.kemkes.go.id/',
  },
  {
    kind: 'berita',
    judul: 'Cek izin edar obat dan makanan di situs Badan POM',
    gambar: 'obat.png',
    url: 'https://www.pom.go.id/',
  },
  {
    kind: 'berita',
    judul: 'Kabar dan kebijakan kesehatan terbaru dari Kementerian Kesehatan',
    gambar: 'berita.png',
    url: 'https://www.kemkes.go.id/',
  },
  {
    kind: 'berita',
    judul: 'Materi edukasi kesehatan untuk dibagikan kepada pasien',
    gambar: 'edukasi.png',
    url: 'https://ayosehat.kemkes.go.id/',
  },
];

export class Feeds {
  constructor(
    private readonly db: Db,
    private readonly publicUrl: string,
  ) {}

  async seedIfEmpty(): Promise<void> {
    const seeded = await this.db
      .selectFrom('meta')
      .select('value')
      .where('key', '=', 'feeds_seeded')
      .executeTakeFirst();
    // The marker is tested, not the feeds table, so a table emptied on purpose stays empty. This
    // read only spares later starts the transaction; the insert below decides who seeds.
    if (seeded) return;
    await this.db.transaction().execute(async (trx) => {
      // Instances starting together on one database: the first to claim the marker seeds.
      const claimed = await trx
        .insertInto('meta')
        .values({ key: 'feeds_seeded', value: '1' })
        .onConflict((oc) => oc.column('key').doNothing())
        .executeTakeFirst();
      // A lost race inserts 0 rows and skips the starter items. Marker and items commit together,
      // so a failed insert leaves no marker and a later start can try again.
      if (Number(claimed.numInsertedOrUpdatedRows ?? 0) > 0) await trx.insertInto('feeds').values(STARTER).execute();
    });
  }

  /** A stored picture without a scheme is one of ours; its address follows the current PUBLIC_URL. */
  pictureUrl(gambar: string): string {
    // With publicUrl P, "germas.png" becomes P/ruxphp/gambar/germas.png. PICTURE_PATH brings its
    // own slashes, so publicUrl must come without a trailing one.
    return /^https?:\/\//.test(gambar) ? gambar : `${this.publicUrl}${PICTURE_PATH}${gambar}`;
  }

  async list(kind: FeedKind): Promise<(FeedItem & { id: number })[]> {
    const rows = await this.db.selectFrom('feeds').selectAll().where('kind', '=', kind).orderBy('id').execute();
    return rows.map((row) => ({ id: row.id, judul: row.judul, gambar: this.pictureUrl(row.gambar), url: row.url }));
  }

  async add(kind: FeedKind, item: FeedItem): Promise<void> {
    await this.db
      .insertInto('feeds')
      .values({ kind, ...item })
      .execute();
  }

  async remove(id: number): Promise<void> {
    // An id that matches no row deletes nothing and still resolves.
    await this.db.deleteFrom('feeds').where('id', '=', id).execute();
  }
}

// Jest's module loader cannot require ESM-only packages; Node's own loader can, so `cookie` (used by inject) comes from it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chooseCoding } from './encoding';
import { buildTestApp } from './testing';

// Jest hoists this call above the imports, so the factory fetches node:module through
// process.getBuiltinModule when it runs instead of relying on an imported createRequire.
jest.mock('cookie', () => process.getBuiltinModule('node:module').createRequire(__filename)('cookie'));

/**
 * ID 12 stands before ID 3 on purpose of the order checks: an answer sorted by numeric ID would no
 * longer equal this array. The second record holds null in each field that may be null, so the
 * tests also show that null comes back as null and not as "".
 */
const drugs = [
  {
    ID: '12',
    GOLONGAN: 'Antasida, Antiemetik & Antiulkus',
    NAMA_OBAT: 'ANTASIDA DOEN',
    PRODUSEN: 'Generik',
    KOMPOSISI: 'Per tablet: Aluminium hidroksida 200 mg, Magnesium hidroksida 200 mg',
    INDIKASI: 'Dispepsia',
    DOSIS: '1-2 tablet dikunyah 3-4 kali sehari',
    CARA_PEMBERIAN: null,
    KONTRAINDIKASI: null,
    PERHATIAN: null,
    EFEK_SAMPING: 'Konstipasi, diare',
    INTERAKSI: null,
    SEDIAAN: 'Tablet kunyah',
    VALID: '1',
  },
  {
    ID: '3',
    GOLONGAN: 'Analgesik & Antipiretik',
    NAMA_OBAT: 'PARASETAMOL',
    PRODUSEN: 'Generik',
    KOMPOSISI: 'Parasetamol',
    INDIKASI: null,
    DOSIS: null,
    CARA_PEMBERIAN: null,
    KONTRAINDIKASI: null,
    PERHATIAN: null,
    EFEK_SAMPING: null,
    INTERAKSI: null,
    SEDIAAN: null,
    VALID: '0',
  },
];
/**
 * ETIOLOGI carries a line break, which has to survive the dataset file, the database and the JSON
 * answer unchanged.
 */
const diseases = [
  {
    ID: '1',
    PENYAKIT: 'Demam Berdarah Dengue',
    GOLONGAN: 'Infeksi',
    DEFINISI: 'Infeksi virus dengue.',
    ETIOLOGI: '- Virus dengue\n- Vektor Aedes',
    GEJALA: 'Demam',
    LAB: 'Trombositopenia',
    DIAGNOSIS: 'Klinis dan lab',
    TERAPI: 'Suportif',
  },
];

/**
 * Makes a new temporary folder on each call, so no test sees another's files. With false the
 * folder stays empty, and readDataset then yields an empty list for both files.
 */
function datasets(withFiles: boolean): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-datasets-'));
  if (withFiles) {
    fs.writeFileSync(path.join(dir, 'drugs.json'), JSON.stringify(drugs));
    fs.writeFileSync(path.join(dir, 'diseases.json'), JSON.stringify(diseases));
  }
  return dir;
}

describe('seeding', () => {
  it('fills the catalogue from the built-in datasets at version 1, in dataset order', async () => {
    const { app } = await buildTestApp({ env: { DATASETS_DIR: datasets(true) } });
    try {
      // Seeding inserts the version row with value 1 in the same transaction as the records, so
      // this body also shows that the seed was committed.
      expect((await app.inject('/ruxphp/update.php')).body).toBe('1');
      const obat = await app.inject('/ruxphp/rux.php?caller=obat');
      expect(obat.json()).toEqual(drugs);
      // toEqual ignores the order of keys, so the order that pick gives the record is compared
      // separately.
      expect(Object.keys(obat.json()[0])).toEqual(Object.keys(drugs[0]));
      expect((await app.inject('/ruxphp/rux.php?caller=penyakit')).json()).toEqual(diseases);
    } finally {
      await app.close();
    }
  });

  it('treats absent datasets as empty', async () => {
    const { app } = await buildTestApp({ env: { DATASETS_DIR: datasets(false) } });
    try {
      expect((await app.inject('/ruxphp/rux.php?caller=obat')).json()).toEqual([]);
      // The tools come from toolsDataset in code, not from the folder, so they are present even
      // when both dataset files are absent.
      expect((await app.inject('/ruxphp/rux.php?caller=tools')).json()).toHaveLength(32);
    } finally {
      await app.close();
    }
  });

  it('keeps the version and imported records across a restart, with tool links on the new public URL', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-restart-'));
    const first = await buildTestApp({ dataDir, env: { DATASETS_DIR: datasets(true) } });
    // An empty array is truthy, so replace still clears the disease table and inserts nothing,
    // while obat and tools, absent from the import, stay as they were. The version goes from 1 to
    // 2.
    await first.app.services.catalogue.importJson(JSON.stringify({ penyakit: [] }));
    await first.app.close();

    // The second start gets an empty dataset folder, so the drugs found below can only come from
    // the database: seedIfEmpty sees the version row and returns before reading any dataset.
    const second = await buildTestApp({
      dataDir,
      env: { DATASETS_DIR: datasets(false), PUBLIC_URL: 'https://kalvora.contoh.id' },
    });
    try {
      expect((await second.app.inject('/ruxphp/update.php')).body).toBe('2');
      expect((await second.app.inject('/ruxphp/rux.php?caller=obat')).json()).toEqual(drugs);
      expect((await second.app.inject('/ruxphp/rux.php?caller=penyakit')).json()).toEqual([]);
      const tools = (await second.app.inject('/ruxphp/rux.php?caller=tools')).json();
      // Links under the service's own base are stored without it and get the current base back on
      // reading, which is why a new PUBLIC_URL shows without a new import.
      expect(tools.every((t: { LINK: string }) => t.LINK.startsWith('https://kalvora.contoh.id/ruxphp/tools/'))).toBe(
        true,
      );
      const promo = (await second.app.inject('/ruxphp/profile.php?fungsi=listpromo')).json();
      expect(promo[0].gambar).toMatch(/^https:\/\/kalvora\.contoh\.id\/ruxphp\/gambar\//);
    } finally {
      await second.app.close();
    }
  });

  it('serves the drug catalogue from one serialised body until an import replaces it', async () => {
    const { app } = await buildTestApp({ env: { DATASETS_DIR: datasets(true) } });
    try {
      const catalogue = app.services.catalogue;
      const first = await catalogue.body('obat');
      // toBe compares references, so this passes only if the same Buffer is handed out again; an
      // equal but newly serialised one would fail.
      expect(await catalogue.body('obat')).toBe(first);
      // A write behind the catalogue's back is not seen: the cached text is what is served.
      await app.services.db.deleteFrom('drugs').execute();
      expect((await app.inject('/ruxphp/rux.php?caller=obat')).body).toBe(first.toString());
      // The import raises the version to 2, so the cached answer of version 1 no longer matches
      // and the next request reads the table again.
      await catalogue.importJson(JSON.stringify({ obat: [drugs[1]] }));
      expect((await app.inject('/ruxphp/rux.php?caller=obat')).json()).toEqual([drugs[1]]);
    } finally {
      await app.close();
    }
  });
});

describe('catalogue answers on the wire', () => {
  const decode: Record<string, (b: Buffer) => Buffer> = {
    br: (b) => zlib.brotliDecompressSync(b),
    gzip: (b) => zlib.gunzipSync(b),
    identity: (b) => b,
  };

  // Each row gives a catalogue, the header and the expected coding. With "gzip;q=0.5, br;q=1" the
  // higher weight wins although gzip is named first; "br;q=0" rules brotli out; deflate is not
  // offered, so the plain bytes are sent. The empty string stands for a request without the
  // header.
  it.each([
    ['obat', 'br, gzip', 'br'],
    ['penyakit', 'gzip, deflate', 'gzip'],
    ['tools', 'gzip;q=0.5, br;q=1', 'br'],
    ['obat', 'br;q=0, gzip', 'gzip'],
    ['obat', '', 'identity'],
    ['obat', 'deflate', 'identity'],
  ])('%s with Accept-Encoding "%s" comes as %s, the same bytes once decoded', async (which, accept, coding) => {
    const { app } = await buildTestApp({ env: { DATASETS_DIR: datasets(true) } });
    try {
      const answer = await app.services.catalogue.answer(which as 'obat');
      // Until the brotli form exists, encoded('br') yields null and gzip is served instead, so
      // without this wait the rows expecting br would depend on timing.
      await answer.compressed;
      const res = await app.inject({
        url: `/ruxphp/rux.php?caller=${which}`,
        headers: accept ? { 'accept-encoding': accept } : {},
      });
      expect(res.statusCode).toBe(200);
      // Plain bytes are sent with no Content-Encoding header at all, not with the value identity.
      expect(res.headers['content-encoding']).toBe(coding === 'identity' ? undefined : coding);
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
      // The version has not moved since answer was fetched, so the request was served from that
      // same object and its identity bytes are the right reference.
      expect(decode[coding](res.rawPayload).equals(answer.identity)).toBe(true);
      expect(JSON.parse(answer.identity.toString())).toEqual(
        which === 'obat' ? drugs : which === 'penyakit' ? diseases : expect.any(Array),
      );
    } finally {
      await app.close();
    }
  });

  it('gives brotli clients gzip until the slower brotli form is ready, never an unfinished body', async () => {
    const { app } = await buildTestApp({ env: { DATASETS_DIR: datasets(true) } });
    try {
      // Importing the same drugs still moves the version to 2, so the request below needs a new
      // answer whose brotli compression has only just begun.
      await app.services.catalogue.importJson(JSON.stringify({ obat: drugs }));
      const res = await app.inject({ url: '/ruxphp/rux.php?caller=obat', headers: { 'accept-encoding': 'br, gzip' } });
      // Either coding is right here, since it depends on whether brotli finishes before the
      // response is chosen; the next check shows that the body is whole in both cases.
      expect(['br', 'gzip']).toContain(res.headers['content-encoding']);
      expect(JSON.parse(decode[res.headers['content-encoding'] as string](res.rawPayload).toString())).toEqual(drugs);
    } finally {
      await app.close();
    }
  });

  it('answers 304 to the current tag, and 200 with a new tag after an import or a version bump', async () => {
    const { app } = await buildTestApp({ env: { DATASETS_DIR: datasets(true) } });
    try {
      const first = await app.inject('/ruxphp/rux.php?caller=obat');
      const etag = first.headers.etag as string;
      expect(etag).toMatch(/^W\/"obat-1-/);
      expect(first.headers['cache-control']).toBe('no-cache');
      // The forms tried are the tag as sent, the same tag without its W/ prefix, a list with the
      // tag in second place, and the wildcard. If-None-Match compares weakly, so the missing
      // prefix makes no difference.
      for (const tag of [etag, etag.slice(2), `"x", ${etag}`, '*']) {
        const again = await app.inject({ url: '/ruxphp/rux.php?caller=obat', headers: { 'if-none-match': tag } });
        expect(again.statusCode).toBe(304);
        expect(again.rawPayload.length).toBe(0);
        expect(again.headers.etag).toBe(etag);
      }
      const penyakit = await app.inject('/ruxphp/rux.php?caller=penyakit');
      expect(penyakit.headers.etag).not.toBe(etag);
      // The catalogue's name is part of the tag, so a tag from obat cannot produce a 304 for
      // penyakit.
      expect(
        (await app.inject({ url: '/ruxphp/rux.php?caller=penyakit', headers: { 'if-none-match': etag } })).statusCode,
      ).toBe(200);

      // bump changes only the version. The rows and their digest stay the same, but the tag goes
      // from obat-1 to obat-2, so the old tag stops matching and the full body is sent again.
      await app.services.catalogue.bump();
      const bumped = await app.inject({ url: '/ruxphp/rux.php?caller=obat', headers: { 'if-none-match': etag } });
      expect(bumped.statusCode).toBe(200);
      expect(bumped.headers.etag).toMatch(/^W\/"obat-2-/);
      expect(bumped.json()).toEqual(drugs);
    } finally {
      await app.close();
    }
  });

  it('keeps Vary: Accept-Encoding beside the CORS Vary: Origin', async () => {
    const { app } = await buildTestApp({ env: { DATASETS_DIR: datasets(true), CORS_ORIGIN: 'http://localhost:8081' } });
    try {
      const res = await app.inject({
        url: '/ruxphp/rux.php?caller=tools',
        headers: { origin: 'http://localhost:8081' },
      });
      // Sorting makes the check independent of which part of the server added its Vary value
      // first; it fails if one value overwrites the other.
      expect(String(res.headers.vary).split(/,\s*/).sort()).toEqual(['Accept-Encoding', 'Origin']);
    } finally {
      await app.close();
    }
  });

  it('serves an import made by another instance on the same database within a second', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-pair-'));
    const one = await buildTestApp({ dataDir, env: { DATASETS_DIR: datasets(true) } });
    const two = await buildTestApp({ dataDir, env: { DATASETS_DIR: datasets(true) } });
    try {
      // This request fills the second instance's cache with version 1, so the import below has an
      // old answer to displace.
      expect((await two.app.inject('/ruxphp/rux.php?caller=obat')).json()).toEqual(drugs);
      expect(await one.app.services.catalogue.importJson(JSON.stringify({ obat: [drugs[1]] }))).toEqual({
        ok: true,
        version: 2,
      });
      const importedAt = Date.now();
      let version = '';
      // The second instance may repeat its known version for 250 ms without reading, and after
      // that still answers the old value once while a fresh read runs. Polling every 20 ms
      // therefore sees 1 for a while before 2, and the loop gives up after one second.
      while (version !== '2' && Date.now() - importedAt < 1000) {
        version = (await two.app.inject('/ruxphp/update.php')).body;
        if (version !== '2') await new Promise((resolve) => setTimeout(resolve, 20));
      }
      expect(version).toBe('2');
      // The version is already known to be 2 here, so answer rejects the cached version 1 and
      // builds from the new rows; the time limit covers that build too.
      const res = await two.app.inject('/ruxphp/rux.php?caller=obat');
      expect(Date.now() - importedAt).toBeLessThan(1000);
      expect(res.json()).toEqual([drugs[1]]);
      expect(res.headers.etag).toMatch(/^W\/"obat-2-/);
    } finally {
      await one.app.close();
      await two.app.close();
    }
  });

  it('builds one answer for many concurrent first requests', async () => {
    const { app } = await buildTestApp({ env: { DATASETS_DIR: datasets(true) } });
    try {
      // The calls share one pending build under the key obat:1, and a call arriving after it
      // finishes gets the cached object. The Set compares by reference, so a size of 1 proves that
      // a single answer was built.
      const answers = await Promise.all(Array.from({ length: 20 }, () => app.services.catalogue.answer('obat')));
      expect(new Set(answers).size).toBe(1);
    } finally {
      await app.close();
    }
  });
});

describe('chooseCoding', () => {
  // Equal weights are settled by the offered order, so "*" gives br. "*;q=0" refuses identity as
  // well and leaves null, whereas a header naming only an unoffered coding falls back to identity.
  // Names and the q parameter match in either case: "BR;Q=0.5, GZIP" weighs 0.5 against 1 and
  // gives gzip.
  it.each([
    ['br, gzip', ['br', 'gzip', 'identity'], 'br'],
    ['gzip', ['br', 'gzip', 'identity'], 'gzip'],
    ['*', ['br', 'gzip', 'identity'], 'br'],
    ['*;q=0', ['br', 'gzip', 'identity'], null],
    ['identity;q=0', ['identity'], null],
    ['gzip;q=0.9, identity;q=1', ['br', 'gzip', 'identity'], 'identity'],
    ['BR;Q=0.5, GZIP', ['br', 'gzip', 'identity'], 'gzip'],
    ['br', ['gzip', 'identity'], 'identity'],
    [undefined, ['br', 'gzip', 'identity'], 'identity'],
  ] as const)('%s of %j -> %s', (header, offered, expected) => {
    expect(chooseCoding(header, offered)).toBe(expected);
  });
});

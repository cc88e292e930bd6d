// Jest's module loader cannot require ESM-only packages; Node's own loader can, so `cookie` (used by inject) comes from it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildTestApp } from './testing';

jest.mock('cookie', () => process.getBuiltinModule('node:module').createRequire(__filename)('cookie'));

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
      expect((await app.inject('/ruxphp/update.php')).body).toBe('1');
      const obat = await app.inject('/ruxphp/rux.php?caller=obat');
      expect(obat.json()).toEqual(drugs);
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
      expect((await app.inject('/ruxphp/rux.php?caller=tools')).json()).toHaveLength(32);
    } finally {
      await app.close();
    }
  });

  it('keeps the version and imported records across a restart, with tool links on the new public URL', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-restart-'));
    const first = await buildTestApp({ dataDir, env: { DATASETS_DIR: datasets(true) } });
    await first.app.services.catalogue.importJson(JSON.stringify({ penyakit: [] }));
    await first.app.close();

    const second = await buildTestApp({
      dataDir,
      env: { DATASETS_DIR: datasets(false), PUBLIC_URL: 'https://kalvora.contoh.id' },
    });
    try {
      expect((await second.app.inject('/ruxphp/update.php')).body).toBe('2');
      expect((await second.app.inject('/ruxphp/rux.php?caller=obat')).json()).toEqual(drugs);
      expect((await second.app.inject('/ruxphp/rux.php?caller=penyakit')).json()).toEqual([]);
      const tools = (await second.app.inject('/ruxphp/rux.php?caller=tools')).json();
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
      expect(await catalogue.body('obat')).toBe(first);
      // A write behind the catalogue's back is not seen: the cached text is what is served.
      await app.services.db.deleteFrom('drugs').execute();
      expect((await app.inject('/ruxphp/rux.php?caller=obat')).body).toBe(first.toString());
      await catalogue.importJson(JSON.stringify({ obat: [drugs[1]] }));
      expect((await app.inject('/ruxphp/rux.php?caller=obat')).json()).toEqual([drugs[1]]);
    } finally {
      await app.close();
    }
  });
});

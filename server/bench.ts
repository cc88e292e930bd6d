// Service figures for `npm run bench`: requests per second over loopback, each run bounded to a few seconds.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import type { DrugRecord } from '../src/catalogue/records';
import { openDatabase } from './src/db';
import { readOutbox } from './src/mail';
import { startService } from './src/testing';

const DURATION_S = 3;
const DRUGS = 2600;

function syntheticDrugs(count: number): DrugRecord[] {
  const words = [
    'tablet',
    'kapsul',
    'dosis',
    'dewasa',
    'anak',
    'hari',
    'gangguan',
    'fungsi',
    'hati',
    'ginjal',
    'nyeri',
    'infeksi',
  ];
  const text = (seed: number, n: number) =>
    Array.from({ length: n }, (_, k) => words[(seed * 7 + k * 3) % words.length]).join(' ');
  return Array.from({ length: count }, (_, i) => ({
    ID: String(i + 1),
    GOLONGAN: `Golongan ${i % 80}`,
    NAMA_OBAT: `OBAT ${String(i).padStart(4, '0')}`,
    PRODUSEN: 'Generik',
    KOMPOSISI: `Zat ${i % 900} 500 mg`,
    INDIKASI: text(i, 30),
    DOSIS: text(i + 1, 30),
    CARA_PEMBERIAN: null,
    KONTRAINDIKASI: text(i + 2, 20),
    PERHATIAN: text(i + 3, 20),
    EFEK_SAMPING: text(i + 4, 20),
    INTERAKSI: text(i + 5, 15),
    SEDIAAN: 'Tablet 500 mg x 10 x 10 (Rp 15.000/box)',
    VALID: '1',
  }));
}

async function run(url: string, connections: number): Promise<autocannon.Result> {
  return autocannon({ url, connections, duration: DURATION_S });
}

function figure(label: string, result: autocannon.Result): string {
  const failed = result.non2xx + result.errors + result.timeouts;
  return `${label}: ${result.requests.average.toFixed(0)} req/s, latency p50 ${result.latency.p50} ms / p99 ${result.latency.p99} ms${failed ? `, ${failed} failed` : ''}`;
}

export async function benchService(): Promise<string[]> {
  const datasetsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-bench-datasets-'));
  const drugs = syntheticDrugs(DRUGS);
  fs.writeFileSync(path.join(datasetsDir, 'drugs.json'), JSON.stringify(drugs));
  // Production hashing cost, so the login figure is what a real deployment gets.
  const service = await startService({
    env: { DATASETS_DIR: datasetsDir, SCRYPT_N: String(2 ** 17), LOG_LEVEL: 'warn', THROTTLE_MAX: '1000000' },
  });
  const lines: string[] = [];
  try {
    const email = 'bench@contoh.id';
    await fetch(
      `${service.url}/ruxphp/registrasi.php?tusername=${encodeURIComponent(email)}&tpassword=sandi-bench&nama_lengkap=Bench`,
    );
    const db = openDatabase({ dataDir: service.dataDir, databaseUrl: service.databaseUrl });
    const [mail] = await readOutbox(db);
    await db.destroy();
    await fetch(mail.links[0]);

    const catalogueUrl = `${service.url}/ruxphp/rux.php?caller=obat`;
    const body = await (await fetch(catalogueUrl)).text();
    const drugsResult = await run(catalogueUrl, 10);
    lines.push(
      figure(
        `drug catalogue (${DRUGS} records, ${(body.length / 1024 / 1024).toFixed(1)} MB, cached body)`,
        drugsResult,
      ),
    );

    const started = process.hrtime.bigint();
    for (let i = 0; i < 20; i++) JSON.stringify(JSON.parse(body));
    const encodeMs = Number(process.hrtime.bigint() - started) / 1e6 / 20;
    lines.push(`  re-encoding that answer per call would add ~${encodeMs.toFixed(1)} ms of CPU to each request`);

    const loginUrl = `${service.url}/ruxphp/rux.php?caller=login&tuser=${encodeURIComponent(email)}&tpass=sandi-bench`;
    lines.push(figure('login (scrypt N=2^17, r=8, p=1)', await run(loginUrl, 4)));
    lines.push(figure('catalogue version', await run(`${service.url}/ruxphp/update.php`, 10)));
  } finally {
    await service.close();
  }
  return lines;
}

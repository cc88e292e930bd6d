/*
 * Finds the script tags of the first web build at hand and returns one line per script with its
 * size and whether it carries the drug data.
 */
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');

/** Whether the web export's start-up bundle carries the drug dataset (it must not). */
export async function webBundleReport(): Promise<string[]> {
  const dir = [path.join(root, 'dist'), path.join(root, 'artifacts', 'web-e2e')].find((d) =>
    fs.existsSync(path.join(d, 'index.html')),
  );
  if (!dir) throw new Error('no web build found (run npm start or npm test first)');
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const drugs = JSON.parse(fs.readFileSync(path.join(root, 'src/catalogue/datasets/drugs.json'), 'utf8')) as {
    DOSIS: string | null;
  }[];
  // One dose text longer than 40 characters stands for the whole dataset; shorter ones could occur
  // elsewhere by chance.
  const marker = drugs.find((d) => d.DOSIS && d.DOSIS.length > 40)?.DOSIS;
  return entries.map((src) => {
    const code = fs.readFileSync(path.join(dir, src.replace(/^\//, '')), 'utf8');
    // Compares the JSON-escaped form without its outer quotes, as line breaks are escaped in the
    // bundle.
    const contains = marker ? code.includes(JSON.stringify(marker).slice(1, -1)) : false;
    return `${src}: ${(code.length / 1024).toFixed(0)} KB, contains the drug dataset: ${contains ? 'yes' : 'no'}`;
  });
}

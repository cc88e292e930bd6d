import path from 'node:path';
import { buildSync } from 'esbuild';

const DEFS = path.resolve(__dirname, '../../../src/calculators/defs');
const scripts = new Map<string, string>();

/**
 * The script of one calculator's page, bundled from the same TypeScript the app runs: the shared
 * module, that calculator's declaration and the page wiring. Built once per page, at first use.
 */
export function pageScript(id: string): string {
  const cached = scripts.get(id);
  if (cached != null) return cached;
  if (!/^[a-z0-9]+$/.test(id)) throw new Error(`not a calculator id: ${id}`);
  const out = buildSync({
    stdin: {
      contents: `import * as decl from ${JSON.stringify(path.join(DEFS, id))};
import { mount } from './browser';
mount(Object.values(decl)[0]);`,
      resolveDir: __dirname,
      sourcefile: `${id}-page.ts`,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2018',
    minify: true,
    legalComments: 'none',
    charset: 'ascii',
  });
  const text = out.outputFiles[0].text.trim();
  // The script sits inline in the page.
  if (/<\/script|<!--/i.test(text)) throw new Error(`unsafe script text for ${id}`);
  scripts.set(id, text);
  return text;
}

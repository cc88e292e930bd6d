/*
 * Times the calculator code in two ways: rendering the SOFA form to a string, and recomputing its
 * result for successive inputs. The form is bundled on the fly with esbuild and loaded back as a
 * module, while the recompute calls the calculator directly from source. Both are compared with
 * rendering a nearly empty screen, which serves as the yardstick for this machine. The caller
 * supplies the timer, whose figures are read as milliseconds.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildSync } from 'esbuild';
import { CALCULATORS, runCalculator, type RawValue } from '../../src/calculators';

type Timer = (runs: number, fn: () => unknown) => Promise<number>;

const root = path.resolve(__dirname, '../..');

interface Screens {
  renderSofa(): string;
  renderEmpty(): string;
}

/** The calculator screen bundled for the web renderer, so it renders in Node as it does in the browser. */
function loadScreens(): Screens {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-bench-calc-'));
  const file = path.join(dir, 'screens.cjs');
  // The entry is an in-memory module, so `resolveDir` is needed for its './src' imports to resolve
  // from the repository root. Web variants come first in `resolveExtensions`, and `__DEV__` is
  // defined because plain Node has no such global.
  buildSync({
    stdin: {
      contents: `
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { Text, View } from 'react-native';
import { CALCULATORS } from './src/calculators';
import { CalculatorForm } from './src/screens/calculators/CalculatorForm';
export const renderSofa = () =>
  renderToString(createElement(CalculatorForm, { calc: CALCULATORS['sofa.php'], today: '2024-03-01' }));
export const renderEmpty = () =>
  renderToString(createElement(View, { style: { flex: 1 } }, createElement(Text, null, 'Kalkulator')));
`,
      resolveDir: root,
      loader: 'tsx',
      sourcefile: 'bench-calculators.tsx',
    },
    bundle: true,
    platform: 'node',
    format: 'cjs',
    outfile: file,
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.json'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    loader: { '.ttf': 'empty', '.png': 'empty' },
    logLevel: 'error',
  });
  // `require` has read and run the bundle by the time it returns, so the directory can be deleted
  // straight away.
  const screens = require(file) as Screens;
  fs.rmSync(dir, { recursive: true, force: true });
  return screens;
}

/** The SOFA form filled in, one keystroke at a time in the creatinine field. */
function keystrokes(): Record<string, RawValue>[] {
  const filled: Record<string, RawValue> = {
    pao2: { value: '80', unit: 'mmhg' },
    fio2: { value: '40', unit: 'persen' },
    support: { value: 'ya' },
    platelets: { value: '49' },
    bilirubin: { value: '2,0', unit: 'mgdl' },
    cardio: { value: 'dopa5' },
    gcs: { value: '13' },
    urine: { value: '450' },
  };
  // The last state goes back from '3,51' to '3,5', as when a digit is deleted. Each state is a
  // fresh object sharing the other fields.
  return ['3', '3,', '3,5', '3,51', '3,5'].map((typed) => ({ ...filled, creatinine: { value: typed, unit: 'mgdl' } }));
}

/** Rendering SOFA's screen and one recompute per keystroke, each against rendering an empty screen. */
export async function benchCalculators(timeIt: Timer): Promise<string[]> {
  const screens = loadScreens();
  const sofa = CALCULATORS['sofa.php'];
  const states = keystrokes();
  let k = 0;
  const empty = await timeIt(201, () => screens.renderEmpty());
  const render = await timeIt(101, () => screens.renderSofa());
  // The states are built beforehand and cycled, so only `runCalculator` is timed, and consecutive
  // runs always differ in input.
  const recompute = await timeIt(2001, () => runCalculator(sofa, states[k++ % states.length], '2024-03-01'));
  return [
    `rendering an empty screen: ${empty.toFixed(3)} ms median`,
    `rendering SOFA's calculator screen: ${render.toFixed(2)} ms median = ${(render / empty).toFixed(1)}x an empty screen`,
    `SOFA recompute for one keystroke: ${(recompute * 1000).toFixed(1)} µs median = ${(recompute / empty).toFixed(2)}x an empty screen (target < 1 ms)`,
  ];
}

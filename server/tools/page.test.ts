/*
 * Checks that the script inside each rendered page shows the same result as calling the calculator
 * module directly. One table of typed samples drives a shared set of tests, which runs twice: on
 * pages rendered in this process and on pages produced by a separate tsx process. Other tests run
 * the worked cases and look at details of markup, script size and unit hints. Rendering happens
 * while the tests are being collected, so a page that fails to build stops the suite before any
 * test runs.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { CALCULATORS } from '../../src/calculators';
import { formatResult } from './form';
import { renderCalculatorPage } from './render';
import { run, type Typed } from '../../src/testing/calculatorCases';
import { WORKED_CASES } from '../../src/testing/calculatorWorkedCases';
import { openPage } from './testing/fakePage';

/**
 * Given to both the page and the module, so date results do not depend on the day the tests run.
 * The sample 2024-03-02 lies one day after it.
 */
const TODAY = '2024-03-01';

// Inputs per page for comparing the page's script with the module: a normal case and the tricky ones.
const SAMPLES: Record<string, Typed[]> = {
  'apgar.php': [{ appearance: '1', pulse: '2', grimace: '1', activity: '1', respiration: '1' }],
  'aniongap.php': [
    { na: '140', cl: '110', hco3: '20', k: '4', albumin: '20 gl' },
    { na: '140', cl: '104', hco3: '24' },
  ],
  'btu.php': [{ bun: '10' }, { bun: '7,5' }],
  'bmi.php': [{ weight: '70', height: '170' }],
  'bsa.php': [{ weight: '70', height: '170' }],
  'childpugh.php': [{ bilirubin: '34.2 umol', albumin: '2.8', inr: '2.3', ascites: 'ringan', encephalopathy: 'tidak' }],
  'fib4.php': [{ age: '70', ast: '30', alt: '25', platelets: '200' }],
  'fena.php': [{ sna: '140', una: '20', scr: '176.8 umol', ucr: '100' }],
  'feurea.php': [{ surea: '128.4 ureum', uurea: '300', scr: '2', ucr: '100' }],
  'gcs.php': [{ eye: '3', verbal: '4', motor: '5' }],
  'hba1c.php': [{ a1c: '6' }, { a1c: '10' }],
  'agd.php': [
    { ph: '7.25', pco2: '28', hco3: '13', na: '140', cl: '100' },
    { ph: '7.34', pco2: '8 kpa', hco3: '31' },
    { ph: '7.55', pco2: '25', hco3: '21' },
  ],
  'cahipoal.php': [{ calcium: '2.0 mmol', albumin: '25 gl' }],
  'nahiper.php': [{ na: '130', glucose: '33.3 mmol' }],
  'cwbc.php': [{ wbc: '15.5', nrbc: '10' }],
  'wells.php': [{ dvt: true, hr: true }, { hemoptysis: true }],
  'mch.php': [{ hb: '15', rbc: '5' }],
  'mchc.php': [{ hb: '15', hct: '45' }],
  'mcv.php': [{ hct: '45', rbc: '5' }],
  'map.php': [
    { sbp: '120', dbp: '80' },
    { sbp: '80', dbp: '90' },
  ],
  'osmo.php': [{ na: '140', glucose: '5 mmol', bun: '5 mmol', measured: '310' }],
  'fio2.php': [{ device: 'nk', flow: '4', pao2: '90' }, { device: 'sungkup', flow: '3' }, { device: 'udara' }],
  'ldl.php': [
    { tc: '200', hdl: '50', tg: '150' },
    { tc: '250', hdl: '40', tg: '5.6 mmol' },
    { tc: '250', hdl: '40', tg: '900' },
  ],
  'ckdepi.php': [
    { creatinine: '1,0', age: '60', sex: 'l' },
    { creatinine: '88.4 umol', age: '60', sex: 'p' },
  ],
  'egfr.php': [{ age: '60', weight: '72', creatinine: '1.0', sex: 'p' }],
  'mdrd.php': [{ creatinine: '1.0', age: '60', sex: 'l' }],
  'hpht.php': [
    { hpht: '2023-05-22' },
    { hpht: '2023-12-01' },
    { hpht: '2024-03-02' },
    { hpht: '01/12/2023', acuan: '15/03/2024' },
    { hpht: '31/02/2024' },
  ],
  'transferin.php': [
    { iron: '60', tibc: '400' },
    { iron: '300', tibc: '250' },
  ],
  'sofa.php': [
    {
      pao2: '80',
      fio2: '0.4 fraksi',
      support: 'ya',
      platelets: '49',
      bilirubin: '2.0',
      cardio: 'dopa5',
      gcs: '13',
      creatinine: '3.5',
      urine: '450',
    },
  ],
  'saag.php': [{ serum: '3.0', ascites: '1.9', protein: '1.5' }],
  'tibc.php': [
    { method: 'uibc', iron: '60', uibc: '340' },
    { method: 'transferin', transferrin: '3 gl' },
  ],
  'utb.php': [{ ureum: '10 mmol' }],
};

/**
 * Empty for pages without a number field, such as gcs.php, which has only selects.
 */
function firstNumberInput(page: string): string {
  const input = CALCULATORS[page].inputs.find((i) => i.kind === 'number');
  return input ? input.id : '';
}

/**
 * Registers the tests for one set of pages, keyed by page name; it must be called inside a
 * describe block.
 */
function checkPages(pages: Record<string, string>) {
  it.each(Object.keys(SAMPLES))('%s: the page script shows what the module computes', (page) => {
    const calc = CALCULATORS[page];
    for (const typed of SAMPLES[page]) {
      // A new page for each sample, so values typed for one do not linger in the next.
      const p = openPage(pages[page], calc, TODAY);
      p.type(typed);
      expect(p.hasil()).toBe(formatResult(run(page, typed, TODAY)));
      // The module and the page could both fail with this text and still match, so it is ruled out
      // separately.
      expect(p.hasil()).not.toContain('Perhitungan gagal');
    }
  });

  it.each(Object.keys(SAMPLES))('%s: asks to fill in, then names the range of a value typed out of range', (page) => {
    const p = openPage(pages[page], CALCULATORS[page], TODAY);
    // A page of tick boxes only (Wells) has a score from the start.
    if (CALCULATORS[page].inputs.some((i) => i.kind !== 'check')) {
      expect(p.hasil()).toBe('<p class="pesan" id="hasil-pesan">Isi semua kolom</p>');
    }
    const id = firstNumberInput(page);
    // Pages with no number field have no range to exceed, so their test ends here.
    if (!id) return;
    // Only the first number field is changed; the rest keep the first sample's values, so the
    // message is about the range and not about empty fields.
    p.type({ ...SAMPLES[page][0], [id]: '99999' });
    expect(p.hasil()).toMatch(/^<p class="pesan" id="hasil-pesan">Nilai di luar rentang: /);
    expect(p.hasil()).toBe(formatResult(run(page, { ...SAMPLES[page][0], [id]: '99999' }, TODAY)));
  });
}

describe('page scripts as rendered in this process', () => {
  // Rendered once and shared by the tests below; a fixed nonce is enough because no response
  // header is involved here.
  const pages = Object.fromEntries(
    Object.entries(CALCULATORS).map(([page, calc]) => [page, renderCalculatorPage(calc, 'bm9uY2U=')]),
  );
  checkPages(pages);

  it.each(WORKED_CASES.map((c) => [c.page, c.name, c] as const))(
    'worked case %s: %s shows as the module computes it',
    (page, _name, worked) => {
      // A worked case may bring its own day, which must then reach both the page and the module.
      const today = worked.today ?? TODAY;
      const p = openPage(pages[page], CALCULATORS[page], today);
      p.type(worked.typed);
      const result = run(page, worked.typed, today);
      // Fails with the module's own message, and narrows the type so that lines can be read below.
      if ('error' in result) throw new Error(result.error);
      // Checks the module against the worked numbers first. Lines the case doesn't list are
      // allowed, as toMatchObject ignores extra keys.
      expect(Object.fromEntries(result.lines.map((l) => [l.key, l.value]))).toMatchObject(worked.lines);
      expect(p.hasil()).toBe(formatResult(result));
    },
  );

  it('bundles only its own calculator into each page', () => {
    const script = /<script nonce="[^"]+">([\s\S]*?)<\/script>/.exec(pages['bmi.php'])![1];
    // The first text belongs to this calculator and the second is a label from sofa.php, so
    // finding it here would mean other calculators were bundled in. The length limit catches the
    // same mistake by size.
    expect(script).toContain('Berat badan');
    expect(script).not.toContain('Trombosit');
    expect(script.length).toBeLessThan(20_000);
  });

  it('asks which reading of an ambiguous dot is meant', () => {
    const p = openPage(pages['sofa.php'], CALCULATORS['sofa.php'], TODAY);
    // A dot followed by three digits can be a thousands separator or a decimal point, so 1.500 may
    // mean 1500 or 1,5. The page asks instead of choosing.
    p.type({ platelets: '1.500' });
    expect(p.hasil()).toBe('<p class="pesan" id="hasil-pesan">Tulis 1500 atau 1,5: Trombosit</p>');
  });

  it('renders long options as a wrapping list and the date field in the Indonesian format', () => {
    expect(pages['sofa.php']).toContain('<fieldset class="kolom"><legend>Kardiovaskular');
    // Radio ids end in the option's index counted from zero, so cardio-4 is the fifth option. The
    // page script finds the radios by these ids.
    expect(pages['sofa.php']).toMatch(
      /<input type="radio" id="cardio-4" name="cardio" value="tinggi"><span>Dopamin &gt; 15/,
    );
    expect(pages['hpht.php']).toContain('placeholder="hh/bb/tttt" id="hpht"');
    expect(pages['hpht.php']).not.toContain('type="date"');
  });

  it('updates the range hint when the unit changes', () => {
    const p = openPage(pages['ckdepi.php'], CALCULATORS['ckdepi.php'], TODAY);
    expect(p.el('creatinine-rentang').textContent).toBe('0,1–25 mg/dL');
    // The limits are converted with the unit: 0,1 × 88,4 = 8,84 and 25 × 88,4 = 2210.
    p.type({ creatinine: '88.4 umol' });
    expect(p.el('creatinine-rentang').textContent).toBe('8,84–2210 µmol/L');
  });

  it('has a sample for every page', () => {
    // The shared tests loop over the samples, so a calculator without one would be skipped
    // silently if this did not fail.
    expect(Object.keys(SAMPLES).sort()).toEqual(Object.keys(CALCULATORS).sort());
  });
});

// The service runs under tsx, not the test transform: the pages it bundles and serves there must work too.
describe('page scripts as served by the tsx runtime', () => {
  const root = path.resolve(__dirname, '../..');
  // Runs synchronously during collection, because the pages must exist before checkPages can
  // register its tests. The child prints all pages as one JSON text, hence the output limit raised
  // to 64 MiB.
  const out = execFileSync(path.join(root, 'node_modules/.bin/tsx'), [path.join(__dirname, 'testing/dumpPages.ts')], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  checkPages(JSON.parse(out) as Record<string, string>);
});

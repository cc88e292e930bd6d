/*
 * Checks the medical calculators in two places: the pages the service renders and the offline
 * calculator inside the app. For the service pages, worked cases are typed into the form and also
 * given to the shared module through run; the module must match the worked value and the page must
 * match the module. Other tests look at the layout of long pages and at the way from a failed tool
 * page to the offline calculator. The service pages take the account in their address, so those
 * tests sign in first to obtain one.
 */
import { expect, test, type Page } from '@playwright/test';
import { CALCULATORS, lineValue } from '../src/calculators';
import { run, splitUnit, type Typed } from '../src/testing/calculatorCases';
import { WORKED_CASES } from '../src/testing/calculatorWorkedCases';
import { API, openTab, screenshot, signedIn, startService, type Service } from './harness';

let service: Service;
test.beforeEach(async () => {
  service = await startService();
});
test.afterEach(async () => {
  await service.stop();
});

/** Fills a service page the way a user does: the unit first, then the value; options and boxes by their controls. */
async function fillPage(page: Page, calcPage: string, typed: Typed) {
  // The page's file name is the key into the shared definitions, which tell how each typed id is
  // entered.
  const calc = CALCULATORS[calcPage];
  for (const [id, v] of Object.entries(typed)) {
    const input = calc.inputs.find((i) => i.id === id)!;
    if (input.kind === 'check') {
      // A false value needs no action, because the form was freshly loaded and the box is expected
      // to start unticked.
      if (v) await page.locator(`#${id}`).check();
    } else if (input.kind === 'select' && input.list) {
      // Options shown as a list are separate controls whose ids end in the option's position, so
      // the value is turned into its index: the third option of an input x is #x-2.
      await page.locator(`#${id}-${input.options.findIndex((o) => o.value === v)}`).check();
    } else if (input.kind === 'select') await page.locator(`#${id}`).selectOption(String(v));
    else {
      const [value, unit] = splitUnit(String(v));
      // A value typed without a unit leaves the page's preselected unit in place.
      if (unit) await page.locator(`#${id}-unit`).selectOption(unit);
      await page.locator(`#${id}`).fill(value);
    }
  }
}

function pageUrl(calcPage: string, email: string, password: string) {
  // Encoding keeps characters such as @ or & in the address or password from breaking the query; @
  // becomes %40.
  return `${API}tools/${calcPage}?tuser=${encodeURIComponent(email)}&tpass=${encodeURIComponent(password)}`;
}

test('the service pages in Chromium show every worked case as the shared module computes it', async ({ page }) => {
  const { email, password } = await signedIn(page, service);
  // The date is read inside the browser in its local time, so the module counts from the same day
  // as the page. getMonth starts at zero, hence the 1 added: 5 March gives month "03" and day
  // "05".
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  // Cases that carry a date of their own are left out, because run is given the browser's current
  // day here.
  for (const worked of WORKED_CASES.filter((c) => !c.today)) {
    await page.goto(pageUrl(worked.page, email, password));
    await fillPage(page, worked.page, worked.typed);
    const result = run(worked.page, worked.typed, today);
    // run answers with either an error or lines. Throwing here shows the error's text and lets the
    // code below use the lines.
    if ('error' in result) throw new Error(result.error);
    for (const key of Object.keys(worked.lines)) {
      const line = result.lines.find((l) => l.key === key)!;
      // First the module is held to the worked value, then the page to the module. A failure
      // therefore tells whether the calculation or the page differs.
      expect(line.value, `${worked.page} ${key}`).toBe(worked.lines[key]);
      await expect(page.locator(`#hasil-${key}`)).toHaveText(`${lineValue(line)}${line.unit ? ` ${line.unit}` : ''}`);
    }
  }
});

test('long service pages keep the result in sight at 390×844; Wells points sit at the right', async ({ page }) => {
  const { email, password } = await signedIn(page, service);
  await page.goto(pageUrl('sofa.php', email, password));
  await page.locator('#pao2').fill('80');
  await expect(page.locator('#hasil')).toBeInViewport();
  await page.locator('#creatinine').scrollIntoViewIfNeeded();
  await page.locator('#creatinine').fill('1.500');
  await expect(page.locator('#hasil')).toBeInViewport();
  // With only two fields filled the page has to ask for the rest, and that message must stay in
  // view as the result would.
  await expect(page.locator('#hasil-pesan')).toHaveText('Isi semua kolom');
  await screenshot(page, 'calculators-sofa-page');

  await page.goto(pageUrl('wells.php', email, password));
  const rights = await page
    .locator('.kolom')
    .evaluateAll((boxes) =>
      boxes.map((b) => [b.querySelector('.poin')!.getBoundingClientRect().right, b.getBoundingClientRect().right]),
    );
  // Right edges are rounded to whole pixels, so fractions do not count as a difference. A single
  // value in the set means the points line up in one column.
  const edges = new Set(rights.map(([poin]) => Math.round(poin)));
  expect(edges.size).toBe(1);
  // Aligned points could still sit mid-box, so the gap to the box's right edge is limited as well:
  // 375 in a box ending at 390 leaves 15 and passes.
  for (const [poin, box] of rights) expect(box - poin).toBeLessThan(20);
});

test('with the service stopped, Kalkulator opens from the failed tool page and computes BMI and CKD-EPI', async ({
  page,
}) => {
  await signedIn(page, service);
  await openTab(page, 'Tools');
  // Used once while the service answers, as on a ward round before the signal drops.
  await page.getByText('Body Mass Index (BMI)').click();
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText('Body Mass Index (BMI)');
  await page.getByRole('button', { name: 'Kembali', exact: true }).first().click();

  // Stopped only after the tool page has loaded once and been left again, so the next tap on the
  // same tool is the one that fails.
  await service.stop();

  await page.getByText('Body Mass Index (BMI)').click();
  await expect(page.getByText('Koneksi Internet Gagal')).toBeVisible();
  await page.getByRole('button', { name: 'Buka kalkulator offline' }).click();
  await page.getByTestId('kolom-weight').fill('70');
  await page.getByTestId('kolom-height').fill('170');
  // 70 / (1.70 × 1.70) is 24.22, shown with one decimal and a decimal comma.
  await expect(page.getByTestId('hasil-bmi')).toHaveText('24,2 kg/m²');
  await expect(page.getByTestId('hasil-asia')).toHaveText('Berat badan lebih (berisiko)');
  await expect(page.getByTestId('hasil')).toBeInViewport();
  await screenshot(page, 'calculators-bmi-offline');
  // Two steps back: the first leaves the calculator for the failed tool page, the second returns
  // to the list of tools.
  await page.getByRole('button', { name: 'Kembali', exact: true }).first().click();
  await page.getByRole('button', { name: 'Kembali', exact: true }).first().click();

  await page.getByText('Perhitungan eGFR (CKD-EPI)').click();
  await expect(page.getByText('Koneksi Internet Gagal')).toBeVisible();
  await page.getByRole('button', { name: 'Buka kalkulator offline' }).click();
  // The unit is chosen before the value, and the range shown must follow it: the limits are those
  // for µmol/L.
  await page.getByTestId('satuan-creatinine-umol').click();
  await expect(page.getByTestId('rentang-creatinine')).toHaveText('Rentang 8,84–2210 µmol/L');
  // 88,4 µmol/L equals 1 mg/dL. At age 60 with the chosen sex this gives 86, which falls in G2,
  // the band from 60 to 89.
  await page.getByTestId('kolom-creatinine').fill('88,4');
  await page.getByTestId('kolom-age').fill('60');
  await page.getByTestId('pilih-sex-l').click();
  await expect(page.getByTestId('hasil-egfr2021')).toHaveText('86 mL/menit/1,73 m²');
  await expect(page.getByTestId('hasil-kategori')).toHaveText('G2');
  await expect(page.getByTestId('hasil-skala')).toBeVisible();
  await screenshot(page, 'calculators-ckdepi-offline');
});

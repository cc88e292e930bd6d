/*
 * Opens the app's screens in a browser, collects what axe reports on them and fails with the whole
 * list. A test starts from a service with a fresh data folder, brings up a screen, waits for a
 * text or control that proves it has rendered, and then calls audit. audit appends to one findings
 * array that lives as long as the test, and expectNone looks at it only at the end, so a single
 * run names the faults of several screens. The last test uses no axe: it compares the measured
 * boxes of the admin console's navigation bar and its logout button.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { adminPage, builtInDiseases, ORIGIN, openTab, signedIn, startService, type Service } from './harness';

/**
 * Replaced before each test, so accounts and catalogue changes made by one test are not there in
 * the next.
 */
let service: Service;
test.beforeEach(async () => {
  service = await startService();
});
// The services of successive tests share one port. stop resolves only after the process has
// exited, so it must be awaited or the next start could find the port still taken.
test.afterEach(async () => {
  await service.stop();
});

/**
 * One broken rule on one screen. For axe rules targets holds the distinct failure texts; for the
 * size rule it holds one line per undersized control.
 */
interface Finding {
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
}

/**
 * Tags turn into spaces, not into nothing, so words of neighbouring elements stay apart:
 * "<b>Halo</b><i>Sari</i>" gives "Halo Sari". An element without text gives an empty string.
 */
const textOf = (markup: string) =>
  markup
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 60);

// One line per distinct fault (the rows of a list fail alike), with the first text it was found on.
function distinct(faults: [string, string][]): string[] {
  // A Map keeps insertion order, so the lines come out in the order the faults were first met. The
  // pairs (A, x), (A, y), (B, z) give two lines, A with x and B with z.
  const seen = new Map<string, string>();
  for (const [fault, text] of faults) if (!seen.has(fault)) seen.set(fault, text);
  return [...seen].map(([fault, text]) => `${fault} (e.g. on "${text}")`);
}

/** Runs axe over the page as it stands and keeps the serious and critical findings under the screen's name. */
async function audit(page: Page, screen: string, findings: Finding[]): Promise<void> {
  // axe judges only what is rendered at this moment, so the caller has to wait for the screen
  // before calling.
  const { violations } = await new AxeBuilder({ page }).analyze();
  for (const v of violations) {
    // Minor and moderate findings are dropped here, as is a violation without an impact.
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    findings.push({
      screen,
      rule: `${v.id}: ${v.help}`,
      impact: v.impact,
      targets: distinct(v.nodes.map((n) => [(n.failureSummary ?? '').replace(/\s+/g, ' '), textOf(n.html)])),
    });
  }
  // The web ignores hitSlop, so a control's own box must be the 44x44 a finger needs.
  const small = await page.evaluate(() =>
    Array.from(
      document.querySelectorAll('[role=button],[role=tab],[role=link],[role=checkbox],[role=switch],a,button,input'),
    )
      // Inactive tabs stay mounted behind the shown one: only what can be seen counts.
      .filter((el) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }))
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0 && (box.width < 44 || box.height < 44))
      .map(
        ({ el, box }) =>
          `${Math.round(box.width)}x${Math.round(box.height)} ${el.getAttribute('aria-label') ?? el.textContent?.slice(0, 40)}`,
      ),
  );
  // One short side is enough to be listed: a 120x40 button is reported. Sides are compared before
  // rounding, so one of 43.6 pixels is listed too although it prints as 44.
  if (small.length) findings.push({ screen, rule: 'target-size: 44x44', impact: 'serious', targets: small });
}

function expectNone(findings: Finding[]): void {
  // The JSON is passed as the assertion message, so a failure prints the findings with their
  // targets.
  expect(findings, JSON.stringify(findings, null, 2)).toEqual([]);
}

test('the sign-in screens have no serious or critical accessibility fault', async ({ page }) => {
  const findings: Finding[] = [];
  await page.goto(ORIGIN + '/');
  await expect(page.getByText('Masuk dengan E-mail')).toBeVisible();
  await audit(page, 'Welcome', findings);

  await page.getByText('Masuk dengan E-mail').click();
  await expect(page.getByPlaceholder('Alamat Email')).toBeVisible();
  await audit(page, 'Login', findings);

  // Loading the root again leads back to the welcome screen, because nobody has signed in during
  // this test.
  await page.goto(ORIGIN + '/');
  await page.getByText('D a f t a r').click();
  await expect(page.getByPlaceholder('Nama Lengkap')).toBeVisible();
  await audit(page, 'SignUp', findings);
  expectNone(findings);
});

test('the five tabs, the details, chat, profile edit, search, calculator and interaction check pass axe', async ({
  page,
}) => {
  // Signing up and a full axe run per screen all happen in this one test, so it sets its own limit
  // of two minutes.
  test.setTimeout(120_000);
  const findings: Finding[] = [];
  await signedIn(page, service);
  await expect(page.getByText(/^Halo, /)).toBeVisible();
  await audit(page, 'Beranda', findings);

  await openTab(page, 'Daftar Obat');
  await expect(page.getByPlaceholder('Cari Obat...')).toBeVisible();
  await audit(page, 'DaftarObat', findings);
  await page.getByTestId('drug-row-name').first().click();
  await expect(page.getByText('Nama Obat', { exact: true })).toBeVisible();
  await audit(page, 'DetailObat', findings);
  await page.getByRole('button', { name: 'Kembali' }).click();

  await openTab(page, 'Penyakit');
  await expect(page.getByPlaceholder('Cari Penyakit...')).toBeVisible();
  await audit(page, 'DaftarPenyakit', findings);
  // The name comes from the dataset the app seeds from, so the row exists without any setup on the
  // service.
  await page.getByText(builtInDiseases()[0].PENYAKIT, { exact: true }).click();
  await expect(page.getByText('Detail Penyakit')).toBeVisible();
  await expect(page.getByText('Definisi', { exact: true })).toBeVisible();
  await audit(page, 'DetailPenyakit', findings);
  await page.getByRole('button', { name: 'Kembali' }).click();

  await openTab(page, 'Tools');
  await expect(page.getByText('APGAR Score')).toBeVisible();
  await audit(page, 'Tools', findings);

  await openTab(page, 'Profil');
  await expect(page.getByRole('button', { name: 'Edit' })).toBeVisible();
  await audit(page, 'Profil', findings);
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByText('Edit Profil')).toBeVisible();
  await audit(page, 'EditProfil', findings);

  // The remaining screens open by their paths (a reload signs in again by itself).
  const byPath: [string, string, (p: Page) => ReturnType<Page['getByText']>][] = [
    ['Chat', '/chat', (p) => p.getByText('Chat Admin', { exact: true })],
    ['CariSemua', '/cari?q=parasetamol', (p) => p.getByRole('heading', { name: 'Obat', exact: true })],
    ['Kalkulator', '/kalkulator/bmi', (p) => p.getByText('Berat badan').first()],
    ['CekInteraksi', '/interaksi', (p) => p.getByText('Tambahkan sedikitnya dua obat untuk memeriksa interaksinya.')],
  ];
  // ready is a function because its locator has to be built on the page in use. Waiting for it
  // keeps audit from measuring a screen that is still loading.
  for (const [screen, path, ready] of byPath) {
    await page.goto(ORIGIN + path);
    await expect(ready(page)).toBeVisible();
    await audit(page, screen, findings);
  }
  expectNone(findings);
});

test('the admin console keeps Keluar inside its navigation bar', async ({ page }) => {
  const admin = await adminPage(page);
  const bar = await admin.locator('nav').boundingBox();
  const button = await admin.locator('#logout').boundingBox();
  // boundingBox gives null for an element that is not visible. This check fails first in that
  // case, which is what makes the non-null assertions below hold.
  expect(bar && button).toBeTruthy();
  // The button's top, bottom and right edges must lie within the bar. With a bar from y 0 to 56, a
  // button at y 6 that is 44 high ends at 50 and passes.
  expect(button!.y).toBeGreaterThanOrEqual(bar!.y);
  expect(button!.y + button!.height).toBeLessThanOrEqual(bar!.y + bar!.height);
  expect(button!.x + button!.width).toBeLessThanOrEqual(bar!.x + bar!.width);
});

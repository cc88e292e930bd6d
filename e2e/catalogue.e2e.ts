/*
 * Tests the drug and disease catalogues on the device, from the first seeding to updates fetched
 * from the service. Expected names come from the same dataset files the app seeds from, so the
 * assertions follow the data instead of fixed names. The update tests change the catalogue through
 * the admin console, restart the app and look for the dialog that announces an update. One of them
 * cuts the connection between two catalogue requests to see that the rows survive and the update
 * is repeated. The last test also opens a tool page in its frame.
 */
import { expect, test } from '@playwright/test';
import {
  adminPage,
  builtInDiseases,
  builtInDrugs,
  dialog,
  ORIGIN,
  openTab,
  pressDialogButton,
  screenshot,
  signedIn,
  startService,
  type Service,
} from './harness';

let service: Service;
test.beforeEach(async () => {
  service = await startService();
});
test.afterEach(async () => {
  await service.stop();
});

/**
 * Labels the detail screen must show for a drug; they are matched exactly, so a changed caption
 * fails the test.
 */
const DRUG_LABELS = [
  'Nama Obat',
  'Golongan',
  'Produsen',
  'Komposisi',
  'Indikasi',
  'Dosis',
  'Cara Pemberian',
  'Kontra Indikasi',
  'Perhatian',
  'Efek Samping',
  'Interaksi',
  'Sediaan',
];

test('drugs: seeded on first start, searched by name, picked by class and composition, opened in detail', async ({
  page,
}) => {
  const drugs = builtInDrugs();
  await signedIn(page, service);
  await openTab(page, 'Daftar Obat');
  const first = drugs[0].NAMA_OBAT!;
  await expect(page.getByText(first, { exact: true }).first()).toBeVisible();
  await screenshot(page, '04-drug-list');

  // A drug from the middle of the dataset, so that finding it depends on the search and not on it
  // standing at the top of the list.
  const target = drugs[Math.floor(drugs.length / 2)];
  // Four letters in lower case check that the search ignores case and accepts part of a name.
  const fragment = target.NAMA_OBAT!.slice(0, 4).toLowerCase();
  await page.getByPlaceholder('Cari Obat...').fill(fragment);
  const expected = new Set(drugs.filter((d) => d.NAMA_OBAT!.toLowerCase().includes(fragment)).map((d) => d.NAMA_OBAT));
  await expect(page.getByText(target.NAMA_OBAT!, { exact: true }).first()).toBeVisible();
  // The first drug must vanish only if its own name lacks the fragment; otherwise it is a proper
  // hit and the check is skipped.
  if (!expected.has(first)) await expect(page.getByText(first, { exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: /Golongan$/ }).click();
  await expect(page.getByText('Cari Golongan')).toBeVisible();
  // Six characters narrow the list of classes; the exact text then picks the right one among those
  // that remain.
  await page.getByPlaceholder('Filter Golongan').fill(target.GOLONGAN!.slice(0, 6));
  await page.getByText(target.GOLONGAN!, { exact: true }).click();
  await expect(page.getByText(`Golongan: ${target.GOLONGAN}`)).toBeVisible();
  // Choosing a class leads on to its compositions, so the composition can be tapped without
  // opening another filter.
  await page.getByText(target.KOMPOSISI!, { exact: true }).click();
  await expect(page.getByText(`Komposisi: ${target.KOMPOSISI}`)).toBeVisible();
  await screenshot(page, '05-drug-composition');

  await page.getByText(target.NAMA_OBAT!, { exact: true }).first().click();
  await expect(page.getByText('Detail Obat')).toBeVisible();
  // A caption such as "Golongan" can occur more than once in the document, so the last match is
  // taken.
  for (const label of DRUG_LABELS) await expect(page.getByText(label, { exact: true }).last()).toBeVisible();
  await screenshot(page, '06-drug-detail');
});

test('the drug list scrolls to its last row by wheel, and a row reached that way opens its own detail', async ({
  page,
}) => {
  // Rows without a name are dropped, since the test finds its first and last row by name.
  const drugs = builtInDrugs().filter((d) => d.NAMA_OBAT);
  await signedIn(page, service);
  await openTab(page, 'Daftar Obat');
  const firstRow = page.getByRole('button', { name: drugs[0].NAMA_OBAT!, exact: false }).first();
  await expect(firstRow).toBeVisible();
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list before
  // scrolling.
  await firstRow.hover();
  const last = drugs[drugs.length - 1];
  const lastRow = page.getByRole('button').filter({ hasText: last.NAMA_OBAT! }).last();
  // The row is looked up anew on each pass, as it may not exist until the list has scrolled near
  // it. The limit of 400 turns ends the loop if it never shows, and the expectation below then
  // fails.
  for (let i = 0; i < 400 && !(await lastRow.isVisible()); i++) await page.mouse.wheel(0, 4000);
  await expect(lastRow).toBeVisible();
  // The name may occur in more than one row, so the manufacturer confirms that this is the
  // dataset's last entry.
  await expect(lastRow).toContainText(last.PRODUSEN!);
  await lastRow.click();
  await expect(page.getByText('Detail Obat')).toBeVisible();
  await expect(page.getByText(last.KOMPOSISI!, { exact: true }).first()).toBeVisible();
});

test('a catalogue import on the service updates the device on its next start', async ({ page }) => {
  await signedIn(page, service);
  await openTab(page, 'Daftar Obat');
  await expect(page.getByText(builtInDrugs()[0].NAMA_OBAT!, { exact: true }).first()).toBeVisible();
  // Nothing has changed on the service yet, so an update dialog at this point would be a false
  // one.
  await expect(dialog(page, 'Database telah terupdate')).toHaveCount(0);

  const admin = await adminPage(page);
  await admin.goto(`${ORIGIN}/admin/catalogue`);
  // A copy of the first drug under its own ID and name, so it cannot be mistaken for a seeded row.
  const added = { ...builtInDrugs()[0], ID: '9001', NAMA_OBAT: 'ZZ UJI IMPOR', GOLONGAN: 'Antibiotik Lain' };
  // The import holds four rows in all: the new drug and the first three of the dataset.
  await admin.locator('#catalogue-json').fill(JSON.stringify({ obat: [added, ...builtInDrugs().slice(0, 3)] }));
  await admin.locator('#import-submit').click();
  await expect(admin.locator('#catalogue-version')).toHaveText('2');
  await admin.close();

  // A reload counts as the app's next start, which is when the device notices the higher version.
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible();
  await openTab(page, 'Daftar Obat');
  await expect(dialog(page, 'Database telah terupdate')).toBeVisible();
  await pressDialogButton(page, 'Database telah terupdate', 'OK');
  await expect(page.getByText('ZZ UJI IMPOR', { exact: true })).toBeVisible();
  // The sixth drug was not in the import. Its absence shows that the import replaced the old rows
  // and was not merged into them.
  await expect(page.getByText(builtInDrugs()[5].NAMA_OBAT!, { exact: true })).toHaveCount(0);
});

test('an update cut off after the drug catalogue keeps every row and runs again at the next start', async ({
  page,
}) => {
  await signedIn(page, service);
  const admin = await adminPage(page);
  await admin.goto(`${ORIGIN}/admin/catalogue`);
  // Raises the version without an import, so the device has a reason to update while the expected
  // rows stay the same.
  await admin.locator('#bump-version').click();
  await expect(admin.locator('#catalogue-version')).toHaveText('2');
  await admin.close();

  // The service goes away right after answering the drug catalogue.
  let cut = false;
  // Requests pass until the first one for drugs, which is answered in full from the service; all
  // matching requests after it are refused. The flag is set before the fetch is awaited, so a
  // request that arrives meanwhile is refused too.
  await page.route('**/ruxphp/rux.php?caller=*', async (route) => {
    if (route.request().url().includes('caller=obat') && !cut) {
      cut = true;
      const response = await route.fetch();
      await route.fulfill({ response });
      return;
    }
    if (cut) return route.abort('connectionrefused');
    return route.continue();
  });
  await openTab(page, 'Daftar Obat');
  // The next catalogue is asked for only once the whole drug table is replaced, behind the first start's
  // own seeding: on a loaded machine that takes longer than one expectation's usual wait.
  await expect(dialog(page, 'Koneksi Gagal').first()).toBeVisible({ timeout: 30_000 });
  await expect(dialog(page, 'Database telah terupdate')).toHaveCount(0);
  const firstName = builtInDrugs()[0].NAMA_OBAT!;
  await expect(page.getByText(firstName, { exact: true }).first()).toBeVisible();
  // More than one dialog may be open, so the count is read again after each press, and the topmost
  // goes first.
  while ((await page.getByRole('dialog').count()) > 0)
    await page.getByRole('dialog').last().getByRole('button', { name: 'OK' }).click();

  // The pattern must be the same string as in the route call, or the refusals would stay in force
  // after the reload.
  await page.unroute('**/ruxphp/rux.php?caller=*');
  await page.reload();
  await openTab(page, 'Daftar Obat');
  // The dialog appears only now, which shows that the interrupted attempt was not taken as
  // finished.
  await expect(dialog(page, 'Database telah terupdate')).toBeVisible();
  await pressDialogButton(page, 'Database telah terupdate', 'OK');
  await expect(page.getByText(firstName, { exact: true }).first()).toBeVisible();
});

test('diseases: search and detail; a tool page opens signed in and computes', async ({ page }) => {
  const diseases = builtInDiseases();
  await signedIn(page, service);
  await openTab(page, 'Penyakit');
  // A search typed before the catalogue has been read is replaced by the whole list when it arrives.
  await expect(page.getByText(diseases[0].PENYAKIT, { exact: true })).toBeVisible();
  const target = diseases[diseases.length - 1];
  // Typed in capitals to check that case is ignored; the row is then found by its original
  // spelling.
  await page.getByPlaceholder('Cari Penyakit...').fill(target.PENYAKIT.toUpperCase());
  await page.getByText(target.PENYAKIT, { exact: true }).click();
  await expect(page.getByText('Detail Penyakit')).toBeVisible();
  for (const label of ['Nama Penyakit', 'Definisi', 'Etiologi', 'Gejala', 'Lab', 'Diagnosis', 'Terapi']) {
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  }
  await screenshot(page, '07-disease-detail');
  await page.getByRole('button', { name: 'Kembali' }).click();
  // Going back must keep the search as it was typed, capitals included.
  await expect(page.getByPlaceholder('Cari Penyakit...')).toHaveValue(target.PENYAKIT.toUpperCase());

  await openTab(page, 'Tools');
  await expect(page.getByText('APGAR Score')).toBeVisible();
  await page.getByPlaceholder('Cari Alat...').fill('bmi');
  await page.getByText('Body Mass Index (BMI)').click();
  const frame = page.frameLocator('iframe[title="Tools"]');
  await frame.locator('#weight').fill('70');
  await frame.locator('#height').fill('170');
  // 70 / (1.70 × 1.70) is 24.22. Only part of the text is compared, because the unit may follow
  // the number.
  await expect(frame.locator('#hasil-bmi')).toContainText('24,2');
  await screenshot(page, '08-tool-bmi');
  const src = await page.locator('iframe[title="Tools"]').getAttribute('src');
  expect(src).toContain('tuser=');
  // This looks at the text shown on the page, not at attributes such as the frame's address.
  await expect(page.getByText(/tpass/)).toHaveCount(0);
});

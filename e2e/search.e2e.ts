import { expect, test, type Page } from '@playwright/test';
import { openTab, screenshot, signedIn, startService, type Service } from './harness';

let service: Service;
test.beforeEach(async () => {
  service = await startService();
});
test.afterEach(async () => {
  await service.stop();
});

const PLACEHOLDER = 'Cari obat, penyakit, kalkulator...';

/** The first entry below a section heading of the search screen. */
function firstOf(page: Page, heading: string) {
  return page.getByRole('heading', { name: heading, exact: true }).locator('xpath=following::*[@role="button"][1]');
}

test('search: a spelling the formulary does not use finds its brands; a starred product stays a favourite after a reload', async ({
  page,
}) => {
  await signedIn(page, service);
  await expect(page.getByPlaceholder(PLACEHOLDER)).toBeVisible();
  await screenshot(page, '39-home-search');
  await page.getByPlaceholder(PLACEHOLDER).fill('parasetamol');

  // The search opens with the text, the cursor still in its field.
  const field = page.getByPlaceholder(PLACEHOLDER).last();
  await expect(field).toHaveValue('parasetamol');
  await expect(field).toBeFocused();
  await expect(page.getByRole('heading', { name: 'Obat', exact: true })).toBeVisible();
  const first = firstOf(page, 'Obat');
  await expect(first).toContainText(/paracetamol/i);
  const name = (await first.locator('div[dir="auto"]').first().innerText()).trim();
  await screenshot(page, '40-search-parasetamol');

  await first.click();
  await expect(page.getByText('Detail Obat')).toBeVisible();
  await page.getByRole('button', { name: 'Simpan ke favorit' }).click();
  await expect(page.getByRole('button', { name: 'Hapus dari favorit' })).toBeVisible();
  // Below the texts: other products of the same ingredients and of the same class.
  const same = page.getByRole('heading', { name: 'Komposisi sama', exact: true });
  await same.scrollIntoViewIfNeeded();
  await expect(firstOf(page, 'Komposisi sama')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Golongan sama', exact: true })).toBeAttached();
  await screenshot(page, '42-drug-related');

  // A reload starts the app again: on the detail it reopens, or on the tabs, whichever the address gives.
  await page.reload();
  const starred = page.getByRole('button', { name: 'Hapus dari favorit' });
  const tabs = page.getByRole('tablist');
  await expect(starred.or(tabs).first()).toBeVisible();
  for (let i = 0; i < 5 && !(await tabs.isVisible()); i++) {
    await page.getByRole('button', { name: 'Kembali' }).last().click();
  }
  await openTab(page, 'Daftar Obat');
  await page.getByRole('button', { name: 'Cari di semua data' }).click();
  await expect(page.getByRole('heading', { name: 'Favorit', exact: true })).toBeVisible();
  await expect(firstOf(page, 'Favorit')).toContainText(name);
  await expect(firstOf(page, 'Terakhir dilihat')).toContainText(name);
  await screenshot(page, '41-search-favourites');
});

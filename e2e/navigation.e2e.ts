/*
 * Follows the address bar through the drug list, a detail, a reload, Back and an unknown path. The
 * detail's address is kept before the reload and compared afterwards, so reopening must land on
 * the same product.
 */
import { expect, test } from '@playwright/test';
import { builtInDrugs, ORIGIN, openTab, signedIn, startService, type Service } from './harness';

let service: Service;
test.beforeEach(async () => {
  service = await startService();
});
test.afterEach(async () => {
  await service.stop();
});

test('every screen has a path: Back returns to the previous screen, a reload reopens a detail after the login', async ({
  page,
}) => {
  const { password } = await signedIn(page, service);
  // The password is compared in its encoded form, because a character such as # would stand in an
  // address as %23.
  expect(page.url()).not.toContain(encodeURIComponent(password));
  await openTab(page, 'Daftar Obat');
  await expect(page).toHaveURL(`${ORIGIN}/obat`);

  const target = builtInDrugs()[3];
  await page.getByPlaceholder('Cari Obat...').fill(target.NAMA_OBAT!);
  await page.getByText(target.NAMA_OBAT!, { exact: true }).first().click();
  await expect(page.getByText('Nama Obat', { exact: true })).toBeVisible();
  // Exactly one segment may follow /obat/, with no further slash and no query.
  await expect(page).toHaveURL(new RegExp(`^${ORIGIN}/obat/[^/?]+$`));
  const detailUrl = page.url();

  // A reload signs in again by itself and opens the same product, with the list behind it.
  await page.reload();
  await expect(page.getByText(target.KOMPOSISI!, { exact: true }).first()).toBeVisible();
  expect(page.url()).toBe(detailUrl);

  await page.goBack();
  await expect(page.getByPlaceholder('Cari Obat...')).toBeVisible();
  await expect(page).toHaveURL(`${ORIGIN}/obat`);

  // A path that names no screen opens the tabs.
  await page.goto(`${ORIGIN}/tidak/ada`);
  await expect(page.getByRole('tablist')).toBeVisible();
});

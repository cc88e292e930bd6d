/*
 * Checks the interaction screen from the home shortcut to the result card, and that the check
 * sends nothing about the chosen drugs. A request listener fills a list while two drugs are added
 * and one is removed; the list is searched only at the end, so it covers the whole journey.
 */
import { expect, test } from '@playwright/test';
import { builtInDrugs, screenshot, signedIn, startService, type Service } from './harness';

let service: Service;
test.beforeEach(async () => {
  service = await startService();
});
test.afterEach(async () => {
  await service.stop();
});

test('interactions: warfarin and an NSAID brand give the severity and the advice, offline', async ({ page }) => {
  // Confirms the test's own premise first: if the built-in data loses this brand or its mefenamic
  // ingredient, the failure shows here and not as a missing card later.
  const nsaid = builtInDrugs().find((d) => d.NAMA_OBAT === 'PONSTAN');
  expect(nsaid?.KOMPOSISI).toMatch(/mefenam/i);
  await signedIn(page, service);

  // Every request from here on is recorded: none may carry the chosen drugs.
  const sent: string[] = [];
  // A request without a body has null post data, which becomes an empty string, so the address
  // alone is searched.
  page.on('request', (request) => sent.push(`${request.url()} ${request.postData() ?? ''}`));

  await expect(page.getByRole('button', { name: 'Cek Interaksi' })).toBeVisible();
  await screenshot(page, '19-home-shortcuts');
  await page.getByRole('button', { name: 'Cek Interaksi' }).click();
  await expect(page.getByText('Tambahkan sedikitnya dua obat untuk memeriksa interaksinya.')).toBeVisible();

  const field = page.getByPlaceholder('Tambah obat...');
  await field.fill('warfarin');
  await page.getByRole('button', { name: 'Tambah WARFARIN', exact: true }).click();
  await field.fill('ponst');
  await page.getByRole('button', { name: 'Tambah PONSTAN', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Hapus WARFARIN' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Hapus PONSTAN' })).toBeVisible();

  const card = page.getByTestId('interaction-pair');
  // Two drugs form exactly one pair, hence one card; removing either must bring the count to zero.
  await expect(card).toHaveCount(1);
  await expect(card.getByText('WARFARIN (Warfarin)')).toBeVisible();
  await expect(card.getByText('Berat', { exact: true }).first()).toBeVisible();
  await expect(card.getByText(/Hindari; untuk nyeri pilih parasetamol/)).toBeVisible();
  await card.getByRole('button', { name: 'Mekanisme dan referensi' }).click();
  await expect(card.getByText(/Efek antiplatelet dan kerusakan mukosa lambung/)).toBeVisible();
  await expect(card.getByText(/Stockley's Drug Interactions/)).toBeVisible();
  await screenshot(page, '20-interaction-check');

  await page.getByRole('button', { name: 'Hapus PONSTAN' }).click();
  await expect(card).toHaveCount(0);
  // Comparing the matching lines with an empty list makes a failure print the offending requests.
  expect(sent.filter((line) => /warfarin|ponstan|mefenam/i.test(line))).toEqual([]);
});

/*
 * Follows an account from registration to the signed-in tabs, and checks the refusals a user meets
 * on the way. The tests act through the visible forms and read the outcome from dialogs and screen
 * texts. The activation link is taken from the service's outbox by the signedIn helper; the last
 * test skips that step on purpose.
 */
import { expect, test } from '@playwright/test';
import { dialog, ORIGIN, pressDialogButton, screenshot, signedIn, startService, type Service } from './harness';

let service: Service;
test.beforeEach(async () => {
  service = await startService();
});
test.afterEach(async () => {
  await service.stop();
});

test('sign up, activate through the outbox, log in and reach the five tabs', async ({ page }) => {
  await page.goto(ORIGIN + '/');
  await expect(page.getByText('Masuk dengan E-mail')).toBeVisible();
  await screenshot(page, '01-welcome');
  // The odd capitals are the input under test: the greeting below must read "Dr. sari wulandari",
  // with the first letter raised and the others lowered.
  const { email } = await signedIn(page, service, 'dr. sARI wulandari');
  await expect(page.getByText('Halo, Dr. sari wulandari!')).toBeVisible();
  for (const tab of ['Beranda', 'Daftar Obat', 'Penyakit', 'Tools', 'Profil']) {
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }
  await screenshot(page, '02-home');
  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(page.getByText(email)).toBeVisible();
  await screenshot(page, '03-profile');
});

test('the web dialog stays open on a click outside and closes with its button', async ({ page }) => {
  await page.goto(ORIGIN + '/');
  await page.getByText('Masuk dengan E-mail').click();
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(dialog(page, 'Email tidak boleh kosong')).toBeVisible();
  // The point lies close to the window's top left corner, away from the dialog. Neither this click
  // nor Escape may close it; only its own button does.
  await page.mouse.click(10, 10);
  await page.keyboard.press('Escape');
  await expect(dialog(page, 'Email tidak boleh kosong')).toBeVisible();
  await pressDialogButton(page, 'Email tidak boleh kosong', 'OK');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('an account not yet activated is refused', async ({ page }) => {
  await page.goto(ORIGIN + '/');
  await page.getByText('D a f t a r').click();
  await page.getByPlaceholder('Nama Lengkap').fill('Budi');
  await page.getByPlaceholder('Alamat Email').fill('budi@example.id');
  // exact is needed because "Kata Sandi" is also part of "Konfirmasi Kata Sandi", and a locator
  // that matches two fields makes fill fail.
  await page.getByPlaceholder('Kata Sandi', { exact: true }).fill('rahasia123');
  await page.getByPlaceholder('Konfirmasi Kata Sandi').fill('rahasia123');
  await page.getByRole('button', { name: 'Daftar', exact: true }).click();
  await pressDialogButton(page, 'Registrasi Berhasil', 'OK');
  // The login form already holds the new account after registration, so pressing the button is
  // enough to try it.
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(dialog(page, 'Silahkan aktifkan akun anda di email')).toBeVisible();
});

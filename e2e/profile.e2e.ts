/*
 * Covers the life of an account: automatic sign-in after a reload, logout, a changed name and
 * password, deletion, and a reset by mail. The app's state lives in the page's localStorage and
 * the accounts in the service started for each test, so the tests prove a change by logging in
 * again with the old or new password.
 */
import { expect, test } from '@playwright/test';
import {
  dialog,
  logIn,
  mailTo,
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

test('a reload signs in again by itself; the record is stored encrypted; logout returns to Welcome', async ({
  page,
}) => {
  const { email, password } = await signedIn(page, service);
  // Spreading localStorage copies its entries into a plain object, so a single string holds all
  // keys and values for the two searches below.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toContain(password);
  expect(stored).not.toContain(email);

  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible();
  await openTab(page, 'Profil');
  await expect(page.getByText(email)).toBeVisible();

  await page.getByText('Keluar', { exact: true }).click();
  // Answering No must leave the session as it was, so the profile still shows the email.
  await pressDialogButton(page, 'Peringatan', 'No');
  await expect(page.getByText(email)).toBeVisible();
  await page.getByText('Keluar', { exact: true }).click();
  await pressDialogButton(page, 'Peringatan', 'Yes');
  await expect(page.getByText('Masuk dengan E-mail')).toBeVisible();
  // The reload proves that logout also ended the automatic sign-in: a record left behind would
  // bring the tabs back instead of Welcome.
  await page.reload();
  await expect(page.getByText('Masuk dengan E-mail')).toBeVisible();
});

test('profile edit changes name and password; deletion signs out and the login then fails', async ({ page }) => {
  const { email, password } = await signedIn(page, service, 'Dr. Lama');
  await openTab(page, 'Profil');
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByText('Edit Profil')).toBeVisible();
  const name = page.getByLabel('Nama', { exact: true });
  // Waiting for the current name ensures the form is filled before typing, so a late load cannot
  // overwrite the new value.
  await expect(name).toHaveValue('Dr. Lama');
  await name.fill('Dr. Baru Santoso');
  await page.getByLabel('Sandi', { exact: true }).fill('sandiBaru#2026');
  await screenshot(page, '09-edit-profile');
  await page.getByText('SIMPAN', { exact: true }).click();
  await pressDialogButton(page, 'Konfirmasi', 'Yes');
  await pressDialogButton(page, 'Berhasil', 'Ok');
  await openTab(page, 'Beranda');
  await expect(page.getByText('Halo, Dr. baru santoso!')).toBeVisible();

  // With the stored record cleared, the app cannot sign in by itself, and the old password has to
  // go through the login form.
  await page.evaluate(() => localStorage.clear());
  await logIn(page, email, password);
  await expect(dialog(page, 'Email/password salah')).toBeVisible();
  await pressDialogButton(page, 'Email/password salah', 'OK');
  // The form keeps the email after the failed attempt, so only the password is replaced.
  await page.getByPlaceholder('Kata Sandi').fill('sandiBaru#2026');
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page.getByRole('tablist')).toBeVisible();

  await openTab(page, 'Profil');
  await page.getByRole('button', { name: 'Edit' }).click();
  await page.getByText('HAPUS AKUN', { exact: true }).click();
  await pressDialogButton(page, 'Konfirmasi hapus akun', 'Yes');
  await expect(page.getByText('Masuk dengan E-mail')).toBeVisible();
  // After deletion even the newest password gets the same message as a wrong one.
  await logIn(page, email, 'sandiBaru#2026');
  await expect(dialog(page, 'Email/password salah')).toBeVisible();
});

test('password reset through the link in the outbox', async ({ page }) => {
  const { email } = await signedIn(page, service);
  await openTab(page, 'Profil');
  await page.getByText('Keluar', { exact: true }).click();
  await pressDialogButton(page, 'Peringatan', 'Yes');

  await page.getByText('Masuk dengan E-mail').click();
  await page.getByText('Reset Sandi').click();
  await expect(page.getByText('RECOVERY PASSWORD')).toBeVisible();
  // The login form stays beneath on the stack; the reset form is the last one.
  const field = page.getByPlaceholder('Alamat Email').last();
  // Text without an @ must be turned down with a dialog; the same field then takes the real
  // address.
  await field.fill('bukan-alamat');
  await page.getByRole('button', { name: 'Reset', exact: true }).click();
  await pressDialogButton(page, 'Email tidak valid', 'OK');
  await field.fill(email);
  await page.getByRole('button', { name: 'Reset', exact: true }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await screenshot(page, '10-reset');

  const mail = await mailTo(service, email);
  // The mail may carry several links, so the one containing "reset" is picked, and its presence is
  // asserted before it is opened.
  const link = mail.links.find((l) => l.includes('reset'));
  expect(link).toBeTruthy();
  // The reset happens in a separate tab, which leaves the app's page where it was until the login
  // with the new password.
  const resetPage = await page.context().newPage();
  await resetPage.goto(link!);
  await resetPage.locator('#password').fill('pulihkan789');
  await resetPage.locator('#confirm').fill('pulihkan789');
  await resetPage.locator('#reset-submit').click();
  await expect(resetPage.locator('#result')).toBeVisible();
  await resetPage.close();

  await logIn(page, email, 'pulihkan789');
  await expect(page.getByRole('tablist')).toBeVisible();
});

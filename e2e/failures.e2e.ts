/*
 * Puts the app in front of a service that is gone, answers nonsense or fails on its tool pages,
 * and checks that the screens stay usable. Faults come either from stopping the real service or
 * from page.route, which answers in its place for chosen addresses. Tests sign in before a fault
 * is set, since registration and login need a working service.
 */
import { expect, test, type Page } from '@playwright/test';
import { closeDialogs, dialog, logIn, ORIGIN, openTab, signedIn, startService, type Service } from './harness';

let service: Service;
test.beforeEach(async () => {
  service = await startService();
});
test.afterEach(async () => {
  await service.stop();
});

/**
 * Title and body of the connection dialog, in that order; expectConnectionDialog finds it by the
 * first and checks the second.
 */
const CONNECTION = ['Koneksi Gagal', 'Silahkan cek koneksi internet anda'];

async function expectConnectionDialog(page: Page) {
  const shown = dialog(page, CONNECTION[0]);
  await expect(shown).toBeVisible();
  await expect(shown).toContainText(CONNECTION[1]);
}

test('the service going away after the page loaded: "Koneksi Gagal" and nothing lost', async ({ page }) => {
  const { email, password } = await signedIn(page, service);
  await expect(page.getByText('Kabar Terbaru')).toBeVisible();
  await service.stop();
  await page.getByRole('button', { name: 'Muat ulang' }).click();
  await expectConnectionDialog(page);
  await closeDialogs(page);
  await expect(page.getByText(/^Halo, /)).toBeVisible();

  // Started again because the page itself has to load for a login attempt. The data folder is
  // kept, so the account still exists.
  await service.start();
  // The session kept in the browser would sign in by itself; without it the root opens the welcome
  // screen that logIn expects.
  await page.evaluate(() => localStorage.clear());
  // Only the data requests are refused, so the app loads normally and the failure falls on the
  // login.
  await page.route('**/ruxphp/**', (route) => route.abort('connectionrefused'));
  await logIn(page, email, password);
  await expectConnectionDialog(page);
  await closeDialogs(page);
  await expect(page.getByRole('button', { name: 'Masuk', exact: true })).toBeVisible();
});

// Answers a service might give by mistake: an error page with status 200, cut-off JSON, wrong types.
const MALFORMED = [
  ['an HTML error page', 'text/html', '<html><body>Service Unavailable</body></html>'],
  ['truncated JSON', 'application/json', '[{"judul":"Promo","gambar":"http'],
  ['wrong types', 'application/json', '{"judul":7,"url":null}'],
] as const;

// Registers a separate test per malformed answer, each with its own service and account.
for (const [label, contentType, body] of MALFORMED) {
  test(`${label} from each screen's endpoint leaves every screen usable`, async ({ page }) => {
    await signedIn(page, service);
    // Replaces the answers of one endpoint from now on. Each is faked just before the screen that
    // uses it, so the earlier steps still get real answers.
    const fake = (pattern: string) => page.route(pattern, (route) => route.fulfill({ status: 200, contentType, body }));

    await fake('**/ruxphp/profile.php?*');
    await page.getByRole('button', { name: 'Muat ulang' }).click();
    await expect(page.getByText(/^Halo, /)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Muat ulang' })).toBeVisible();

    await fake('**/ruxphp/update.php');
    await openTab(page, 'Daftar Obat');
    await expect(page.getByRole('button', { name: /Komposisi$/ })).toBeVisible();
    // A button starting with a capital letter or digit stands for a drug row: the list must still
    // have entries although the update answer was unreadable.
    await expect(
      page
        .getByRole('button')
        .filter({ hasText: /^[A-Z0-9]/ })
        .first(),
    ).toBeVisible();

    await fake('**/ruxphp/chat.php?*');
    await openTab(page, 'Beranda');
    await page.getByRole('button', { name: /^Chat Admin/ }).click();
    await expect(page.getByPlaceholder('Tulis pesan...')).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).click();

    await fake('**/ruxphp/rux.php?caller=login*');
    await openTab(page, 'Profil');
    await expect(page.getByText('Keluar', { exact: true })).toBeVisible();
    // Clearing the store signs the account out, so the next load starts at the welcome screen.
    await page.evaluate(() => localStorage.clear());
    await page.goto(ORIGIN + '/');
    await page.getByText('Masuk dengan E-mail').click();
    // This account was never registered. That makes no difference, because the login answer is the
    // faked one.
    await page.getByPlaceholder('Alamat Email').fill('siapa@example.id');
    await page.getByPlaceholder('Kata Sandi').fill('rahasia123');
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    // An unreadable answer with status 200 must count as a refused login, and the count below
    // allows no second dialog beside it.
    await expect(dialog(page, 'Email/password salah')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);
  });
}

for (const [label, answer] of [
  ['cannot be fetched', 'abort'],
  ['answers with an error status', 'status'],
] as const) {
  test(`a tool page that ${label} shows the two error lines`, async ({ page }) => {
    await signedIn(page, service);
    // One case gets no response at all, the other a complete response with status 500. Both have
    // to end in the same two lines.
    await page.route('**/ruxphp/tools/**', (route) =>
      answer === 'abort'
        ? route.abort('connectionrefused')
        : route.fulfill({ status: 500, contentType: 'text/html', body: '<p>error</p>' }),
    );
    await openTab(page, 'Tools');
    await page.getByText('APGAR Score').click();
    await expect(page.getByText('Koneksi Internet Gagal')).toBeVisible();
    await expect(page.getByText('Silahkan cek koneksi internet anda')).toBeVisible();
    // The frame must be gone, so the service's own error page is not displayed beside the app's
    // message.
    await expect(page.locator('iframe')).toHaveCount(0);
  });
}

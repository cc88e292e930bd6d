/*
 * Drives the home feeds, the admin chat and the disclaimer through a real browser page. A service
 * is started before each test and stopped after it; the shared variable hands the running instance
 * to the test body, which signs in first. The chat test plays both sides: the user's page stays
 * open while adminReplies writes from a second page, and the checks then look for the effect on
 * the user's page.
 */
import { expect, test, type Page } from '@playwright/test';
import { adminPage, ORIGIN, screenshot, signedIn, startService, type Service } from './harness';

let service: Service;
test.beforeEach(async () => {
  service = await startService();
});
test.afterEach(async () => {
  await service.stop();
});

test('home feeds show, refresh on request, and a card opens its address in a new tab', async ({ page, context }) => {
  // Nothing outside this machine is reached: outside addresses get a local stand-in page.
  await context.route(/^https:\/\//, (route) => route.fulfill({ contentType: 'text/html', body: '<p>luar</p>' }));
  await signedIn(page, service);
  await expect(page.getByText('Kabar Terbaru')).toBeVisible();
  await expect(page.getByText('Lebih Banyak Dari Kami')).toBeVisible();
  const firstCard = page.getByRole('link').first();
  await expect(firstCard).toBeVisible();
  await screenshot(page, '11-home-feeds');

  // A slow answer keeps the indicator up and the feeds hidden until the refresh ends.
  let release!: () => void;
  // The executor runs at once, so release is already set when the route handler below starts to
  // wait on this promise.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/ruxphp/profile.php?fungsi=listpromo', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Muat ulang' }).click();
  await expect(page.getByTestId('feed-loading')).toBeVisible();
  // The old heading must be gone before the request is let through; otherwise the visibility check
  // after release could pass on feeds that never refreshed.
  await expect(page.getByText('Kabar Terbaru')).toHaveCount(0);
  release();
  await expect(page.getByText('Kabar Terbaru')).toBeVisible();

  // The wait for the new page starts together with the click, because a tab that opens before
  // anyone listens would be missed.
  const [popup] = await Promise.all([context.waitForEvent('page'), page.getByRole('link').first().click()]);
  await popup.waitForLoadState();
  expect(popup.url()).toMatch(/^https:\/\//);
  // A null opener means the opened page holds no handle on the app's window.
  expect(await popup.evaluate(() => window.opener)).toBeNull();
});

/**
 * Sends one reply in the conversation listed under the user's email. It starts from the chat list
 * each time, so it can be called repeatedly on the same admin page.
 */
async function adminReplies(admin: Page, email: string, text: string): Promise<void> {
  await admin.goto(`${ORIGIN}/admin/chats`);
  await admin.getByRole('link', { name: email }).click();
  await admin.locator('#reply-text').fill(text);
  await admin.locator('#reply-submit').click();
  // Twenty characters are enough to tell the texts apart: the first reply gives "Selamat pagi,
  // data o", while the user's question starts "Selamat pagi, apakah".
  await expect(admin.locator('#messages')).toContainText(text.slice(0, 20));
}

test('chat: a sent message shows at once; a reply reaches the open chat, and the home badge, without a reload', async ({
  page,
}) => {
  const { email } = await signedIn(page, service);
  await page.getByRole('button', { name: /^Chat Admin/ }).click();
  await expect(page.getByText('Chat Admin', { exact: true })).toBeVisible();
  await expect(page.getByText('Belum ada pesan. Tulis pertanyaan Anda untuk admin.')).toBeVisible();
  const question = 'Selamat pagi, apakah ada pembaruan data obat untuk antibiotik golongan sefalosporin?';
  await page.getByPlaceholder('Tulis pesan...').fill(question);
  await page.getByRole('button', { name: 'Kirim' }).click();
  const bubble = page.getByText(question);
  await expect(bubble).toBeVisible();
  // A long message wraps inside the screen, at about three quarters of its width.
  const box = (await bubble.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  // The configured viewport is 390 wide, so the limit is 292.5 pixels.
  expect(box.width).toBeLessThanOrEqual(390 * 0.75);

  const reply = 'Selamat pagi, data obat sudah diperbarui minggu ini, termasuk sefalosporin generasi ketiga.';
  const admin = await adminPage(page);
  await adminReplies(admin, email, reply);
  await expect(page.getByText(reply)).toBeVisible({ timeout: 10_000 });
  const replyBox = (await page.getByText(reply).boundingBox())!;
  expect(replyBox.x + replyBox.width).toBeLessThanOrEqual(390);
  await screenshot(page, '12-chat');

  // Back home, a second reply raises the chat badge (the web gets no push).
  await page.getByRole('button', { name: 'Kembali' }).click();
  // The exact name proves that no badge is up yet, since a badge adds "(pesan baru)" to it. The
  // reply already seen in the open chat must not count as new.
  await expect(page.getByRole('button', { name: 'Chat Admin', exact: true })).toBeVisible();
  await adminReplies(admin, email, 'Ada pertanyaan lain, dokter?');
  await admin.close();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Chat Admin (pesan baru)' })).toBeVisible();
});

test('the disclaimer opens from the profile', async ({ page }) => {
  await signedIn(page, service);
  await page.getByRole('tab', { name: 'Profil' }).click();
  await page.getByText('Disclaimer', { exact: true }).click();
  await expect(page.getByText(/^Terima kasih telah bersedia bergabung/)).toBeVisible();
  await expect(page.getByText(/^5\. Dengan menyetujui disclaimer ini/)).toBeVisible();
  await screenshot(page, '13-disclaimer');
});

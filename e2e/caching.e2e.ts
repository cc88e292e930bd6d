import { expect, test, type Page } from '@playwright/test';
import { ORIGIN, startService, type Service } from './harness';

let service: Service;
test.beforeEach(async () => {
  // At info level the service logs every request it receives, which is what is counted here.
  service = await startService({ LOG_LEVEL: 'info' });
});
test.afterEach(async () => {
  await service.stop();
});

interface Entry {
  msg?: string;
  reqId?: string;
  req?: { url?: string };
  res?: { statusCode?: number };
}

/** Every request the service has received so far, in order, with the status it answered. */
function requests(): { url: string; status: number | undefined }[] {
  const entries = service
    .log()
    .split('\n')
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line) as Entry);
  const status = new Map(entries.filter((e) => e.res).map((e) => [e.reqId, e.res!.statusCode]));
  return entries
    .filter((e) => e.msg === 'incoming request' && e.req?.url)
    .map((e) => ({ url: e.req!.url!.split('?')[0], status: status.get(e.reqId) }));
}

const HASHED = /^\/(_expo\/static|assets)\/.*[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i;
const hashedRequests = () =>
  requests()
    .map((r) => r.url)
    .filter((url) => HASHED.test(url));

async function startApp(page: Page): Promise<void> {
  await page.goto(`${ORIGIN}/`);
  await expect(page.getByText('Masuk dengan E-mail')).toBeVisible();
  await page.waitForLoadState('networkidle');
}

test('a second start of the web app downloads no content-hashed file again', async ({ context }) => {
  const first = await context.newPage();
  await startApp(first);
  const firstStart = hashedRequests();
  // The bundles, the fonts and the database engine all came on the first start.
  expect(firstStart.some((url) => url.endsWith('.js'))).toBe(true);
  expect(firstStart.some((url) => url.endsWith('.ttf'))).toBe(true);
  expect(firstStart.some((url) => url.endsWith('.wasm'))).toBe(true);
  await first.close();

  const before = requests().length;
  const second = await context.newPage();
  await startApp(second);
  expect(hashedRequests().slice(firstStart.length)).toEqual([]);
  // The page itself is asked for again, and its validator spares the body.
  expect(
    requests()
      .slice(before)
      .find((r) => r.url === '/')?.status,
  ).toBe(304);
});

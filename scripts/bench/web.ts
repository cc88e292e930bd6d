// npm run bench:web: what a user waits for, in Chromium at 390x844 with the CPU slowed 4x (about a low-end
// phone) and at full speed; a cold profile per run, three runs, min / median / max with each goal.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { freePort } from '../../server/src/listen';
import { ensureWebBuild, root } from '../lib/webBuild.mjs';

/**
 * BENCH_RUNS sets the cold runs per CPU rate. Unset or empty, it falls back to 3, the count for
 * which the sorted values main prints are exactly min, median and max.
 */
const RUNS = Number(process.env.BENCH_RUNS || 3);
/**
 * The rates are measured in this order, so "4,1" does the slowed runs first. The goals in ROWS are
 * keyed by these numbers, so a new rate needs its own goal in each row.
 */
const RATES = (process.env.BENCH_RATES || '4,1').split(',').map(Number);
const EMAIL = 'bench.dokter@example.id';
const PASSWORD = 'rahasia123';
/**
 * Matches a build asset whose name carries a content hash: a dot or dash, at least 16 hex digits,
 * then another dot. "/_expo/static/js/entry-0123456789abcdef.js" matches, while "/assets/logo.png"
 * does not. trackNetwork uses it to spot files that a later start should find in the cache.
 */
const HASHED = /\/(_expo\/static|assets)\/.*[.-][0-9a-f]{16,}\./;

type Figures = Record<string, number>;

/**
 * Takes the first path that exists and asks the shell only after that. A CHROMIUM_PATH that points
 * at nothing is passed over without a message.
 */
function chromiumPath(): string {
  const found = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'].find((p) => p && fs.existsSync(p));
  if (found) return found;
  // "command -v" is built into the shell, hence the sh process. Its answer ends in a line break,
  // which trim removes so that it does not become part of the path.
  const which = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' });
  if (which.status === 0 && which.stdout.trim()) return which.stdout.trim();
  throw new Error('Chromium is missing: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

/**
 * Resolves once the update endpoint answers with a success status, so the caller may register an
 * account at once. The caller owns the returned process and has to stop it.
 */
async function startService(port: number, webDir: string, dataDir: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      PUBLIC_URL: `http://127.0.0.1:${port}`,
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      LOG_LEVEL: 'warn',
      SMTP_URL: '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Reading both pipes does two jobs: the text goes into the error messages below, and the pipes
  // stay drained. A full pipe that nobody reads would block the service.
  let log = '';
  child.stdout?.on('data', (d) => (log += d));
  child.stderr?.on('data', (d) => (log += d));
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    // exitCode stays null while the process runs. Testing it on each turn reports a crash with its
    // log at once instead of after the 30 seconds.
    if (child.exitCode !== null) throw new Error(`the service exited:\n${log}`);
    try {
      // A refused connection makes fetch reject and lands in the catch; an answer with an error
      // status falls through. Both wait 150 ms and try again.
      if ((await fetch(`http://127.0.0.1:${port}/ruxphp/update.php`)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error(`the service did not start:\n${log}`);
}

/** An active account: registered through the endpoint, activated through the link the outbox kept. */
async function createAccount(api: string, dataDir: string): Promise<void> {
  // Values are percent-encoded, so the "@" of the address travels as %40. Keys go in as written,
  // which holds for the plain names used here.
  const query = (pairs: [string, string][]) => pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  await fetch(
    `${api}registrasi.php?${query([
      ['tusername', EMAIL],
      ['tpassword', PASSWORD],
      ['nama_lengkap', 'Dr. Bench'],
    ])}`,
  );
  // The outbox is read by a second process, which has to get the same DATA_DIR as the service to
  // find the mail.
  const out = spawnSync(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/outboxCli.ts')], {
    cwd: root,
    env: { ...process.env, DATA_DIR: dataDir },
    encoding: 'utf8',
  });
  // Lines that do not start with "{" are dropped before JSON.parse, so other output between the
  // mails does no harm. The first mail to the bench address wins.
  const mail = out.stdout
    .split('\n')
    .filter((line) => line.trim().startsWith('{'))
    .map((line) => JSON.parse(line) as { to: string; links: string[] })
    .find((m) => m.to === EMAIL);
  const link = mail?.links.find((l) => l.includes('aktivasi'));
  if (!link) throw new Error('no activation link in the outbox');
  // The answers of the registration and of this activation are not looked at; the login below is
  // what proves that both worked.
  await fetch(link);
  const loginUrl = `${api}rux.php?${query([
    ['caller', 'login'],
    ['tuser', EMAIL],
    ['tpass', PASSWORD],
  ])}`;
  const answer = await (await fetch(loginUrl)).json();
  // A refused login is recognised by the body, a first row whose NAMA is "SALAH", and not by the
  // HTTP status.
  if (!Array.isArray(answer) || answer[0]?.NAMA === 'SALAH') throw new Error('the bench account cannot log in');
}

/** Bytes on the wire per request, and which hashed assets came over the network rather than a cache. */
function trackNetwork(cdp: CDPSession) {
  // The loadingFinished event brings a byte count but no address, so the address is kept by
  // request id when the response arrives and looked up again at the end.
  const urls = new Map<string, string>();
  const cached = new Set<string>();
  let bytes = 0;
  let hashedDownloads = 0;
  cdp.on('Network.responseReceived', (e) => {
    urls.set(e.requestId, e.response.url);
    // A 304 counts as cached because the body was not sent again. Its few header bytes still go
    // into the byte total, which makes no such distinction.
    if (e.response.fromDiskCache || e.response.fromServiceWorker || e.response.status === 304) cached.add(e.requestId);
  });
  cdp.on('Network.requestServedFromCache', (e) => cached.add(e.requestId));
  cdp.on('Network.loadingFinished', (e) => {
    bytes += e.encodedDataLength;
    const url = urls.get(e.requestId) ?? '';
    if (!cached.has(e.requestId) && HASHED.test(url)) hashedDownloads++;
  });
  return {
    bytes: () => bytes,
    hashedDownloads: () => hashedDownloads,
    // Zeroes the counts but keeps both maps, so a request still open at this moment can be matched
    // when it finishes. Its whole size then falls into the new count.
    reset() {
      bytes = 0;
      hashedDownloads = 0;
    },
  };
}

// Long tasks and frames, recorded in the page from its first script on.
const OBSERVERS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

/**
 * Returns the page's own clock, milliseconds since its navigation began, so the time Playwright
 * needs to fetch the answer is not in it. The 0 for "not yet" is falsy and keeps waitForFunction
 * polling, once per frame.
 */
async function visibleText(page: Page, text: string): Promise<number> {
  return page
    .waitForFunction((t) => (document.body.innerText.includes(t) ? performance.now() : 0), text, {
      polling: 'raf',
      timeout: 120_000,
    })
    .then((h) => h.jsonValue() as Promise<number>);
}

/**
 * Counts tasks that begin at or after the given page time; one that began earlier and ran past it
 * is left out. The leading 0 is the answer for no tasks, where Math.max would otherwise give
 * -Infinity.
 */
async function longestTaskSince(page: Page, since: number): Promise<number> {
  return page.evaluate(
    (from) =>
      Math.max(
        0,
        ...(window as unknown as { __longTasks: [number, number][] }).__longTasks
          .filter(([start]) => start >= from)
          .map(([, d]) => d),
      ),
    since,
  );
}

/** One keystroke: from the input event to the first frame whose rows all match the text. */
async function keystroke(page: Page, text: string): Promise<number> {
  return page.evaluate(async (value) => {
    const input = document.querySelector<HTMLInputElement>('input[placeholder="Cari Obat..."]')!;
    // React puts its own value property on the element to remember the last text. Writing through
    // the prototype's setter goes around it, so the input event below is seen as a real change;
    // with a plain assignment React would skip its handler.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const start = performance.now();
    setter.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    const needle = value.toLowerCase();
    // Gives up with NaN after 600 frames, about ten seconds at 60 frames a second, so a list that
    // never settles cannot hang the bench.
    for (let frame = 0; frame < 600; frame++) {
      const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      const names = Array.from(document.querySelectorAll('[data-testid="drug-row-name"]')).map((n) =>
        (n.textContent ?? '').toLowerCase(),
      );
      // A list without rows passes this test too, so a search with no hits ends at its first empty
      // frame. The frame's timestamp can lie slightly before start, and the clamp turns that small
      // negative into 0.
      if (names.every((name) => name.includes(needle))) return Math.max(0, now - start);
    }
    return Number.NaN;
  }, text);
}

/** Scrolls the drug list to its end, a screen a frame, and reports frames and long tasks meanwhile. */
async function scrollWholeList(
  page: Page,
): Promise<{ frameP95: number; longShare: number; longest: number; frames: number[] }> {
  return page.evaluate(async () => {
    let row = document.querySelector('[data-testid="drug-row-name"]');
    // The whole list comes back a few frames after the search is cleared.
    for (let frame = 0; !row && frame < 600; frame++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      row = document.querySelector('[data-testid="drug-row-name"]');
    }
    if (!row) throw new Error('no rows to scroll');
    // Climbs from a row to the nearest ancestor that really scrolls: overflow other than visible,
    // and content more than 10 px taller than its box. A wrapper 600 px high with 605 px of
    // content is passed over.
    let scroller: HTMLElement | null = row.parentElement;
    while (
      scroller &&
      !(scroller.scrollHeight > scroller.clientHeight + 10 && getComputedStyle(scroller).overflowY !== 'visible')
    )
      scroller = scroller.parentElement;
    if (!scroller) throw new Error('no scrolling list');
    const tasks = (window as unknown as { __longTasks: [number, number][] }).__longTasks;
    // The observer appends to this same array, so remembering its length is enough to pick out the
    // tasks reported during the scroll.
    const before = tasks.length;
    const frames: number[] = [];
    const start = performance.now();
    let last = start;
    // Heights are read again on each turn, because the list may grow while it scrolls. The 2 px of
    // slack ends the loop when the position stops a fraction short. With a box of 800 px and 4000
    // px of content it takes four steps, to 3200.
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2) {
      scroller.scrollTop += scroller.clientHeight;
      const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      frames.push(now - last);
      last = now;
    }
    const total = performance.now() - start;
    const long = tasks.slice(before);
    // Sorted in place, so the frames handed back run from shortest to longest, not in time order.
    // Of 50 frames the p95 is index floor(47.5) = 47. A list that needs no scrolling has no frames
    // and reports 0.
    frames.sort((a, b) => a - b);
    return {
      frameP95: frames[Math.floor(frames.length * 0.95)] ?? 0,
      longShare: long.reduce((sum, [, d]) => sum + d, 0) / total,
      longest: Math.max(0, ...long.map(([, d]) => d)),
      frames,
    };
  });
}

/** BENCH_TRACE=<file> with BENCH_TRACE_PART=start|seed|keys|scroll: a performance trace of that part of the first run. */
async function traced<T>(cdp: CDPSession, part: string, body: () => Promise<T>): Promise<T> {
  const file = process.env.BENCH_TRACE;
  // An existing trace file switches tracing off. That limits it to the first run, and it also
  // means an old file has to be removed before a new trace can be taken.
  if (!file || (process.env.BENCH_TRACE_PART || 'scroll') !== part || fs.existsSync(file)) return body();
  const events: unknown[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8.execute', transferMode: 'ReportEvents' });
  const result = await body();
  // The listener is in place before Tracing.end is sent, so the completion event cannot slip by.
  // The last batches of events arrive before it, which is why the file is written only afterwards.
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  fs.writeFileSync(file, JSON.stringify(events));
  return result;
}

async function tapDrugTab(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const tab = Array.from(document.querySelectorAll('[role="tab"]')).find((t) =>
      t.textContent?.includes('Daftar Obat'),
    );
    if (!(tab instanceof HTMLElement)) throw new Error('no drug tab');
    // The click runs the page's handlers synchronously, so their cost is inside the figure. Rows
    // must not be in the page beforehand, or the first frame would already count as the answer.
    const start = performance.now();
    tab.click();
    for (;;) {
      const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      if (document.querySelector('[data-testid="drug-row-name"]')) return Math.max(0, now - start);
      if (now - start > 60_000) return Number.NaN;
    }
  });
}

async function logInThroughForm(page: Page): Promise<void> {
  await page.getByText('Masuk dengan E-mail').click();
  await page.getByPlaceholder('Alamat Email').fill(EMAIL);
  await page.getByPlaceholder('Kata Sandi').fill(PASSWORD);
  // Playwright matches names by substring unless told otherwise, and "Masuk" is also the start of
  // "Masuk dengan E-mail"; exact keeps the two apart.
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await page.getByRole('tablist').waitFor({ timeout: 60_000 });
}

/**
 * Measures one profile from its empty first start to a second start. The steps depend on each
 * other: the seeding must finish before the login, and the reload relies on the login and the
 * cache that the first part leaves in the profile.
 */
async function oneRun(executablePath: string, origin: string, rate: number): Promise<Figures> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-bench-profile-'));
  let context: BrowserContext | null = null;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath,
      headless: true,
      viewport: { width: 390, height: 844 },
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
    });
    // Has to be registered before the first navigation. It runs again in each new document, so the
    // reload below starts with an empty list of long tasks.
    await context.addInitScript(OBSERVERS);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const net = trackNetwork(cdp);
    const figures: Figures = {};

    // First start: to the welcome screen, and the seeding that runs meanwhile.
    figures.welcomeMs = await traced(cdp, 'start', async () => {
      await page.goto(origin + '/');
      return visibleText(page, 'Masuk dengan E-mail');
    });
    // Read straight after the welcome screen appears, so downloads that finish later are not in
    // this figure.
    figures.welcomeBytes = net.bytes();
    // The key "versi" appearing in localStorage is taken as the end of the seeding.
    await traced(cdp, 'seed', () => page.waitForFunction(() => localStorage.getItem('versi') !== null, null, { timeout: 120_000 }));
    // Tasks after the first frame: the start-up bundle's own evaluation comes before it.
    figures.seedLongestTask = await longestTaskSince(page, figures.welcomeMs);
    // Page time 0 takes in the start-up script as well. Task start times and welcomeMs share one
    // clock, since the page has not navigated in between.
    figures.startLongestTask = await longestTaskSince(page, 0);

    await logInThroughForm(page);
    figures.firstDrugTabMs = await tapDrugTab(page);
    // Work left over from opening the list would otherwise be charged to the first keystrokes.
    await page.waitForTimeout(1500);

    // Typing in the drug search, one keystroke at a time.
    const latencies: number[] = [];
    await traced(cdp, 'keys', async () => {
      for (const word of ['parasetamol', 'amlodipin', 'ome']) {
        // Types growing prefixes: "o", "om", "ome". The three words give 11 + 9 + 3 = 23
        // latencies; the clearing call after each word is not recorded.
        for (let i = 1; i <= word.length; i++) latencies.push(await keystroke(page, word.slice(0, i)));
        await keystroke(page, '');
      }
    });
    if (process.env.BENCH_VERBOSE)
      console.log(`  keystrokes at ${rate}x: ${latencies.map((l) => l.toFixed(0)).join(' ')}`);
    // Sorting comes after the verbose print, which therefore shows the order of typing. With 23
    // values p50 is index 11 and p90 is index floor(20.7) = 20.
    latencies.sort((a, b) => a - b);
    figures.keyP50 = latencies[Math.floor(latencies.length * 0.5)];
    figures.keyP90 = latencies[Math.floor(latencies.length * 0.9)];

    const scroll = await traced(cdp, 'scroll', () => scrollWholeList(page));
    if (process.env.BENCH_VERBOSE)
      console.log(`  scroll frames at ${rate}x (ms): ${scroll.frames.map((f) => f.toFixed(0)).join(' ')}`);
    figures.scrollFrameP95 = scroll.frameP95;
    figures.scrollLongShare = scroll.longShare * 100;
    figures.scrollLongestTask = scroll.longest;

    // A later start: the same profile opens the app again and logs in by itself. The address is the
    // home tab's, so the start does not reopen the drug list by itself.
    await page.getByRole('tab', { name: 'Beranda' }).click();
    await page.waitForURL(/\/beranda$/);
    // Placed between leaving the list and the reload, so that the counts below belong to the
    // second start. They are read after the rows appear and so include what the drug tab loads.
    net.reset();
    await page.reload();
    await page.getByRole('tablist').waitFor({ timeout: 60_000 });
    figures.laterDrugTabMs = await tapDrugTab(page);
    figures.laterHashedDownloads = net.hashedDownloads();
    figures.laterBytes = net.bytes();
    return figures;
  } finally {
    // The browser must be closed before its profile folder is removed, as it still writes there.
    // The context is null when the launch itself failed.
    await context?.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * The printed table, in this order. A key has to equal a name that oneRun sets, which the compiler
 * does not check, since both are plain strings. Goals are upper limits in the row's own unit, so
 * 2.0 for MB and not 2e6; Infinity means that no goal is printed.
 */
const ROWS: { key: string; label: string; unit: string; goal: Record<number, number> }[] = [
  { key: 'keyP50', label: 'keystroke -> list updated, p50', unit: 'ms', goal: { 4: 16, 1: 16 } },
  { key: 'keyP90', label: 'keystroke -> list updated, p90', unit: 'ms', goal: { 4: 33, 1: 33 } },
  { key: 'scrollLongestTask', label: 'scrolling the list: longest task', unit: 'ms', goal: { 4: 50, 1: 50 } },
  { key: 'scrollFrameP95', label: 'scrolling the list: frame p95', unit: 'ms', goal: { 4: 33, 1: 33 } },
  { key: 'scrollLongShare', label: 'scrolling the list: time in long tasks', unit: '%', goal: { 4: 0, 1: 0 } },
  { key: 'welcomeMs', label: 'first start -> welcome screen', unit: 'ms', goal: { 4: 1500, 1: 1500 } },
  { key: 'welcomeBytes', label: 'bytes before the welcome screen', unit: 'MB', goal: { 4: 2.0, 1: 2.0 } },
  { key: 'laterHashedDownloads', label: 'later start: hashed assets downloaded again', unit: '', goal: { 4: 0, 1: 0 } },
  { key: 'laterBytes', label: 'later start: bytes downloaded', unit: 'MB', goal: { 4: Infinity, 1: Infinity } },
  { key: 'laterDrugTabMs', label: 'tap "Daftar Obat" -> rows, later start', unit: 'ms', goal: { 4: 300, 1: 100 } },
  {
    key: 'firstDrugTabMs',
    label: 'tap "Daftar Obat" -> rows, first start',
    unit: 'ms',
    goal: { 4: Infinity, 1: Infinity },
  },
  { key: 'seedLongestTask', label: 'first-start seeding: longest task', unit: 'ms', goal: { 4: 100, 1: 100 } },
  { key: 'startLongestTask', label: 'start-up script: longest task', unit: 'ms', goal: { 4: Infinity, 1: Infinity } },
];

/**
 * Handles the NaN of a timed-out wait as "n/a". Megabytes are decimal: 1534000 bytes show as 1.53.
 */
function show(value: number, unit: string): string {
  if (!Number.isFinite(value)) return 'n/a';
  if (unit === 'MB') return (value / 1e6).toFixed(2);
  return value.toFixed(unit === '%' ? 1 : 0);
}

async function main(): Promise<void> {
  // The port has to be known before the build, because the base URL with the port in it is built
  // into the web app.
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const webDir = path.join(root, 'artifacts', 'web-bench');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-bench-data-'));
  console.log(`Building the web app for ${origin} ...`);
  ensureWebBuild({ outDir: webDir, baseUrl: `${origin}/ruxphp/`, quiet: true });
  const service = await startService(port, webDir, dataDir);
  try {
    // One account serves all runs; only the browser profile is new for each of them.
    await createAccount(`${origin}/ruxphp/`, dataDir);
    const executablePath = chromiumPath();
    const results: Record<number, Figures[]> = {};
    for (const rate of RATES) {
      results[rate] = [];
      for (let run = 0; run < RUNS; run++) {
        process.stdout.write(`CPU ${rate}x, run ${run + 1}/${RUNS} ...\n`);
        results[rate].push(await oneRun(executablePath, origin, rate));
      }
    }
    console.log(`\nweb app in Chromium at 390x844, ${RUNS} cold runs per CPU rate (min / median / max)\n`);
    for (const rate of RATES) {
      console.log(`CPU slowed ${rate}x`);
      for (const row of ROWS) {
        const values = results[rate].map((f) => f[row.key]).sort((a, b) => a - b);
        // With three runs this is index 1, the middle value; with an even count it is the upper of
        // the two middle ones.
        const med = values[Math.floor(values.length / 2)];
        const goal = row.goal[rate];
        // Byte figures are stored raw, so they are scaled to megabytes before being compared with
        // the goal.
        const scaled = row.unit === 'MB' ? med / 1e6 : med;
        const met = goal === Infinity ? '' : scaled <= goal ? 'yes' : 'no';
        const goalText = goal === Infinity ? '' : `goal <= ${goal}${row.unit}`;
        console.log(
          `  ${row.label.padEnd(46)} ${values.map((v) => show(v, row.unit)).join(' / ')} ${row.unit}`.padEnd(92) +
            ` ${goalText.padEnd(16)} ${met}`,
        );
      }
    }
  } finally {
    // The service is told to stop before its data folder goes. The web build under artifacts is
    // kept.
    service.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

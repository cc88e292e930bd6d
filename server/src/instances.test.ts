// Two instances of the service on one database, as behind a load balancer: whatever one of them
// learns, the other must act on. Run on SQLite (two handles on one file) and, in the service-pg
// project, on PostgreSQL.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from './db';
import { readOutbox } from './mail';
import { startService, withQuery, type RunningService } from './testing';

const ADMIN_PASSWORD = 'admin-dua-instans';
const EMAIL = 'dua@contoh.id';
const PASSWORD = 'sandi-dua-123';

let one: RunningService;
let two: RunningService;

beforeAll(async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-instances-'));
  // The limit of 3 lets the last test trip the throttle with three wrong passwords.
  const env = { ADMIN_PASSWORD, THROTTLE_MAX: '3' };
  // Both instances get the same data folder, which is what puts them on one database.
  one = await startService({ dataDir, env });
  two = await startService({ dataDir, env });
  // One account, activated through the link the first instance mailed, used through both.
  await fetch(
    `${one.url}${withQuery('/ruxphp/registrasi.php', [
      ['tusername', EMAIL],
      ['tpassword', PASSWORD],
      ['nama_lengkap', 'Dua Instans'],
    ])}`,
  );
  // The mail is read from the outbox table through a separate handle, closed straight after so
  // that it doesn't outlive the setup.
  const db = openDatabase({ dataDir: one.dataDir, databaseUrl: one.databaseUrl });
  const [mail] = await readOutbox(db);
  await db.destroy();
  // Only the path and query of the mailed link are kept, so the activation goes to the second
  // instance and must find the token the first one stored.
  const link = new URL(mail.links[0]);
  expect((await fetch(`${two.url}${link.pathname}${link.search}`)).status).toBe(200);
});
afterAll(async () => {
  // If the setup failed early, a service may still be undefined; the optional call keeps cleanup
  // from adding an error of its own.
  await one?.close();
  await two?.close();
});

/**
 * The answer is a JSON array whose first element tells the outcome: a TUSERNAME equal to the
 * address on success, NAMA "SALAH" for a wrong password.
 */
const login = async (service: RunningService, user: string, pass: string) =>
  (
    await (
      await fetch(
        `${service.url}${withQuery('/ruxphp/rux.php', [
          ['caller', 'login'],
          ['tuser', user],
          ['tpass', pass],
        ])}`,
      )
    ).json()
  )[0];

/** Signs in to the admin console of one instance and returns its session cookie and form token. */
async function adminSignIn(service: RunningService): Promise<{ cookie: string; csrf: string }> {
  // The form is fetched first because the sign-in below sends back both the login cookie and the
  // form token it came with.
  const page = await fetch(`${service.url}/admin`);
  // getSetCookie keeps the Set-Cookie lines apart, and cutting at the first ";" drops attributes
  // such as Path, leaving the name=value pair a Cookie header takes.
  const loginCookie = page.headers
    .getSetCookie()
    .find((c) => c.startsWith('kalvora_admin_login='))!
    .split(';')[0];
  const csrf = /name="csrf" value="([^"]+)"/.exec(await page.text())![1];
  // Redirects are not followed here: fetch would otherwise return the page behind the 303, and the
  // session cookie set on the 303 itself could not be read.
  const res = await fetch(`${service.url}/admin/login`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: loginCookie },
    body: new URLSearchParams({ csrf, password: ADMIN_PASSWORD }).toString(),
  });
  expect(res.status).toBe(303);
  const cookie = res.headers
    .getSetCookie()
    .find((c) => c.startsWith('kalvora_admin='))!
    .split(';')[0];
  // The token returned is read again from the page served under the new session, not reused from
  // the login form; later posts need this cookie and token as a pair.
  const home = await (await fetch(`${service.url}/admin`, { headers: { cookie } })).text();
  return { cookie, csrf: /name="csrf" value="([^"]+)"/.exec(home)![1] };
}

describe('two instances on one database', () => {
  it('accept an admin session, and its form token, made on the other', async () => {
    const session = await adminSignIn(one);
    const home = await fetch(`${two.url}/admin`, { headers: { cookie: session.cookie } });
    // The version summary stands for the signed-in console, as the login form further down stands
    // for a session that has ended.
    expect(await home.text()).toContain('id="summary-version"');
    // The token came from a page of the first instance, so a 303 here shows that the second
    // accepts a form token it did not hand out.
    const bump = await fetch(`${two.url}/admin/catalogue/bump`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: session.cookie },
      body: new URLSearchParams({ csrf: session.csrf }).toString(),
    });
    expect(bump.status).toBe(303);
    // Logging out on one ends the session on both.
    await fetch(`${two.url}/admin/logout`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: session.cookie },
      body: new URLSearchParams({ csrf: session.csrf }).toString(),
    });
    expect(await (await fetch(`${one.url}/admin`, { headers: { cookie: session.cookie } })).text()).toContain(
      'id="login-form"',
    );
  });

  it('serve a catalogue imported through the other, with its new version, within a second', async () => {
    const drug = {
      ID: '77',
      GOLONGAN: 'Analgesik & Antipiretik',
      NAMA_OBAT: 'PARASETAMOL',
      PRODUSEN: 'Generik',
      KOMPOSISI: 'Parasetamol 500 mg',
      INDIKASI: 'Demam, nyeri ringan sampai sedang',
      DOSIS: null,
      CARA_PEMBERIAN: null,
      KONTRAINDIKASI: null,
      PERHATIAN: null,
      EFEK_SAMPING: null,
      INTERAKSI: null,
      SEDIAAN: null,
      VALID: '1',
    };
    // The second instance has the old answer cached when the import lands on the first.
    const before = await fetch(`${two.url}/ruxphp/rux.php?caller=obat`);
    // The old tag is kept for the conditional request after the import, which tells a fresh answer
    // from a stale one.
    const oldTag = before.headers.get('etag')!;
    // Versions are compared with this starting value, not a fixed number, because the bump in the
    // previous test may already have moved it.
    const versionBefore = Number(await (await fetch(`${two.url}/ruxphp/update.php`)).text());

    const session = await adminSignIn(one);
    // The import holds a single drug, and the last check expects exactly that one back, so it has
    // to replace the drug list, not add to it.
    const imported = await fetch(`${one.url}/admin/catalogue/import`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: session.cookie },
      body: new URLSearchParams({ csrf: session.csrf, catalogue: JSON.stringify({ obat: [drug] }) }).toString(),
    });
    expect(imported.status).toBe(303);
    const importedAt = Date.now();

    let version = versionBefore;
    // Asks the second instance about every 20 ms until its version moves or a second has passed.
    // The time limit ends the loop when the import is never noticed, so the checks below fail
    // instead of the test hanging.
    while (version === versionBefore && Date.now() - importedAt < 1000) {
      version = Number(await (await fetch(`${two.url}/ruxphp/update.php`)).text());
      if (version === versionBefore) await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // Sending the old tag makes staleness visible: an instance still holding the old list would
    // answer 304, while a refreshed one answers 200 with the new body.
    const after = await fetch(`${two.url}/ruxphp/rux.php?caller=obat`, { headers: { 'if-none-match': oldTag } });
    expect(Date.now() - importedAt).toBeLessThan(1000);
    expect(version).toBe(versionBefore + 1);
    expect(after.status).toBe(200);
    // The tag carries the version: if it went from 4 to 5, the new tag contains "obat-5-".
    expect(after.headers.get('etag')).toContain(`obat-${version}-`);
    expect(await after.json()).toEqual([drug]);
  });

  it('list a chat message sent through the other', async () => {
    const sent = await fetch(
      `${one.url}${withQuery('/ruxphp/chat.php', [
        ['fungsi', 'chat'],
        ['user', EMAIL],
        ['chat', 'Halo dari instans satu'],
        ['admin', ''],
        ['tpass', PASSWORD],
      ])}`,
    );
    expect(await sent.text()).toBe('Success');
    const listed = await (
      await fetch(
        `${two.url}${withQuery('/ruxphp/chat.php', [
          ['fungsi', 'listchat'],
          ['user', EMAIL],
          ['tpass', PASSWORD],
        ])}`,
      )
    ).json();
    // The list must hold exactly one message, so a test that sends another for this account before
    // this one would break it; objectContaining leaves further fields of the message unchecked.
    expect(listed).toEqual([expect.objectContaining({ text: 'Halo dari instans satu', user: 1 })]);
  });

  // Keep this test last: it leaves the shared account throttled, and a later login with the right
  // password would be refused.
  it('hold a throttle tripped through one on the other', async () => {
    // This first success proves the password works on the second instance, so the refusal at the
    // end can only come from the throttle.
    expect(await login(two, EMAIL, PASSWORD)).toMatchObject({ TUSERNAME: EMAIL });
    // Three wrong tries match THROTTLE_MAX. They run one after another, and each is still answered
    // as a wrong password; the refusal shows on the next login, sent to the other instance.
    for (let i = 0; i < 3; i++) expect(await login(one, EMAIL, 'salah-sekali')).toMatchObject({ NAMA: 'SALAH' });
    // The right password through the other instance is refused while the address is throttled.
    expect(await login(two, EMAIL, PASSWORD)).not.toMatchObject({ TUSERNAME: EMAIL });
  });
});

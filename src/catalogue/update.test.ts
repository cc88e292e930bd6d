/*
 * Drives `checkCatalogueUpdate` against a fake service, with real key-value and drug-table code
 * behind it. Each test stores a version marker or none, calls `serve` to set the four answers,
 * runs the check, and then compares the stored state, the requests made and the alerts shown. The
 * starting state is deliberately old and recognisable, so each catalogue shows by itself whether
 * it was replaced.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from 'react-native';
import { setHttpBaseUrl } from '../services/http';
import { setDatabaseOpener } from './db';
import { readAllDrugs, replaceAllDrugs } from './store';
import { betterSqliteDatabase } from '../testing/betterSqliteAdapter';
import { fakeService, NO_ANSWER, reply, restoreService, type FakeRequest } from '../testing/fakeService';
import { drugRecords } from '../testing/fixtures';
import { loadData } from './loadData';
import { checkCatalogueUpdate } from './update';

/**
 * 'down' means that no answer arrives at all, unlike an error status, which is still an answer. A
 * missing status counts as 200.
 */
type Reply = { status?: number; body: unknown } | 'down';
// A string body is sent as it stands ('"1"' is the JSON text "1"); anything else as JSON.
type Routes = Partial<Record<'version' | 'obat' | 'penyakit' | 'tools', Reply>>;

const BASE = 'http://service.test/ruxphp/';
const requested: string[] = [];

const ENDPOINTS = { version: 'version', obat: 'drugs', penyakit: 'diseases', tools: 'tools' } as const;

/**
 * Installs answers for all four endpoints at once. A route left out of `routes` answers 404, and
 * each request is noted before its answer is chosen, so failed ones appear in `requested` too.
 */
function serve(routes: Routes) {
  const answer = (route: keyof Routes) => (req: FakeRequest) => {
    requested.push(req.url.slice(BASE.length));
    const entry = routes[route] ?? { status: 404, body: 'not found' };
    if (entry === 'down') return NO_ANSWER;
    return reply(entry.status ?? 200, typeof entry.body === 'string' ? entry.body : JSON.stringify(entry.body))();
  };
  fakeService(
    Object.fromEntries(Object.entries(ENDPOINTS).map(([route, endpoint]) => [endpoint, answer(route as keyof Routes)])),
  );
}

/**
 * Four drugs here against the two stored before each test: the row count alone tells a replaced
 * table from an old one.
 */
const service = {
  obat: { body: drugRecords(4) },
  penyakit: { body: [{ ID: '1', PENYAKIT: 'Malaria' }] },
  tools: { body: [{ ID: '33', NAMA: 'APGAR Score', KATEGORI: 'Perinatologi', LINK: `${BASE}tools/apgar.php` }] },
};

let alert: jest.SpyInstance;
const titles = () => alert.mock.calls.map(([title]) => title);

beforeEach(async () => {
  await AsyncStorage.clear();
  requested.length = 0;
  setHttpBaseUrl(BASE);
  // The opener has to be in place before `replaceAllDrugs`, which already needs a database.
  setDatabaseOpener(async () => betterSqliteDatabase());
  await replaceAllDrugs(drugRecords(2));
  await AsyncStorage.setItem('penyakit', '"old diseases"');
  await AsyncStorage.setItem('tools', '"old tools"');
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  alert.mockRestore();
  restoreService();
  setDatabaseOpener(null);
});

async function state() {
  return {
    drugs: (await readAllDrugs()).length,
    versi: await AsyncStorage.getItem('versi'),
    penyakit: await AsyncStorage.getItem('penyakit'),
    tools: await AsyncStorage.getItem('tools'),
  };
}

/**
 * `versi` is left out because the expected marker differs from test to test.
 */
const UPDATED = {
  drugs: 4,
  penyakit: JSON.stringify(service.penyakit.body),
  tools: JSON.stringify(service.tools.body),
};

describe('checkCatalogueUpdate', () => {
  // The marker keeps the version in the type the service sent: 3 is stored as a number, "10" as a
  // text. Compared as texts, "9" would be greater than "10" and that update would be missed; an
  // empty version counts as 0, which is below 1.
  it.each([
    ['no marker, service at 1', null, 1, '{"versidb":1}'],
    ['marker "1", service at 3 (a number)', '{"versidb":"1"}', 3, '{"versidb":3}'],
    ['marker "9", service at "10" (numeric, not text order)', '{"versidb":"9"}', '"10"', '{"versidb":"10"}'],
    ['marker "", service at "1"', '{"versidb":""}', '"1"', '{"versidb":"1"}'],
  ])('%s: downloads all three catalogues and announces it', async (_label, marker, version, after) => {
    if (marker) await AsyncStorage.setItem('versi', marker);
    serve({ version: { body: version }, ...service });
    await expect(checkCatalogueUpdate(() => {})).resolves.toBe(true);
    expect(await state()).toEqual({ ...UPDATED, versi: after });
    expect(requested).toEqual(['update.php', 'rux.php?caller=obat', 'rux.php?caller=penyakit', 'rux.php?caller=tools']);
    expect(titles()).toEqual(['Database telah terupdate']);
  });

  // The last three rows turn one side of the comparison into NaN: `{}` has no `versidb`, and the
  // HTML page and '2a' are not decimal texts. Any `<` with NaN is false, so no update is due.
  it.each([
    ['"1" against "1"', '{"versidb":"1"}', '"1"'],
    ['"10" against "9"', '{"versidb":"10"}', '"9"'],
    ['a marker without versidb', '{}', '5'],
    ['an HTML page instead of a version', '{"versidb":"1"}', '<html>maintenance</html>'],
    ['a version with letters', '{"versidb":"1"}', '2a'],
  ])('%s: no update, the caller goes on', async (_label, marker, version) => {
    await AsyncStorage.setItem('versi', marker);
    serve({ version: { body: version }, ...service });
    await expect(checkCatalogueUpdate(() => {})).resolves.toBe(true);
    expect(requested).toEqual(['update.php']);
    expect((await state()).drugs).toBe(2);
    expect(titles()).toEqual([]);
  });

  // Here `false` stands for "no usable version answer"; the cases above, where nothing was due,
  // return `true`.
  it.each([
    ['the service is unreachable', 'down' as const],
    ['the version answer is null', { body: null }],
    ['the version request answers 500', { status: 500, body: 'oops' }],
  ])('%s: returns false and reads nothing', async (_label, reply) => {
    serve({ version: reply, ...service });
    await expect(checkCatalogueUpdate(() => {})).resolves.toBe(false);
    expect(requested).toEqual(['update.php']);
    expect(await AsyncStorage.getItem('versi')).toBeNull();
  });

  // The three downloads do not depend on each other: one that fails or brings something other than
  // an array leaves its own old data in place, and the others are still stored.
  it.each([
    [
      'the drug request fails',
      { obat: 'down' as const },
      { drugs: 2, penyakit: UPDATED.penyakit, tools: UPDATED.tools },
    ],
    [
      'the disease request fails',
      { penyakit: { status: 500, body: '' } },
      { drugs: 4, penyakit: '"old diseases"', tools: UPDATED.tools },
    ],
    [
      'the tools answer is not an array',
      { tools: { body: { error: 1 } } },
      { drugs: 4, penyakit: UPDATED.penyakit, tools: '"old tools"' },
    ],
    [
      'the drug answer is a text',
      { obat: { body: 'Success' } },
      { drugs: 2, penyakit: UPDATED.penyakit, tools: UPDATED.tools },
    ],
  ])('%s: replaces the rest, keeps the marker and does not claim success', async (_label, broken, expected) => {
    // Marker 1 against version 2 makes an update due. The marker must still be 1 afterwards, since
    // writing 2 would stop the next check from fetching the part that failed.
    await AsyncStorage.setItem('versi', '{"versidb":"1"}');
    serve({ version: { body: 2 }, ...service, ...broken });
    await expect(checkCatalogueUpdate(() => {})).resolves.toBe(true);
    expect(await state()).toEqual({ ...expected, versi: '{"versidb":"1"}' });
    expect(titles()).not.toContain('Database telah terupdate');

    // The next check repeats the whole update.
    requested.length = 0;
    serve({ version: { body: 2 }, ...service });
    await checkCatalogueUpdate(() => {});
    expect(requested).toHaveLength(4);
    expect(await state()).toEqual({ ...UPDATED, versi: '{"versidb":2}' });
  });

  it("a check made while a first start's seeding runs waits for it and downloads nothing when the service has that version", async () => {
    await AsyncStorage.removeItem('versi');
    serve({ version: { body: '"1"' }, ...service });
    let release: () => void = () => {};
    // Holds the seeding open inside its dataset loader until `release` is called.
    const datasets = new Promise<void>((resolve) => (release = resolve));
    const seeding = loadData(async () => {
      await datasets;
      return { drugs: drugRecords(3), diseases: [], tools: [] };
    });
    const check = checkCatalogueUpdate(() => {});
    // Gives the check time to get its version answer while the seeding is still held. If it read
    // the marker now, it would find none and download all three catalogues.
    await new Promise((resolve) => setTimeout(resolve, 20));
    release();
    await Promise.all([seeding, check]);
    expect(requested).toEqual(['update.php']);
    expect(await AsyncStorage.getItem('versi')).toBe('{"versidb":"1"}');
    expect((await readAllDrugs()).length).toBe(3);
    expect(titles()).toEqual([]);
  });

  // An empty array is a valid answer, not a failure, so the old data goes and the marker moves on.
  it('empty arrays empty the drug table and store empty catalogues', async () => {
    serve({ version: { body: 1 }, obat: { body: [] }, penyakit: { body: [] }, tools: { body: [] } });
    await checkCatalogueUpdate(() => {});
    expect(await state()).toEqual({ drugs: 0, versi: '{"versidb":1}', penyakit: '[]', tools: '[]' });
  });

  it('drives the busy flag around the version request and the downloads', async () => {
    serve({ version: { body: 1 }, ...service });
    const busy: boolean[] = [];
    await checkCatalogueUpdate((flag) => busy.push(flag));
    // The first pair comes from the version request, which is given the callback itself. The
    // second is set around all three downloads together; they receive a no-op, so they add no
    // changes of their own.
    expect(busy).toEqual([true, false, true, false]);
  });

  // The two failures strike at different points. The broken marker is read after the version
  // request but before the flag is raised again, hence one pair; the database fails during the
  // drug refill, where the `finally` clears the flag, hence two.
  it.each([
    ['a marker that is not JSON', async () => AsyncStorage.setItem('versi', '{broken'), [true, false]],
    [
      'a failing database',
      async () => setDatabaseOpener(async () => Promise.reject(new Error('no disk'))),
      [true, false, true, false],
    ],
  ])('%s: the failure goes to the caller with the busy flag cleared', async (_label, arrange, expectedBusy) => {
    await arrange();
    serve({ version: { body: 3 }, ...service });
    const busy: boolean[] = [];
    await expect(checkCatalogueUpdate((flag) => busy.push(flag))).rejects.toThrow();
    expect(busy).toEqual(expectedBusy);
    expect(titles()).toEqual([]);
  });
});

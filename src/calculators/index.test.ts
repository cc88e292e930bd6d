/*
 * Checks that the light name list, the full calculator definitions and the tools dataset agree
 * with one another, then that links resolve to the right calculator id or to null.
 */
import { toolsDataset, TOOL_ENTRIES } from '../catalogue/tools';
import { CALCULATOR_LIST, CALCULATORS, calculatorById, calculatorIdForLink } from './index';

describe('the calculator list', () => {
  it('names every tool of the dataset with its NAMA and KATEGORI', () => {
    // Order counts too, since toEqual compares the arrays position by position.
    expect(CALCULATOR_LIST).toEqual(
      TOOL_ENTRIES.map((t) => ({ id: t.page.replace('.php', ''), NAMA: t.NAMA, KATEGORI: t.KATEGORI })),
    );
    for (const entry of CALCULATOR_LIST)
      expect(calculatorById(entry.id)).toMatchObject({
        page: `${entry.id}.php`,
        title: entry.NAMA,
        KATEGORI: entry.KATEGORI,
      });
    // Two calculators sharing a page would collapse into one key and lower this count.
    expect(Object.keys(CALCULATORS)).toHaveLength(32);
  });

  it('finds the calculator of every LINK the dataset composes', () => {
    for (const tool of toolsDataset('https://contoh.id/ruxphp/')) {
      // A link the pattern doesn't match stays whole, so it can't pass as an id.
      expect(calculatorIdForLink(tool.LINK)).toBe(tool.LINK.replace(/^.*\/tools\/(\w+)\.php$/, '$1'));
    }
  });

  // The "constructor" row guards against a lookup that would find names inherited from
  // Object.prototype.
  it.each([
    ['http://127.0.0.1:8080/ruxphp/tools/bmi.php', 'bmi'],
    ['https://contoh.id/ruxphp/tools/sofa.php?tuser=x', 'sofa'],
    ['https://contoh.id/tools/gcs.php#hasil', 'gcs'],
    ['https://contoh.id/ruxphp/tools/nope.php', null],
    ['https://contoh.id/ruxphp/admin/bmi.php', null],
    ['https://contoh.id/ruxphp/tools/bmi.php/extra', null],
    ['https://contoh.id/ruxphp/tools/constructor.php', null],
    ['tools/bmi.php', null],
    ['', null],
  ])('%s → %s', (link, id) => {
    expect(calculatorIdForLink(link)).toBe(id);
  });
});

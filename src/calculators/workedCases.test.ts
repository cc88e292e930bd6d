/*
 * Runs each worked case through its calculator and compares the result lines by key, after
 * checking that the cases and the calculators cover the same pages.
 */
import { run } from '../testing/calculatorCases';
import { WORKED_CASES } from '../testing/calculatorWorkedCases';
import { CALCULATORS } from './index';

describe('published worked cases through the shared module', () => {
  it('cover every calculator', () => {
    expect([...new Set(WORKED_CASES.map((c) => c.page))].sort()).toEqual(Object.keys(CALCULATORS).sort());
  });

  it.each(WORKED_CASES.map((c) => [c.page, c.name, c] as const))('%s: %s', (page, _name, worked) => {
    const r = run(page, worked.typed, worked.today);
    // Throwing here makes the calculator's own message the test failure.
    if ('error' in r) throw new Error(r.error);
    const got = Object.fromEntries(r.lines.map((l) => [l.key, l.value]));
    expect(got).toMatchObject(worked.lines);
  });
});

import { formularyFindings } from './formularyPairs';

// Pairs of this formulary's products whose warning hangs on how a composition text, a combination's part,
// a class-based group with an exception or a member left out on purpose is read.

describe('warnings on products of this formulary', () => {
  const found = formularyFindings();

  it.each([
    // Estradiol cypionate in the monthly injectable is the estradiol of the menopause hormones.
    ['CYCLOFEM', 'RIFAMPICIN', ['hormon seks nonkontrasepsi + penginduksi kuat CYP3A4: Sedang']],
    // Ipratropium is one part of a two-drug nebule.
    ['SPIRIVA', 'COMBIVENT UDV', ['antikolinergik inhalasi + antikolinergik inhalasi: Sedang']],
    // Timolol in a fixed combination with latanoprost still blocks bronchial beta-2 receptors.
    ['XALACOM', 'VENTOLIN INHALER', ['Timolol + agonis beta-2: Berat']],
    // The cephalosporin class reaches ceftriaxone; cefoperazone, left out of it, keeps its own stronger rule.
    ['ROCEPHIN', 'SIMARC-2', ['Warfarin + sefalosporin: Ringan']],
    ['CEFOBID', 'SIMARC-2', ['Warfarin + Cefoperazone: Sedang']],
    ['DALACIN C', 'ESMERON', ['linkosamida + pelemas otot nondepolarisasi: Sedang']],
    // Depot medroxyprogesterone is hardly touched by enzyme inducers: no warning.
    ['DEPO PROVERA', 'RIFAMPICIN', []],
  ])('%s with %s', (x, y, expected) => {
    expect(found(x, y)).toEqual(expected);
  });
});

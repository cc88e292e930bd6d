import { formularyFindings } from './formularyPairs';

// Cancer, blood, heart and kidney drugs whose warning hangs on a drug's own rule rather than a group's whose
// advice is wrong for it, a narrower rule standing in for a group's, or a part of a combination.

describe('cancer, blood, heart and kidney drugs of this formulary', () => {
  const found = formularyFindings();

  // Other rules may meet at these pairs as the sources grow; the rule named must be there, the wrong one never.
  it.each([
    // Crizotinib's inducers are to be avoided, not met with the kinase inhibitor group's higher dose.
    ['XALKORI', 'RIFAMPICIN', 'Crizotinib + penginduksi kuat CYP3A4: Berat', 'tirosin kinase inhibitor substrat CYP3A4'],
    // Finerenone is meant to be given with an ACE inhibitor: its own milder rule, not the potassium-sparing one.
    ['KERENDIA', 'TRITACE', 'Finerenone + ACE inhibitor/ARB: Sedang', 'diuretik hemat kalium'],
    ['KERENDIA', 'ALDACTONE', 'Finerenone + diuretik hemat kalium: Berat', 'ACE inhibitor/ARB'],
    // Ritonavir's own bosentan rule stands in for the milder one of the strong CYP3A4 inhibitors.
    ['TRACLEER', 'ALUVIA', 'Bosentan + Ritonavir: Berat', 'penghambat kuat CYP3A4'],
    ['TRACLEER', 'SANDIMMUN NEORAL', 'Bosentan + Ciclosporin: Kontraindikasi', null],
    // Ferrous gluconate is one part of a four-drug tablet; the calcium of ketoacid tablets binds quinolones too.
    ['SANGOBION', 'CIPROXIN', 'fluorokuinolon + kation polivalen oral: Sedang', null],
    ['KETOSTERIL', 'CIPROXIN', 'fluorokuinolon + kation polivalen oral: Sedang', null],
    // Leuprorelin's name holds a bracket in its middle and still reaches its group.
    ['TAPROS', 'HALDOL', 'terapi deprivasi androgen + pemanjang QT: Sedang', 'pemanjang QT + pemanjang QT'],
    ['ADCETRIS', 'BLEOMYCIN', 'Brentuximab Vedotin + Bleomycin: Kontraindikasi', null],
    ['HERCEPTIN', 'DOXORUBICIN', 'antrasiklin + antibodi anti-HER2: Berat', null],
    ['IMBRUVICA', 'SIMARC-2', 'Ibrutinib + antikoagulan: Berat', null],
  ] as [string, string, string, string | null][])('%s with %s', (x, y, expected, wrong) => {
    const findings = found(x, y);
    expect(findings).toContain(expected);
    if (wrong) expect(findings.filter((f) => f.includes(wrong))).toEqual([]);
  });
});

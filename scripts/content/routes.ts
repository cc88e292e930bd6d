/**
 * Routes of administration as the drug texts name them: which routes a product's presentations offer,
 * which routes a dosing text speaks of, and which classes are meant for which routes.
 */

export const ROUTES = [
  'oral',
  'iv',
  'im',
  'sc',
  'spinal',
  'topical',
  'eye',
  'ear',
  'nasal',
  'inhalation',
  'rectal',
  'vaginal',
  'transdermal',
  // Any route by needle, intravitreal included: what a bare "injeksi" in a text asks for.
  'injection',
] as const;
export type Route = (typeof ROUTES)[number];

const PARENTERAL: Route[] = ['iv', 'im', 'sc', 'spinal', 'injection'];
const SEMISOLID: Route[] = ['topical', 'eye', 'vaginal', 'rectal', 'nasal'];

/** Indonesian words for each route; a mention is satisfied by any route of its set. */
interface Pattern {
  re: RegExp;
  routes: Route[];
  /** What the word offers when it names a presentation, where that differs from what a text asks. */
  offers?: Route[];
  /** A container word: in a presentation it tells the route only when no form word does. */
  container?: boolean;
}

const W = (words: string) => new RegExp(`(?<![\\p{L}\\p{N}])(?:${words})(?![\\p{L}\\p{N}])`, 'giu');
// Abbreviations are matched in capitals only, so "im" or "sc" inside a sentence is not read as a route.
const CAPS = (words: string) => new RegExp(`(?<![\\p{L}\\p{N}])(?:${words})(?![\\p{L}\\p{N}])`, 'gu');

// Longer phrases come first: each match is blanked out, so "salep mata" is not read again as "salep".
const PATTERNS: Pattern[] = [
  { re: W('larutan injeksi intravitreal|injeksi intravitreal|disuntikkan intravitreal|implan intravitreal'), routes: ['eye', 'injection'] },
  { re: W('intravitreal|intrakamera|intrakameral|subkonjungtiva|kantung konjungtiva|konjungtiva|suspensi tetes mata|tetes mata|salep mata|gel mata|mata yang sakit'), routes: ['eye'] },
  { re: W('tetes telinga|liang telinga|telinga yang sakit|otik'), routes: ['ear'] },
  { re: W('suspensi semprot hidung|semprot hidung|semprotan hidung|tetes hidung|lubang hidung|intranasal'), routes: ['nasal'] },
  { re: W('suspensi intratrakeal|intratrakeal|suspensi untuk nebulisasi|suspensi nebulisasi|kapsul serbuk inhalasi|kapsul hanya untuk diinhalasi|inhalasi isi 1 kapsul|ampul unit dosis|gas medis|oksigen cair|anestesi inhalasi|serbuk inhalasi|inhaler|inhalasi|nebulisasi|nebulizer|nebul|respules|turbuhaler|evohaler|diskus|hirup|dihirup|puff|semprotan inhalasi'), routes: ['inhalation'] },
  { re: W('krim vagina|tablet vagina|gel vagina|ovula|vaginal|intravaginal|pervaginam|vagina|intrauterin'), routes: ['vaginal'] },
  { re: W('supositoria|suppositoria|per rektal|rektal|perrektal|enema'), routes: ['rectal'] },
  { re: W('patch transdermal|transdermal|patch|plester'), routes: ['transdermal'] },
  { re: W('intrakutan|intradermal'), routes: ['sc', 'injection'] },
  { re: W('intratekal|spinal|epidural|subaraknoid|intraartikular|intra-artikular|infiltrasi|blok saraf'), routes: ['spinal'] },
  { re: W('larutan infus|konsentrat infus|konsentrat untuk infus|emulsi infus|infus|intravena|intravenous'), routes: ['iv'], offers: ['iv', 'injection'] },
  { re: CAPS('IV|i\\.v\\.'), routes: ['iv'] },
  { re: W('intramuskular|intramuskuler|intramuscular|deltoid'), routes: ['im'] },
  { re: CAPS('IM|i\\.m\\.'), routes: ['im'] },
  { re: W('subkutan|subkutis|subcutan|pena|pen|penfill|implan'), routes: ['sc'] },
  { re: CAPS('SC|SK|s\\.c\\.'), routes: ['sc'] },
  {
    re: W('serbuk injeksi|suspensi injeksi|larutan injeksi|emulsi injeksi|semprit siap pakai|parenteral'),
    routes: PARENTERAL,
  },
  // Containers: a vial or an ampoule is an injection unless the presentation names its form (nebules in ampoules).
  { re: W('vial|ampul|flakon'), routes: PARENTERAL, container: true },
  { re: W('injeksi|injeksikan|disuntikkan|suntikan|suntik|antarinjeksi|penyuntikan'), routes: ['injection'], offers: PARENTERAL },
  { re: W('obat kumur|larutan kumur|gel oral|tablet hisap|sublingual|bukal|orodispersibel'), routes: ['oral'] },
  {
    re: W('tablet|tablet salut|kaplet|kapsul|sirup|sirup kering|eliksir|suspensi oral|larutan oral|granul|sachet|drops|puyer|per oral|peroral|oral|diminum|ditelan|dikunyah|dilarutkan dalam air'),
    routes: ['oral'],
  },
  { re: W('krim|salep|gel|emulgel|losion|lotion|bedak|sampo|kasa|tulle|topikal|pemakaian luar|larutan antiseptik|cairan antiseptik|larutan cuci tangan'), routes: ['topical'] },
];

// Words that name a form but not a single route: they are satisfied by any route that uses such a form.
const LOOSE: Pattern[] = [
  { re: W('tetes'), routes: ['eye', 'ear', 'nasal', 'oral', 'inhalation'] },
  { re: W('suspensi'), routes: ['oral', 'eye', 'ear', 'nasal', 'inhalation', ...PARENTERAL] },
];

/**
 * The sediaan words read as presentations: a cream is topical, a gel is topical, and so on. In a dosing
 * text the same words may refer to an eye ointment or a vaginal cream, so there they mean any semisolid.
 */
const SEMISOLID_WORDS = /^(krim|salep|gel|emulgel)$/iu;

export interface Mention {
  word: string;
  routes: Route[];
  container?: boolean;
}

function scan(text: string, patterns: Pattern[], inText: boolean, loose = true): Mention[] {
  let rest = text;
  const found: Mention[] = [];
  for (const { re, routes, offers, container } of loose ? [...patterns, ...LOOSE] : patterns) {
    // A text may speak of the ampoule of a nebule or the vial of an oral vaccine: containers ask for no route.
    if (inText && container) continue;
    rest = rest.replace(re, (word) => {
      const semisolid = inText && SEMISOLID_WORDS.test(word);
      found.push({ word, routes: semisolid ? SEMISOLID : inText ? routes : (offers ?? routes), container });
      return ' '.repeat(word.length);
    });
  }
  return found;
}

/**
 * The routes a product's presentations offer; empty when no form word is recognised. A bare "suspensi" or
 * "tetes" is an oral form unless the same presentation names another ("tetes mata (suspensi)").
 */
export function sediaanRoutes(sediaan: string): Set<Route> {
  const routes = new Set<Route>();
  for (const part of sediaan.split(';')) {
    const mentions = scan(part, PATTERNS, false, false);
    const forms = mentions.filter((m) => !m.container);
    const named = (forms.length > 0 ? forms : mentions).flatMap((m) => m.routes);
    const bare = named.length === 0 && /(?<![\p{L}])(suspensi|tetes)(?![\p{L}])/iu.test(part);
    for (const r of bare ? (['oral'] as Route[]) : named) routes.add(r);
  }
  return routes;
}

/** Routes as the classes tell them apart: every needle route is one parenteral route. */
export function routeFamilies(routes: Iterable<Route>): Set<string> {
  return new Set([...routes].filter((r) => r !== 'injection').map((r) => (['iv', 'im', 'sc', 'spinal'].includes(r) ? 'parenteral' : r)));
}

/**
 * Phrases that name a route on purpose without dosing by it: a negation ("jangan diberikan IV"),
 * a step-down ("lanjutkan dengan terapi oral"), or another drug's route ("antidiabetes oral").
 */
export const DELIBERATE_MENTIONS: RegExp[] = [
  /\b(tidak|jangan|bukan|hindari)\b[^.;:]{0,40}?\b(diminum|ditelan|disuntikkan|intravena|intratekal|IV|IM|SC|injeksi|oral|infus|dikunyah)\b(\s+(IV|IM|SC))?/giu,
  /\b(beralih|alihkan|dialihkan|dilanjutkan|lanjutkan|diganti|ganti|diteruskan|teruskan|step-down)\b[^.;]{0,40}?\b(oral|per oral|tablet|kapsul)\b/giu,
  /\b(antidiabetes|antikoagulan|kontrasepsi|hipoglikemik|antibiotik|analgesik|kortikosteroid|zat besi|besi|opioid|rehidrasi|OAINS|terapi|obat|agen|imunosupresan|antiepilepsi|antipsikotik|steroid)\s+(oral|sistemik|injeksi|parenteral|IV|intravena|topikal|inhalasi)\b/giu,
  /\b(kandidiasis|mukositis|higiene|kebersihan|rongga|mukosa|sariawan|lesi|ulkus|hipoglikemik)\s+(oral|mulut)\b/giu,
  /\b(lebih dari|selain|menggantikan|sebagai pengganti)\s+(pemberian\s+|terapi\s+)?(oral|IV|injeksi)\b/giu,
  /\boralit\b/giu,
  // Another vaccine given alongside: "dilengkapi vaksin polio inaktif (IPV) suntik".
  /\b(IPV|OPV|vaksin [\p{L} ]{0,30}?\((IPV|OPV|bOPV|nOPV2)\))\s+(suntik|injeksi|oral|tetes)\b/giu,
  // Premedication names the routes of other drugs given before this one.
  /\bpremedikasi\b.*?(?=\.(\s|$)|$)/giu,
  /\b(karbohidrat|glukosa|morfin|dosis|antipsikotik|tetes mata|steroid)\s+(oral|kortikosteroid|pelumas)\b/giu,
  /\b(kandidiasis|vaginosis|trikomoniasis|infeksi|atrofi|perdarahan|keputihan|sekret|cairan)\s+vagina(l)?\b/giu,
  /\b\d+(-\d+)?\s*tetes\s*(\/|per)\s*menit\b|\binfus tetes\b/giu,
  /\b(stadium|kelas|derajat|tipe|grade|fase|NYHA|golongan|jenis)\s+(I{1,3}|IV)\b/gu,
  /\b(kontak dengan|hindari)\s+(mata|selaput lendir)\b/giu,
];

/** The route words of a dosing or administration text, after the deliberate mentions are set aside. */
export function textMentions(text: string): Mention[] {
  let rest = text;
  for (const re of DELIBERATE_MENTIONS) rest = rest.replace(re, (m) => ' '.repeat(m.length));
  return scan(rest, PATTERNS, true);
}

/** The mentions of `text` that no route of the presentations satisfies. */
export function foreignMentions(text: string, offered: ReadonlySet<Route>): Mention[] {
  return textMentions(text).filter((m) => !m.routes.some((r) => offered.has(r)));
}

/** Oral forms that a dosing text may name and the sediaan words that offer each. */
const ORAL_FORMS: { name: string; text: RegExp; offered: RegExp }[] = [
  { name: 'effervescent', text: W('tablet effervescent|serbuk effervescent|effervescent|efervesen'), offered: W('effervescent|efervesen') },
  { name: 'tablet', text: W('tablet|kaplet'), offered: W('tablet|kaplet') },
  { name: 'kapsul', text: W('kapsul'), offered: W('kapsul') },
  { name: 'cair', text: W('sirup|sirup kering|suspensi oral|larutan oral|eliksir|drops'), offered: W('sirup|suspensi|larutan|eliksir|drops|emulsi|granul') },
];
// "Tablet atau kapsul" speaks of either form, so it needs neither in particular.
const EITHER_FORM = W('tablet atau kapsul|kapsul atau tablet|tablet/kapsul|kapsul/tablet|tablet dan kapsul|kaplet atau tablet|tablet atau kaplet');

/** The oral forms `text` names that the presentations of an oral product do not offer. */
export function foreignForms(text: string, sediaan: string): string[] {
  let rest = text.replace(EITHER_FORM, (m) => ' '.repeat(m.length));
  for (const re of DELIBERATE_MENTIONS) rest = rest.replace(re, (m) => ' '.repeat(m.length));
  const found: string[] = [];
  for (const form of ORAL_FORMS) {
    rest = rest.replace(form.text, (word) => {
      form.offered.lastIndex = 0;
      if (!form.offered.test(sediaan)) found.push(word);
      return ' '.repeat(word.length);
    });
  }
  return found;
}

const SYSTEMIC: Route[] = ['oral', 'iv', 'im', 'sc', 'rectal', 'transdermal'];

/** The routes each class is meant for; classes not listed take systemic products only. */
export const CLASS_ROUTES: Record<string, Route[]> = {
  'Obat Mata': ['eye'],
  'Obat Telinga': ['ear'],
  'Obat Kulit - Antiinfeksi': ['topical'],
  'Obat Kulit - Kortikosteroid Topikal': ['topical'],
  'Obat Kulit Lain': ['topical', 'transdermal'],
  'Kortikosteroid Inhalasi': ['inhalation', 'nasal'],
  'Bronkodilator & Antiasma': [...SYSTEMIC, 'inhalation'],
  'Dekongestan & Obat Flu': [...SYSTEMIC, 'nasal'],
  Antihistamin: [...SYSTEMIC, 'nasal'],
  Antimigren: [...SYSTEMIC, 'nasal'],
  'Hormon Kelamin & Kontrasepsi': [...SYSTEMIC, 'vaginal', 'topical', 'nasal'],
  'Oksitosik & Tokolitik': [...SYSTEMIC, 'vaginal'],
  Antijamur: [...SYSTEMIC, 'vaginal'],
  'Antiamuba & Antiprotozoa': [...SYSTEMIC, 'vaginal'],
  'Antiseptik & Desinfektan': ['topical', 'oral', 'vaginal'],
  'Anestesi Lokal': [...SYSTEMIC, 'spinal', 'topical', 'eye', 'ear', 'nasal'],
  'Anestesi Umum': ['iv', 'im', 'inhalation'],
  Antidotum: [...SYSTEMIC, 'inhalation'],
  'Obat Penyakit Sendi & Rematik (DMARD)': [...SYSTEMIC, 'spinal'],
  Kortikosteroid: [...SYSTEMIC, 'spinal'],
  'Obat Antiinflamasi Nonsteroid (OAINS)': [...SYSTEMIC, 'topical'],
  'Vasopresor & Obat Syok': [...SYSTEMIC, 'nasal'],
  'Elektrolit & Cairan Infus': SYSTEMIC,
  'Vaksin & Imunoglobulin': [...SYSTEMIC, 'nasal'],
  'Obat Saluran Cerna Lain': [...SYSTEMIC, 'topical'],
  'Gas Medis': ['inhalation'],
  'Obat Saluran Napas Lain': [...SYSTEMIC, 'inhalation'],
};

export function classRoutes(golongan: string): Route[] {
  return CLASS_ROUTES[golongan] ?? SYSTEMIC;
}

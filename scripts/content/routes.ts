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
] as const;
export type Route = (typeof ROUTES)[number];

const PARENTERAL: Route[] = ['iv', 'im', 'sc', 'spinal'];
const SEMISOLID: Route[] = ['topical', 'eye', 'vaginal', 'rectal', 'nasal', 'oral'];

/** Indonesian words for each route; a mention is satisfied by any route of its set. */
interface Pattern {
  re: RegExp;
  routes: Route[];
}

const W = (words: string) => new RegExp(`(?<![\\p{L}\\p{N}])(?:${words})(?![\\p{L}\\p{N}])`, 'giu');
// Abbreviations are matched in capitals only, so "im" or "sc" inside a sentence is not read as a route.
const CAPS = (words: string) => new RegExp(`(?<![\\p{L}\\p{N}])(?:${words})(?![\\p{L}\\p{N}])`, 'gu');

// Longer phrases come first: each match is blanked out, so "salep mata" is not read again as "salep".
const PATTERNS: Pattern[] = [
  { re: W('injeksi intravitreal|intravitreal|intrakamera|intrakameral|subkonjungtiva|kantung konjungtiva|konjungtiva|suspensi tetes mata|tetes mata|salep mata|gel mata|mata yang sakit'), routes: ['eye'] },
  { re: W('tetes telinga|liang telinga|telinga yang sakit|otik'), routes: ['ear'] },
  { re: W('suspensi semprot hidung|semprot hidung|semprotan hidung|tetes hidung|lubang hidung|intranasal'), routes: ['nasal'] },
  { re: W('kapsul serbuk inhalasi|serbuk inhalasi|inhaler|inhalasi|nebulisasi|nebulizer|nebul|respules|turbuhaler|evohaler|diskus|hirup|dihirup|puff|semprotan inhalasi'), routes: ['inhalation'] },
  { re: W('krim vagina|tablet vagina|gel vagina|ovula|vaginal|intravaginal|pervaginam|vagina|intrauterin'), routes: ['vaginal'] },
  { re: W('supositoria|suppositoria|per rektal|rektal|perrektal|enema'), routes: ['rectal'] },
  { re: W('patch transdermal|transdermal|patch|plester'), routes: ['transdermal'] },
  { re: W('intratekal|spinal|epidural|subaraknoid|intraartikular|intra-artikular|infiltrasi|blok saraf'), routes: ['spinal'] },
  { re: W('larutan infus|konsentrat infus|konsentrat untuk infus|emulsi infus|infus|intravena|intravenous'), routes: ['iv'] },
  { re: CAPS('IV|i\\.v\\.'), routes: ['iv'] },
  { re: W('intramuskular|intramuskuler|intramuscular|deltoid'), routes: ['im'] },
  { re: CAPS('IM|i\\.m\\.'), routes: ['im'] },
  { re: W('subkutan|subkutis|subcutan|pena|pen|penfill|implan'), routes: ['sc'] },
  { re: CAPS('SC|SK|s\\.c\\.'), routes: ['sc'] },
  {
    re: W('serbuk injeksi|suspensi injeksi|larutan injeksi|emulsi injeksi|injeksi|injeksikan|disuntikkan|suntikan|suntik|vial|ampul|flakon|semprit siap pakai|parenteral'),
    routes: PARENTERAL,
  },
  { re: W('obat kumur|larutan kumur|berkumur|kumur|gel oral|tablet hisap|sublingual|bukal|orodispersibel'), routes: ['oral'] },
  {
    re: W('tablet|tablet salut|kaplet|kapsul|sirup|sirup kering|eliksir|suspensi oral|suspensi|larutan oral|granul|sachet|drops|puyer|per oral|peroral|oral|diminum|ditelan|dikunyah|dilarutkan dalam air'),
    routes: ['oral'],
  },
  { re: W('krim|salep|gel|emulgel|losion|lotion|bedak|sampo|kasa|tulle|topikal'), routes: ['topical'] },
];

// Words that name a form but not a single route: they are satisfied by any route that uses such a form.
const LOOSE: Pattern[] = [{ re: W('tetes'), routes: ['eye', 'ear', 'nasal', 'oral'] }];

/**
 * The sediaan words read as presentations: a cream is topical, a gel is topical, and so on. In a dosing
 * text the same words may refer to an eye ointment or a vaginal cream, so there they mean any semisolid.
 */
const SEMISOLID_WORDS = W('krim|salep|gel|emulgel');

export interface Mention {
  word: string;
  routes: Route[];
}

function scan(text: string, patterns: Pattern[], semisolidLoose: boolean): Mention[] {
  let rest = text;
  const found: Mention[] = [];
  for (const { re, routes } of [...patterns, ...LOOSE]) {
    rest = rest.replace(re, (word) => {
      const loose = semisolidLoose && SEMISOLID_WORDS.test(word);
      SEMISOLID_WORDS.lastIndex = 0;
      found.push({ word, routes: loose ? SEMISOLID : routes });
      return ' '.repeat(word.length);
    });
  }
  return found;
}

/** The routes a product's presentations offer; empty when no form word is recognised. */
export function sediaanRoutes(sediaan: string): Set<Route> {
  return new Set(scan(sediaan, PATTERNS, false).flatMap((m) => m.routes));
}

/**
 * Phrases that name a route on purpose without dosing by it: a negation ("jangan diberikan IV"),
 * a step-down ("lanjutkan dengan terapi oral"), or another drug's route ("antidiabetes oral").
 */
export const DELIBERATE_MENTIONS: RegExp[] = [
  /\b(tidak|jangan|bukan)\b[^.;:]{0,40}?\b(diminum|ditelan|disuntikkan|intravena|intratekal|IV|IM|SC|injeksi|oral|infus|dikunyah)\b/giu,
  /\b(beralih|alihkan|dialihkan|dilanjutkan|lanjutkan|diganti|ganti|diteruskan|teruskan|step-down)\b[^.;]{0,40}?\b(oral|per oral|tablet|kapsul)\b/giu,
  /\b(antidiabetes|antikoagulan|kontrasepsi|hipoglikemik|antibiotik|analgesik|kortikosteroid|zat besi|besi|opioid|rehidrasi|OAINS|terapi|obat|agen|imunosupresan|antiepilepsi|antipsikotik|steroid)\s+(oral|sistemik|injeksi|parenteral|IV|intravena|topikal|inhalasi)\b/giu,
  /\b(kandidiasis|mukositis|higiene|kebersihan|rongga|mukosa|sariawan|lesi|ulkus|hipoglikemik)\s+(oral|mulut)\b/giu,
  /\b(lebih dari|selain|menggantikan|sebagai pengganti)\s+(pemberian\s+|terapi\s+)?(oral|IV|injeksi)\b/giu,
  /\boralit\b/giu,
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
  'Obat Penyakit Sendi & Rematik (DMARD)': [...SYSTEMIC, 'spinal'],
  Kortikosteroid: [...SYSTEMIC, 'spinal'],
  'Obat Antiinflamasi Nonsteroid (OAINS)': [...SYSTEMIC, 'topical'],
  'Vasopresor & Obat Syok': [...SYSTEMIC, 'nasal'],
  'Elektrolit & Cairan Infus': SYSTEMIC,
  'Vaksin & Imunoglobulin': [...SYSTEMIC, 'nasal'],
  'Obat Saluran Cerna Lain': [...SYSTEMIC, 'topical'],
  'Gas Medis': ['inhalation'],
};

export function classRoutes(golongan: string): Route[] {
  return CLASS_ROUTES[golongan] ?? SYSTEMIC;
}

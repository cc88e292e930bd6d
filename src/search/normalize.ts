/**
 * The spelling normaliser shared by search, the content build and the interaction check: one key per word so
 * that case, accents, the Indonesian and the international spelling of a name, and salt words do not keep a
 * clinician from the record they mean (parasetamol / Paracetamol, seftriakson / ceftriaxone,
 * asam mefenamat / mefenamic acid, "amlodipine" / "Amlodipine besylate").
 */

// Whole words that the two languages write differently, compared after the letter rules.
const WORDS: Record<string, string> = {
  sodium: 'natrium',
  potasium: 'kalium',
  asid: 'asam',
  akid: 'asam',
  hidrokloridum: 'hidroklorid',
};

/**
 * Salt, ester and hydrate words (as keys): they name the form an ingredient is given in, not the ingredient,
 * so a search need not type them and two products differing only in them share their composition.
 */
export const SALT_WORDS: ReadonlySet<string> = new Set(
  [
    'hcl',
    'hbr',
    'hydrochloride',
    'hidroklorida',
    'dihydrochloride',
    'hydrobromide',
    'hidrobromida',
    'sodium',
    'disodium',
    'dinatrium',
    'potassium',
    'calcium',
    'kalsium',
    'magnesium',
    'besylate',
    'besilate',
    'besilat',
    'maleate',
    'maleat',
    'mesylate',
    'mesilat',
    'dimesylate',
    'sulfate',
    'sulphate',
    'sulfat',
    'phosphate',
    'fosfat',
    'citrate',
    'sitrat',
    'tartrate',
    'tartrat',
    'bitartrate',
    'succinate',
    'suksinat',
    'fumarate',
    'fumarat',
    'acetate',
    'asetat',
    'propionate',
    'propionat',
    'valerate',
    'valerat',
    'dipropionate',
    'dipropionat',
    'furoate',
    'furoat',
    'butyrate',
    'bromide',
    'bromida',
    'chloride',
    'klorida',
    'trihydrate',
    'trihidrat',
    'dihydrate',
    'dihidrat',
    'monohydrate',
    'monohidrat',
    'hemihydrate',
    'pentahydrate',
    'sesquihydrate',
    'hydrate',
    'hidrat',
    'anhydrous',
    'anhidrat',
    'lactate',
    'laktat',
    'gluconate',
    'glukonat',
    'hyclate',
    'tosylate',
    'tosilat',
    'medoxomil',
    'cilexetil',
    'pivoxil',
    'erbumine',
    'arginine',
    'axetil',
    'estolate',
    'stearate',
    'ethylsuccinate',
    'palmitate',
    'decanoate',
    'enanthate',
    'undecanoate',
    'xinafoate',
    'pamoate',
    'embonate',
    'bisulfate',
    'nitrate',
    'nitrat',
    'oxalate',
    'teoclate',
    'hydroxide',
    'hidroksida',
    'carbonate',
    'karbonat',
    'bicarbonate',
    'bikarbonat',
    'oxide',
    'oksida',
    'trisilicate',
    'trisilikat',
    'etexilate',
  ].map(spellWordUncached),
);

const cache = new Map<string, string>();
const CACHE_LIMIT = 50_000;

/** Case and accents folded away; every other character kept. */
export function foldCase(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

function spellWordUncached(word: string): string {
  // A lone letter is a name of its own (vitamin C is not vitamin K, hepatitis B not hepatitis P).
  if (word.length === 1) return foldCase(word);
  let w = foldCase(word)
    .replace(/ph/g, 'f')
    .replace(/th/g, 't')
    .replace(/ch/g, 'k')
    .replace(/ck/g, 'k')
    .replace(/qu/g, 'kw')
    .replace(/x/g, 'ks')
    .replace(/c(?=[eiy])/g, 's')
    .replace(/c/g, 'k')
    .replace(/y/g, 'i')
    .replace(/ae|oe/g, 'e')
    .replace(/z/g, 's')
    .replace(/(.)\1+/g, '$1');
  if (w.length > 4) {
    // One spelling writes a final vowel the other drops: amlodipine / amlodipin, chloride / klorida,
    // glucose / glukosa.
    w = w.replace(/e$/, '').replace(/(id|os)a$/, '$1');
  }
  return WORDS[w] ?? w;
}

/** The spelling key of one word (letters and digits only): case, accents and spelling variants folded. */
export function spellWord(word: string): string {
  let key = cache.get(word);
  if (key === undefined) {
    key = spellWordUncached(word);
    if (cache.size >= CACHE_LIMIT) cache.clear();
    cache.set(word, key);
  }
  return key;
}

// Letters and digits; a run of letters and a run of digits are separate words ("500mg" -> "500", "mg").
const WORD = /\p{L}+|\p{N}+/gu;

/** A text's words as typed (case and accents folded), in order; anything but letters and digits separates. */
export function splitWords(text: string): string[] {
  return foldCase(text).match(WORD) ?? [];
}

/**
 * The spelling keys of a text's words in order, with the English "X acid" turned to "asam X" so that both
 * languages' word order meet, and the acid's own name given the Indonesian ending (tranexamic / traneksamat).
 */
export function spellingWords(text: string): string[] {
  const typed = splitWords(text);
  const words = typed.map(spellWord);
  for (let i = 1; i < words.length; i++) {
    if (typed[i] === 'acid' && words[i - 1] !== 'asam' && !/^\d/.test(words[i - 1])) {
      words[i] = words[i - 1];
      words[i - 1] = 'asam';
    }
  }
  for (let i = 0; i + 1 < words.length; i++) {
    if (words[i] === 'asam') words[i + 1] = words[i + 1].replace(/ik$/, 'at');
  }
  return words;
}

/** One name's spelling key as a single text: words keyed and joined by one blank. */
export function spellingKey(text: string): string {
  return spellingWords(text).join(' ');
}

/** Whether a word key names a salt, ester or hydrate rather than an ingredient. */
export function isSaltWord(key: string): boolean {
  return SALT_WORDS.has(key);
}

/** The keys without salt words, unless only salt words are left (calcium carbonate stays calcium carbonate). */
export function withoutSalts(keys: readonly string[]): string[] {
  const kept = keys.filter((key) => !SALT_WORDS.has(key));
  return kept.length > 0 ? kept : [...keys];
}

/** Whether the spelling key `needle` stands in `haystack` as whole words. */
export function containsName(haystackKey: string, needleKey: string): boolean {
  if (needleKey === '') return false;
  return ` ${haystackKey} `.includes(` ${needleKey} `);
}

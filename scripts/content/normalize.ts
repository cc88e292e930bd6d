/**
 * A spelling key for drug names, so that the Indonesian and the international spelling of one name meet:
 * parasetamol / paracetamol, seftriakson / ceftriaxone, asam traneksamat / tranexamic acid.
 */

// Whole words that Indonesian writes differently, compared after the letter rules below.
const WORDS: Record<string, string> = {
  sodium: 'natrium',
  potasium: 'kalium',
  asid: 'asam',
  akid: 'asam',
  hidroklorid: '',
  hkl: '',
  hidroklorida: '',
  natrium: 'natrium',
  vitamin: 'vitamin',
  dan: '',
  and: '',
};

function spellWord(word: string): string {
  let w = word
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/ph/g, 'f')
    .replace(/ch/g, 'k')
    .replace(/th/g, 't')
    .replace(/ck/g, 'k')
    .replace(/qu/g, 'kw')
    .replace(/x/g, 'ks')
    .replace(/c(?=[eiy])/g, 's')
    .replace(/c/g, 'k')
    .replace(/y/g, 'i')
    .replace(/ou/g, 'u')
    .replace(/ae/g, 'e')
    .replace(/oe/g, 'e')
    .replace(/z/g, 's')
    .replace(/(.)\1+/g, '$1');
  // Final vowels that one spelling writes and the other drops: amlodipine / amlodipin, -ide / -id.
  if (w.length > 4) w = w.replace(/e$/, '');
  // Sugars and salts: laktulosa / lactulose, bromida / bromide.
  if (w.length > 4) w = w.replace(/(os|id)a$/, '$1');
  return WORDS[w] ?? w;
}

/** The spelling key of a name: words spelled alike, "X acid" turned to "asam X", blanks single. */
export function spellingKey(name: string): string {
  const words = name
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean)
    .map(spellWord)
    .filter(Boolean);
  const acid = words.indexOf('asam');
  if (acid > 0 && acid === words.length - 1) words.unshift(words.pop()!);
  // Tranexamic acid / asam traneksamat: the acid's name ends in -ik in one language and -at in the other.
  if (words[0] === 'asam' && words.length > 1) words[1] = words[1].replace(/ik$/, 'at');
  return words.join(' ');
}

/** Whether the spelling key `needle` stands in `haystack` as whole words. */
export function containsName(haystackKey: string, needleKey: string): boolean {
  if (needleKey === '') return false;
  return ` ${haystackKey} `.includes(` ${needleKey} `);
}

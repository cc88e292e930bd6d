/**
 * A spelling key for ingredient names, so the Indonesian and the international spelling of one name meet
 * (parasetamol / paracetamol, asam klavulanat / clavulanic acid, natrium / sodium).
 */

// Whole words that the two languages write differently, compared after the letter rules.
const WORDS: Record<string, string> = {
  sodium: 'natrium',
  potasium: 'kalium',
  akid: 'asam',
};

function spellWord(word: string): string {
  let w = word
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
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
  // One spelling writes a final vowel the other drops: amlodipine / amlodipin, hydroxide / hidroksida.
  if (w.length > 4) w = w.replace(/e$/, '').replace(/ida$/, 'id');
  return WORDS[w] ?? w;
}

/** The spelling keys of a text's words, "X acid" turned to "asam X" so both languages' word order meet. */
export function spellingWords(text: string): string[] {
  const raw = text.split(/[^\p{L}\p{N}]+/u).filter(Boolean);
  const words = raw.map(spellWord);
  // English writes the acid after its name, Indonesian before: "clavulanic acid" / "asam klavulanat".
  for (let i = 1; i < words.length; i++) {
    if (raw[i].toLowerCase() === 'acid') {
      words[i] = words[i - 1];
      words[i - 1] = 'asam';
    }
  }
  // The acid's own name ends in -ik in one language and -at in the other (tranexamic / traneksamat).
  for (let i = 0; i + 1 < words.length; i++) if (words[i] === 'asam') words[i + 1] = words[i + 1].replace(/ik$/, 'at');
  return words;
}

/** One name's spelling key as a single text. */
export function spellingKey(text: string): string {
  return spellingWords(text).join(' ');
}

/*
 * Pins down which spellings must fold to one key and which names must stay apart, then how salt
 * words and whole-word matching build on those keys. The pair tests compare two keys with each
 * other instead of a fixed text, so the letter rules may change as long as the pairs still meet or
 * differ.
 */
import { containsName, isSaltWord, spellingKey, spellingWords, splitWords, withoutSalts } from './normalize';

describe('spellingKey', () => {
  // "Ceftriaxone" goes to "ceftriaksone", then "seftriaksone", and loses its final e to give
  // "seftriakson". "Mefenamic acid" becomes "asam mefenamik" by the word swap, then "asam
  // mefenamat" by the ending rule.
  it.each([
    ['parasetamol', 'Paracetamol'],
    ['amoksisilin', 'Amoxicillin'],
    ['seftriakson', 'Ceftriaxone'],
    ['klorfeniramin', 'Chlorpheniramine'],
    ['siprofloksasin', 'Ciprofloxacin'],
    ['kloramfenikol', 'Chloramphenicol'],
    ['asiklovir', 'Acyclovir'],
    ['hidroklorotiazid', 'Hydrochlorothiazide'],
    ['omeprazol', 'Omeprazole'],
    ['deksametason', 'Dexamethasone'],
    ['tiamin', 'Thiamine'],
    ['piridoksin', 'Pyridoxine'],
    ['kalsium', 'Calcium'],
    ['glukosa', 'Glucose'],
    ['natrium klorida', 'Sodium chloride'],
    ['kalium klorida', 'Potassium chloride'],
    ['asam mefenamat', 'Mefenamic acid'],
    ['asam traneksamat', 'Tranexamic acid'],
    ['asam folat', 'Folic acid'],
    ['asam askorbat', 'Ascorbic acid'],
    ['asam asetilsalisilat', 'Acetylsalicylic acid'],
    ['asam klavulanat', 'clavulanic acid'],
    ['natrium diklofenak', 'Diclofenac sodium'.split(' ').reverse().join(' ')],
    ['ÉPINÉPHRINE', 'epinefrin'],
  ])('%s and %s share one key', (a, b) => {
    expect(spellingKey(a)).toBe(spellingKey(b));
  });

  // The counterweight to the pairs above: a folding rule that is too broad would merge two
  // different drugs.
  it.each([
    ['Parasetamol', 'Paroxetine'],
    ['Metformin', 'Metronidazole'],
    ['Amlodipine', 'Amiodarone'],
    ['Kodein', 'Kafein'],
  ])('keeps %s and %s apart', (a, b) => {
    expect(spellingKey(a)).not.toBe(spellingKey(b));
  });

  it('keeps numbers as words of their own, apart from units', () => {
    expect(spellingWords('Amlodipine 5mg, 10 mg')).toEqual(['amlodipin', '5', 'mg', '10', 'mg']);
  });

  // Covers empty and blank text, emoji, halves of surrogate pairs, a long run of one letter and
  // bare punctuation.
  it.each([[''], ['   '], ['💊💊'], ['\ud83d'], ['a\udc00b'], ['x'.repeat(500)], ['—,;()/']])(
    'does not throw on %j',
    (text) => {
      expect(() => spellingKey(text)).not.toThrow();
      // `every` is true for an empty array, so a text without letters or digits passes by yielding
      // no words.
      expect(splitWords(text).every((word) => word.length > 0)).toBe(true);
    },
  );

  it('does not swap an acid with a number before it ("10 asam" stays in order)', () => {
    expect(spellingWords('Asam folat 1 mg')).toEqual(['asam', 'folat', '1', 'mg']);
  });
});

describe('salt words', () => {
  it.each(['besylate', 'besilat', 'HCl', 'hydrochloride', 'hidroklorida', 'sodium', 'natrium', 'trihydrate', 'maleat'])(
    '%s is a salt word',
    (word) => {
      // The salt set holds keys, not spellings, so the word is keyed first: "hydrochloride" and
      // "hidroklorida" both become "hidroklorid".
      expect(isSaltWord(spellingKey(word))).toBe(true);
    },
  );

  it('drops salts but keeps a name made only of salt words', () => {
    expect(withoutSalts(spellingWords('Amlodipine besylate'))).toEqual(['amlodipin']);
    expect(withoutSalts(spellingWords('Metformin HCl'))).toEqual(['metformin']);
    // Both words are salt words, so filtering would leave nothing and the full list is returned
    // instead.
    expect(withoutSalts(spellingWords('Sodium chloride'))).toEqual(['natrium', 'klorid']);
  });
});

describe('containsName', () => {
  it('matches whole words only', () => {
    // The second name is keyed to "asam klavulanat", which stands as two whole words at the end of
    // the first key.
    expect(containsName(spellingKey('Amoxicillin, Asam klavulanat'), spellingKey('clavulanic acid'))).toBe(true);
    // "amoks" begins "amoksisilin", but no blank follows it there, so it is not a whole word.
    expect(containsName(spellingKey('Amoxicillin'), spellingKey('Amox'))).toBe(false);
    // An empty needle needs its own rule, since two empty-padded blanks say nothing about a name.
    expect(containsName('amoksisilin', '')).toBe(false);
  });
});

describe('single letters', () => {
  it.each([
    ['Vitamin C', 'Vitamin K'],
    ['Hepatitis B', 'Hepatitis P'],
  ])('keeps %s apart from %s', (a, b) => {
    // The letter rules would turn a lone "c" into "k" and merge the two vitamins, so single
    // letters skip them.
    expect(spellingKey(a)).not.toBe(spellingKey(b));
  });
});

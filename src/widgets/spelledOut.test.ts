/*
 * Checks that spaced-out single characters are joined, while ordinary words, phrases and an empty
 * text come back unchanged.
 */
import { spelledOut } from './spelledOut';

describe('spelledOut', () => {
  it.each([
    ['M A S U K', 'MASUK'],
    ['R E G I S T R A S I', 'REGISTRASI'],
    ['D a f t a r', 'Daftar'],
    ['RECOVERY PASSWORD', 'RECOVERY PASSWORD'],
    ['Masuk dengan E-mail', 'Masuk dengan E-mail'],
    ['', ''],
  ])('%j reads as %j', (title, word) => expect(spelledOut(title)).toBe(word));
});

/*
 * Pins down which texts emailValidation accepts, including the surprising ones.
 */
import { emailValidation } from './emailValidation';

describe('emailValidation', () => {
  it.each([
    ['dewi@contoh.id', true],
    ['dewi.lestari+rs@mail.contoh.co.id', true],
    ["a!#$%&'*+-/=?^_`{|}~@x.id", true],
    ['dewi-@contoh.id', true],
    ['Dewi@contoh.id', true],
    ['  dewi@contoh.id  ', true],
    ['email saya: dewi@contoh.id, ya', true],
    ['dewi@contoh.id-', true],
    ['dewi@contoh.id.', true],
    ['dewi@a.b..c', true],
    ['dewi@contoh', false],
    ['dewicontoh.id', false],
    ['deWI@contoh.id', false],
    ['dewi@Contoh.id', false],
    ['DEWI@CONTOH.ID', false],
    ['dewi.@contoh.id', false],
    ['dewi@-contoh.id', false],
    ['dewi@contoh..id', false],
    ['dewi..lestari@contoh.id', true],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(emailValidation(text)).toBe(expected);
  });
});

// RFC 5322 atext without the upper-case letters, as a dot-atom; then a domain of two or more labels.
const ATOM = "[a-z0-9!#$%&'*+\\-/=?^_`{|}~]+";
const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const EMAIL = new RegExp(`${ATOM}(?:\\.${ATOM})*@(?:${LABEL}\\.)+${LABEL}`);

/** True when an address of that form occurs anywhere in the text; case is not folded. */
export function emailValidation(text: string): boolean {
  return EMAIL.test(text);
}

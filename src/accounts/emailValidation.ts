// RFC 5322 atext without the upper-case letters, as a dot-atom; then a domain of two or more labels.
const ATOM = "[a-z0-9!#$%&'*+\\-/=?^_`{|}~]+";
const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const EMAIL = new RegExp(`${ATOM}(?:\\.${ATOM})*@(?:${LABEL}\\.)+${LABEL}`);

/** True when an address of that form occurs anywhere in the text; case is not folded. */
export function emailValidation(text: string): boolean {
  return EMAIL.test(text);
}

export const ADDRESS_MAX = 254;
const LOCAL_MAX = 64;
// Anything a mail library could read as a display name, a group or a second address, and every kind of blank or control.
const NOT_PLAIN = /[\s\p{Cc}\p{Cf}\p{Zl}\p{Zp}<>,;:()[\]\\"]/u;
const LOCAL = /^[^.@](?:[^@]*[^.@])?$/;
const DOMAIN_LABEL = /^[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?$/u;

/**
 * The one address rule of app and service: a plain `local@domain`, with one at sign, a dotted domain,
 * and nothing a mail library could read as a name, a group or a list of addresses.
 */
export function isPlainAddress(address: string): boolean {
  if (!address || address.length > ADDRESS_MAX || NOT_PLAIN.test(address)) return false;
  const at = address.indexOf('@');
  if (at < 0 || address.indexOf('@', at + 1) >= 0) return false;
  const local = address.slice(0, at);
  const labels = address.slice(at + 1).split('.');
  return (
    local.length <= LOCAL_MAX &&
    LOCAL.test(local) &&
    !local.includes('..') &&
    labels.length >= 2 &&
    labels.every((label) => label.length <= 63 && DOMAIN_LABEL.test(label))
  );
}

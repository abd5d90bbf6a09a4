/**
 * The phone number rules of the forms, the same on the phone and on the server. A mobile number is
 * "1" and ten digits; a fixed-line number is an area code of three digits with eight, or of four with
 * seven or eight, joined by "-", or ten or eleven digits written together.
 */

const MOB_PHONE = /^1\d{10}$/;
const FIXED_PHONE = /^(?:\d{3}-\d{8}|\d{4}-\d{7,8}|\d{10,11})$/;

export function isMobPhone(text: string | null | undefined): boolean {
  return text != null && MOB_PHONE.test(text);
}

export function isFixedPhone(text: string | null | undefined): boolean {
  return text != null && FIXED_PHONE.test(text);
}

export function isMobOrFixedPhone(text: string | null | undefined): boolean {
  return isFixedPhone(text) || isMobPhone(text);
}

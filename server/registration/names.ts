/** How the names of a school's companies are compared. */

/**
 * A name as a person compares it: the blanks around it (full-width ones included) dropped and Latin
 * letters in lower case, so that " Acme 科技 " and "acme 科技" are the same company.
 */
export function nameKey(name: string): string {
  return name.trim().replace(/[A-Z]/g, (letter) => letter.toLowerCase());
}

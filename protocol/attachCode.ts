/**
 * The check code `c` of an attachment's view link (sys/attach/view-image). The client puts it into the
 * link and the server compares it when it serves the file, so both import this one rule.
 *
 * The digits are the id's decimal digits in order, or, for an id without any, the decimal char codes
 * of its characters. Each digit d at position i becomes (d * 7 + i * 3 + 5) mod 10; of those the last
 * eight remain, in reverse order.
 */
export const ATTACH_CODE_LENGTH = 8;

export function getAttachCode(id: string | number | null | undefined): string {
  if (id === null || id === undefined) return '';
  const text = String(id).trim();
  if (!text) return '';
  const digits = text.replace(/\D/g, '') || Array.from(text, (ch) => String(ch.codePointAt(0))).join('');
  const mapped = Array.from(digits, (d, i) => (Number(d) * 7 + i * 3 + 5) % 10);
  return mapped.slice(-ATTACH_CODE_LENGTH).reverse().join('');
}

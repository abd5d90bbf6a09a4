import { ApiError } from '../api';

/** The longest text of a report the server takes, in characters (UTF-16 code units); longer ones are refused, never cut. */
export const REPORT_TEXT_MAX_LENGTH = 20_000;

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * The display form of a typed text: markup characters escaped, so that nothing a student types
 * becomes markup, and line breaks as `<br>`.
 */
export function displayHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ESCAPES[ch]).replace(/\r\n|\r|\n/g, '<br>');
}

/** Refuses (400) a text longer than the server takes; `label` names it in the message. */
export function requireNotTooLong(label: string, text: string): void {
  if (text.length > REPORT_TEXT_MAX_LENGTH) {
    throw new ApiError(400, `${label}不能超过${REPORT_TEXT_MAX_LENGTH}字`);
  }
}

/** Refuses (400) an empty text; with `blanksAreEmpty` a text of blanks only counts as empty. */
export function requireFilled(label: string, text: string, blanksAreEmpty: boolean): void {
  if (!(blanksAreEmpty ? text.trim() : text)) throw new ApiError(400, `${label}不能为空`);
}

/** Refuses (400) a text shorter than `min` characters. */
export function requireMinLength(label: string, text: string, min: number): void {
  if (text.length < min) throw new ApiError(400, `${label}不能少于${min}字`);
}

/**
 * Refuses (409) a first save of a report that was saved meanwhile: the form was loaded before that report
 * existed (another device, an old draft), and the save would overwrite it without a word. `what` names the
 * report ("这一天的日报", "该周的周志").
 */
export function savedMeanwhile(what: string): ApiError {
  return new ApiError(409, `${what}在您打开后已被保存过，请返回后重新打开再修改`);
}

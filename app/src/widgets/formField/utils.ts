import type { ChoiceItem, FieldValue, TypedValue } from './types';

/** no value, or a text that is blank after trimming; unlike "empty", 0 and false are values here */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === '';
}

/** the value as a form field holds it: no value becomes an empty text */
export function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * A field's text as the widgets hand it out: a number when the text is the
 * plain form of a finite number ("1", "-3", "2.5"; not "01", "2.50" or "1e3"),
 * true and false for "true" and "false", and the text otherwise.
 */
export function typedValue(text: string): TypedValue {
  if (text === 'true') return true;
  if (text === 'false') return false;
  const number = Number(text);
  return text !== '' && Number.isFinite(number) && String(number) === text ? number : text;
}

/** loose equality of a field's text and a given value: the text "1" equals the number 1 */
export function sameFieldValue(text: string, value: unknown): boolean {
  return text === fieldText(value);
}

/** the option records as the widgets show them, in list order */
export function toChoiceItems(
  records: readonly object[],
  textField: string,
  valueField: string,
): ChoiceItem[] {
  return records.map((record) => {
    const fields = record as Record<string, unknown>;
    return { text: fieldText(fields[textField]), value: fieldText(fields[valueField]) };
  });
}

/**
 * The value a choice widget selects when it is built: the given default, else
 * the bound field's own value, else (where the widget always holds a choice)
 * the first option's; undefined when nothing is to be selected.
 */
export function initialChoice(
  preset: FieldValue,
  fieldValue: string,
  items: readonly ChoiceItem[],
  firstByDefault: boolean,
): FieldValue {
  if (!isBlank(preset)) return preset;
  if (!isBlank(fieldValue)) return fieldValue;
  return firstByDefault ? items[0]?.value : undefined;
}

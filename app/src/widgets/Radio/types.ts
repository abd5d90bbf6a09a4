import { choiceFieldDefaults, type SingleChoiceOptions } from '../formField';

/**
 * How a Radio is built: its options (`data`, or the bare list that `url`
 * answers), `textField` / `valueField`, `default`, and `onChange` / `onload`.
 */
export type RadioOptions = SingleChoiceOptions<RadioExpose>;

export const radioDefaults = { ...choiceFieldDefaults };

export type ResolvedRadioOptions = RadioOptions & typeof radioDefaults;

/** What a screen may call on a Radio through its template ref. */
export interface RadioExpose {
  /** the bound field's value, as text */
  getValue(): string;
  /** selects, as a tap would, the options whose value equals this one loosely; no match changes nothing */
  setValue(value: unknown): void;
}

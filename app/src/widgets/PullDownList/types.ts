import { choiceFieldDefaults, type ChoiceSourceOptions, type TypedValue } from '../formField';

/**
 * How a PullDownList is built: its items (`data`, or the bare list that `url`
 * answers), `textField` / `valueField`, `default`, and `onSelect`.
 */
export interface PullDownListOptions extends ChoiceSourceOptions {
  /** called with the value when an item is picked (by a tap or `setValue`); the selection at building is silent */
  onSelect?: (value: TypedValue) => unknown;
}

export const pullDownListDefaults = { ...choiceFieldDefaults };

export type ResolvedPullDownListOptions = PullDownListOptions & typeof pullDownListDefaults;

/** What a screen may call on a PullDownList through its template ref. */
export interface PullDownListExpose {
  /** the bound field's value, as text */
  getValue(): string;
  /** picks, as a tap would, the item whose value equals this one loosely; no match changes nothing */
  setValue(value: unknown): void;
  /** replaces the items and empties the bound field and the shown text */
  setData(list: readonly object[]): void;
}

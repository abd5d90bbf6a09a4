import { choiceFieldDefaults, type SingleChoiceOptions } from '../formField';

/**
 * How an EvalRadio is built: the grade levels (`data`, or the bare list that
 * `url` answers, such as the grade scale with `textField` "level" and
 * `valueField` "id"), `default`, and `onChange` / `onload`.
 */
export type EvalRadioOptions = SingleChoiceOptions<EvalRadioExpose>;

export const evalRadioDefaults = { ...choiceFieldDefaults };

export type ResolvedEvalRadioOptions = EvalRadioOptions & typeof evalRadioDefaults;

/** What a screen may call on an EvalRadio; the chosen value is read from the bound field. */
export interface EvalRadioExpose {
  /** selects, as a tap would, the levels whose value equals this one loosely; no match changes nothing */
  setValue(value: unknown): void;
}

/** A value a screen may preset or hand to a widget: it is written into the bound field as text. */
export type FieldValue = string | number | boolean | null | undefined;

/** A value as the widgets hand it out: a number or truth value where its text is one, else the text. */
export type TypedValue = string | number | boolean;

/** The fields of an option record that the choice widgets read. */
export interface ChoiceFieldOptions {
  /** the record field shown to the user */
  textField?: string;
  /** the record field stored in the bound field */
  valueField?: string;
}

/** Where the options of a choice widget come from: the list itself, or a request that returns it. */
export interface ChoiceSourceOptions extends ChoiceFieldOptions {
  /** the option records; a list of dictionary items serves as it is */
  data?: readonly object[];
  /** without `data`: request path that answers with a bare list of option records (asynchronous POST) */
  url?: string;
  /** request parameters sent with `url` */
  urlData?: Record<string, unknown>;
  /** value selected at building, before the bound field's own value */
  default?: FieldValue;
}

export const choiceFieldDefaults = {
  textField: 'text',
  valueField: 'value',
};

/** One option as a widget shows it: its text, and its value as the bound field holds it. */
export interface ChoiceItem {
  text: string;
  value: string;
}

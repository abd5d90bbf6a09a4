import { choiceFieldDefaults, type ChoiceFieldOptions, type TypedValue } from '../formField';

/** How an AutoComplete asks for its suggestions and what it calls. */
export interface AutoCompleteOptions extends ChoiceFieldOptions {
  /** request path that answers the typed text with a bare list of suggestion records (asynchronous POST) */
  url: string;
  /** further parameters sent with every suggestion request */
  urlData?: Record<string, unknown>;
  /** name of the request parameter that carries the typed text */
  keyName?: string;
  /** called with the value when the user picks a suggestion */
  onSelect?: (value: TypedValue) => unknown;
}

export const autoCompleteDefaults = {
  ...choiceFieldDefaults,
  urlData: {} as Record<string, unknown>,
  keyName: 'key',
};

export type ResolvedAutoCompleteOptions = AutoCompleteOptions & typeof autoCompleteDefaults;

/** What a screen may call on an AutoComplete through its template ref. */
export interface AutoCompleteExpose {
  /** the bound field's value, as text: empty until a suggestion is picked after the last change of the text */
  getValue(): string;
  /** sets the shown text without asking for suggestions */
  setText(text: string): void;
}

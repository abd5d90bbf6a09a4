import { shallowRef } from 'vue';
import type { BoundValue } from './useBoundValue';
import type { useWidgetThread } from './useWidgetThread';
import type { ChoiceItem, ChoiceSourceOptions, TypedValue } from './types';
import { initialChoice, sameFieldValue, toChoiceItems, typedValue } from './utils';

export interface ChoiceSetup {
  options: ChoiceSourceOptions & Required<Pick<ChoiceSourceOptions, 'textField' | 'valueField'>>;
  bound: BoundValue;
  thread: ReturnType<typeof useWidgetThread>;
  /** whether the widget selects its first option when neither a default nor a field value is given */
  firstByDefault: boolean;
  /**
   * whether the selection at building counts as a selection (`chosen` runs for it): true for the widgets
   * that always hold an option (Radio, EvalRadio); a PullDownList calls back only when the user picks
   */
  announcesBuilding: boolean;
  /** runs at every selection, with the value as the widget hands it out */
  chosen(value: TypedValue): void;
  /** runs once the options built from `data` stand */
  built?(): void;
}

/**
 * The options and the selection of a choice widget (Radio, EvalRadio,
 * PullDownList): built by `start` from `data` at once or from the reply to
 * `url`, with the selection at building, and the value kept in the bound field.
 */
export function useChoice(setup: ChoiceSetup) {
  const { options, bound } = setup;
  const items = shallowRef<ChoiceItem[]>([]);
  const toItems = (records: readonly object[]) =>
    toChoiceItems(records, options.textField, options.valueField);

  /** what a tap on the option does */
  function choose(item: ChoiceItem): void {
    bound.set(item.value);
    setup.chosen(typedValue(item.value));
  }

  const itemOf = (value: unknown): ChoiceItem | undefined =>
    items.value.find((candidate) => sameFieldValue(candidate.value, value));

  /** selects, as a tap would, the option whose value equals the given one loosely; no match changes nothing */
  function setValue(value: unknown): void {
    const item = itemOf(value);
    if (item) choose(item);
  }

  function build(records: readonly object[]): void {
    items.value = toItems(records);
    const start = initialChoice(options.default, bound.text.value, items.value, setup.firstByDefault);
    if (start === undefined) return;
    if (setup.announcesBuilding) setValue(start);
    else {
      const item = itemOf(start);
      if (item) bound.set(item.value);
    }
  }

  /** replaces the options and empties the bound field */
  function setData(records: readonly object[]): void {
    items.value = toItems(records);
    bound.set('');
  }

  const isChosen = (item: ChoiceItem): boolean => item.value === bound.text.value;

  /** builds the widget: from `data` at once, or when the reply to `url` arrives */
  function start(): void {
    if (options.data) {
      build(options.data);
      setup.built?.();
    } else if (options.url) {
      setup.thread.postForList(options.url, options.urlData, build);
    }
  }

  return { items, start, choose, setValue, setData, isChosen };
}

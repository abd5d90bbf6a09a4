import { useBoundValue, type BoundValue } from './useBoundValue';
import { useChoice } from './useChoice';
import { useWidgetThread } from './useWidgetThread';
import type { ChoiceSourceOptions, FieldValue, TypedValue } from './types';

/** The options of a widget that always holds one of its options (Radio, EvalRadio); `W` is the widget. */
export interface SingleChoiceOptions<W> extends ChoiceSourceOptions {
  /** called with the value at every selection, the selection at building included */
  onChange?: (value: TypedValue) => unknown;
  /** built from `data`: called once the options stand, with the widget */
  onload?: (widget: W) => unknown;
}

type Resolved<W> = SingleChoiceOptions<W> & { textField: string; valueField: string };

export interface SingleChoiceReport {
  /** the bound field's new text (v-model) */
  model(text: string): void;
  /** a selection, with the value as the widget hands it out */
  change(value: TypedValue): void;
}

/**
 * A widget that holds one of its options and starts with one: the default,
 * else the bound field's value, else the first option. Each selection calls
 * `onChange` and is reported; taps run on the screen's thread.
 */
export function useSingleChoice<W>(
  options: Resolved<W>,
  preset: () => FieldValue,
  report: SingleChoiceReport,
  makeWidget: (choice: ReturnType<typeof useChoice>, bound: BoundValue) => W,
) {
  const thread = useWidgetThread();
  const bound = useBoundValue(preset, report.model);
  const made: { widget?: W } = {};
  const choice = useChoice({
    options,
    bound,
    thread,
    firstByDefault: true,
    announcesBuilding: true,
    chosen(value) {
      options.onChange?.(value);
      report.change(value);
    },
    built: () => options.onload?.(made.widget!),
  });
  const widget = makeWidget(choice, bound);
  made.widget = widget;
  choice.start();
  const tap = thread.task((value: unknown) => choice.setValue(value));
  return { bound, choice, tap, widget };
}

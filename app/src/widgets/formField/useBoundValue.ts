import { ref, watch, type Ref } from 'vue';
import { fieldText } from './utils';
import type { FieldValue } from './types';

export interface BoundValue {
  /** the text the bound field holds at this moment */
  readonly text: Readonly<Ref<string>>;
  /** writes the field, and tells the owner (v-model) when the text changes */
  set(text: string): void;
}

/**
 * The text of a bound form field, kept by the widget so that it reads back at
 * once what it wrote. It starts from the value the screen presets, follows the
 * screen when it changes that value, and reports every change of its own.
 */
export function useBoundValue(preset: () => FieldValue, report: (text: string) => void): BoundValue {
  const text = ref(fieldText(preset()));
  watch(preset, (given) => {
    text.value = fieldText(given);
  });
  return {
    text,
    set(next: string) {
      if (next === text.value) return;
      text.value = next;
      report(next);
    },
  };
}

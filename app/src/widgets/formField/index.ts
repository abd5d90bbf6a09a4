export { default as DropList } from './DropList.vue';
export { choiceFieldDefaults } from './types';
export type { ChoiceFieldOptions, ChoiceItem, ChoiceSourceOptions, FieldValue, TypedValue } from './types';
export { fieldText, initialChoice, isBlank, sameFieldValue, toChoiceItems, typedValue } from './utils';
export { useBoundValue, type BoundValue } from './useBoundValue';
export { useChoice, type ChoiceSetup } from './useChoice';
export { useWidgetThread } from './useWidgetThread';
export { useSingleChoice, type SingleChoiceOptions, type SingleChoiceReport } from './useSingleChoice';

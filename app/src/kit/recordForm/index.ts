export { useRecordForm, type RecordForm } from './useRecordForm';
export { firstProblem, draftDiffers, isFirstSave } from './utils';
export {
  DRAFT_RESTORED_TEXT,
  type FormCheck,
  type FormFields,
  type RecordFormOptions,
  type RecordFormState,
} from './types';
export { default as RecordFormPage } from './RecordFormPage.vue';

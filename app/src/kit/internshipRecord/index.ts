// the registration screens' extras, for every opener
import './pages';

export {
  emptyInternshipFields,
  fieldsOfRecord,
  flagText,
  modeBlocks,
  regionText,
  PRACTICE_MODES,
  type InternshipFields,
  type StoredInternship,
} from './fields';
export {
  internshipProblem,
  salaryMessage,
  type InternshipForm,
  type InternshipProblem,
  type SalaryMessage,
} from './checks';
export { tapTickBox, type TickBoxStep } from './tickBox';
export {
  FILL_COMPANY,
  FILL_TEACHER_EX,
  onPicks,
  sendCompany,
  sendTeacherEx,
  teacherExInfo,
  teacherExRowText,
  type CompanyPick,
  type TeacherExPick,
} from './handBack';
export {
  useInternshipForm,
  type InternshipDicts,
  type InternshipFormControl,
  type TickBoxName,
} from './useInternshipForm';
export { default as InternshipFieldSet } from './InternshipFieldSet.vue';
export { default as Subtitle } from './Subtitle.vue';
export { SAVE_ALERTS, SAVE_TIMEOUT_ALERT, SAVE_TIMEOUT_MS } from './save';
export { envelopeResult, firstOf, resolveRows, useAskedView, type ViewRow, type ViewRowSpec } from './view';
export { default as ViewField } from './ViewField.vue';
export { default as RecordRowsPage } from './RecordRowsPage.vue';

export {
  emptyInternshipFields,
  fieldsOfRecord,
  flagText,
  dayText,
  modeBlocks,
  regionText,
  PRACTICE_MODES,
  type InternshipFields,
  type StoredInternship,
} from './fields';
export {
  internshipProblem,
  salaryMessage,
  NO_STUDENT_NOTICE,
  SALARY_NOTICE,
  type InternshipForm,
  type InternshipProblem,
  type SalaryMessage,
} from './checks';
export { tapTickBox, DELETE_ATTACHMENTS_FIRST, type TickBoxStep } from './tickBox';
export {
  FILL_COMPANY,
  FILL_TEACHER_EX,
  formOf,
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
import './pages';
export { default as Subtitle } from './Subtitle.vue';
export { SAVE_ALERTS, SAVE_TIMEOUT_ALERT, SAVE_TIMEOUT_MS } from './save';
export { envelopeResult, firstOf, resolveRows, useAskedView, type ViewRow, type ViewRowSpec } from './view';
export { default as ViewField } from './ViewField.vue';

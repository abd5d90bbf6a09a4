import accounts from './001_accounts';
import referenceAndRecords from './002_reference_and_records';
import reportsSignsNotices from './003_reports_signs_notices';
import studentReports from './004_student_reports';
import review from './005_review';
import registration from './006_registration';
import ratingsMessages from './007_ratings_messages';
import noticesRecruitmentGuidance from './008_notices_recruitment_guidance';

/**
 * Schema steps, applied in order. The database's `user_version` holds how many have run, so opening
 * an existing file applies only the newer steps. A new step is a new file `NNN_<name>.ts` exporting
 * its SQL, appended here; a step that has shipped is never edited.
 */
export const MIGRATIONS: readonly string[] = [
  accounts,
  referenceAndRecords,
  reportsSignsNotices,
  studentReports,
  review,
  registration,
  ratingsMessages,
  noticesRecruitmentGuidance,
];

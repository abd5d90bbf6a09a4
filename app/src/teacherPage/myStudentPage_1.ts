/*
 * Chooses the layout of an internship record from its practice mode and starts the lookups which
 * that layout needs. The layout comes first, and each lookup is guarded by it, so a field that is
 * not shown costs no request. The result is a plain object of promises beside the layout, so the
 * caller can wait for each text on its own.
 */
import { DICT_CODES } from '@protocol/dict';
import type { InternshipViewReply } from '@protocol/registration';
import { flagText, PRACTICE_MODES } from '@/kit/internshipRecord';
import type { Filters } from '@/widgets/filters';

/** which layout a record is shown in: at a company, no internship, or another mode */
export type RecordLayout = 'company' | 'none' | 'other';

/**
 * Compared as text, so 1 and "1" are the same mode; a missing mode becomes "" and falls to
 * "other".
 */
export function recordLayout(mode: unknown): RecordLayout {
  const text = String(mode ?? '');
  if (text === PRACTICE_MODES.company) return 'company';
  return text === PRACTICE_MODES.none ? 'none' : 'other';
}

/**
 * One settled promise serves every text that is not looked up.
 */
const none = Promise.resolve('');

/** the looked-up texts of a record's view, only those its layout shows, all started at once */
export function describeRecord(
  { studentInternship: record, student }: InternshipViewReply,
  filters: Pick<Filters, 'toBean' | 'toDict' | 'toMedia'>,
) {
  const layout = recordLayout(record.practiceMode);
  const atCompany = layout === 'company';
  // Attachments are fetched just for a company record whose flag reads "1"; otherwise the result
  // is null, not an empty text.
  const tiles = (flag: unknown, type: string) =>
    atCompany && flagText(flag) === '1' ? filters.toMedia(record.id, type) : Promise.resolve(null);
  return {
    layout,
    clazz: student?.clazzId ? filters.toBean(student.clazzId, 'basic.Clazz', 'name') : none,
    company: atCompany && record.companyId ? filters.toBean(record.companyId, 'basic.Company', 'name') : none,
    postNature: atCompany ? filters.toDict(record.postNature, DICT_CODES.postNature) : none,
    planType: atCompany ? filters.toDict(record.planType, DICT_CODES.planType) : none,
    teacherEx:
      atCompany && record.teacherExId ? filters.toBean(record.teacherExId, 'basic.TeacherEx', 'name') : none,
    mode: layout === 'other' ? filters.toDict(record.practiceMode, DICT_CODES.workDirection) : none,
    agreement: tiles(record.isSignedAgreement, 'PLAN_COLLECTION'),
    insurance: tiles(record.isBuyInsurance, 'PLAN_INSURANCE'),
  };
}

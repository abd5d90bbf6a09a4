import { GUIDE_CONTENT_MAX, type GuideRecord, type GuideRecordRow } from '../../../protocol/guidance';
import { dayStart, localDay, normalizeDay } from '../../points';

export const GUIDE_MESSAGES = {
  noDate: '请选择指导日期',
  badDate: '指导日期格式错误',
  futureDate: '指导日期不能大于当前日期',
  noStudents: '请选择班级后再选择指导的学生',
  foreignStudents: '所选学生不属于该班级',
  badType: '请选择指导类型',
  noContent: '请输入指导内容',
  longContent: `指导内容不能超过${GUIDE_CONTENT_MAX}字`,
  noSuchRecord: '指导记录不存在',
} as const;

/** the kind of guidance kept for the older system's records: new records may not take it */
export const RETIRED_GUIDE_TYPE = '6';

/** A guidance record as it is stored. */
export interface GuideRecordDbRow {
  id: number;
  teacher_id: string;
  class_id: string;
  guide_date: string;
  guide_types: string;
  content: string;
  created: number;
}

export const toGuideRecordRow = (row: GuideRecordDbRow): GuideRecordRow => ({
  id: String(row.id),
  clazz_id: row.class_id,
  guide_types: row.guide_types,
  guide_date: dayStart(row.guide_date),
});

export const toGuideRecord = (row: GuideRecordDbRow, studentIds: readonly string[]): GuideRecord => ({
  id: String(row.id),
  guideDate: dayStart(row.guide_date),
  clazzId: row.class_id,
  studentIds: studentIds.join(','),
  guideTypes: row.guide_types,
  content: row.content,
});

/** The guidance day as 'YYYY-MM-DD', or the refusal: none, no date of the calendar, after today. */
export function guideDay(text: string, now: number): { day: string } | { refusal: string } {
  if (!text.trim()) return { refusal: GUIDE_MESSAGES.noDate };
  const day = normalizeDay(text);
  if (!day) return { refusal: GUIDE_MESSAGES.badDate };
  return day > localDay(now) ? { refusal: GUIDE_MESSAGES.futureDate } : { day };
}

/** The ids of `studentIds` ("12,15,18") in their order, each once, blanks dropped. */
export function splitStudentIds(text: string): string[] {
  return [
    ...new Set(
      text
        .split(',')
        .map((id) => id.trim())
        .filter(Boolean),
    ),
  ];
}

/** The refusal of a guidance text, or null when it may be saved. */
export function contentRefusal(content: string): string | null {
  if (!content.trim()) return GUIDE_MESSAGES.noContent;
  return content.length > GUIDE_CONTENT_MAX ? GUIDE_MESSAGES.longContent : null;
}

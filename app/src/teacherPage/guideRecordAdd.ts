import { parseDate } from '@/common/LangUtils';
import type { DictItem } from '@/common/lookups';
import { GUIDE_CONTENT_MAX } from '@protocol/guidance';
import type { FormCheck } from '@/kit/recordForm';

/** the add screen is opened without extras */
declare module '@/runtime/extras' {
  interface PageExtras {
    'teacherPage/guideRecordAdd': Record<string, never>;
  }
}

/** the dictionary of the kinds of guidance */
export const GUIDE_TYPES_DICT = 'process.guide-record';

/** the kind that is never offered for a new record */
const WITHHELD_GUIDE_TYPE = '6';

/**
 * The add form as its fields hold it. `studentIds` is no field of the form: it holds the selected
 * students' ids in display order, joined by ",", and is sent after the form's fields.
 */
export interface GuideFields {
  guideDate: string;
  clazzId: string;
  guideTypes: string;
  content: string;
  studentIds: string;
  [name: string]: string;
}

export const emptyGuideFields = (): GuideFields => ({
  guideDate: '',
  clazzId: '',
  guideTypes: '',
  content: '',
  studentIds: '',
});

/** the kinds offered: the dictionary's items but the withheld one, in order */
export function offeredGuideTypes(items: readonly DictItem[]): DictItem[] {
  return items.filter((item) => String(item.value) !== WITHHELD_GUIDE_TYPE);
}

/** the selected students' ids as the save sends them: in display order, joined by "," */
export function joinStudentIds(ids: readonly (string | number | boolean)[]): string {
  return ids.map(String).join(',');
}

/** the notice of a text longer than the server keeps */
export const LONG_CONTENT_TEXT = `指导内容不能超过${GUIDE_CONTENT_MAX}字`;

/** the live count under the text: what is typed against what the server keeps (nothing is cut) */
export function contentCountText(content: string): string {
  return `已写 ${content.length} 字 / 最多 ${GUIDE_CONTENT_MAX} 字`;
}

/**
 * The checks of the add form in order, against the current moment: a date chosen, not after today
 * (the day is taken at 00:00 local time), a class with at least one student, a text that is not blank
 * and not longer than the server keeps.
 */
export function guideChecks(now: () => Date = () => new Date()): readonly FormCheck<GuideFields>[] {
  return [
    (fields) => (fields.guideDate.trim() === '' ? '请选择指导日期' : null),
    (fields) => {
      const day = parseDate(fields.guideDate.trim());
      return day && day.getTime() > now().getTime() ? '指导日期不能大于当前日期' : null;
    },
    (fields) => (fields.clazzId === '' || fields.studentIds === '' ? '请选择班级后再选择指导的学生' : null),
    (fields) => (fields.content.trim() === '' ? '请输入指导内容' : null),
    (fields) => (fields.content.length > GUIDE_CONTENT_MAX ? LONG_CONTENT_TEXT : null),
  ];
}

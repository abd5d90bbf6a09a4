import { parseDate } from '@/common/LangUtils';
import type { DictItem } from '@/common/lookups';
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

/**
 * The checks of the add form in order, against the current moment: a date chosen, not after today
 * (the day is taken at 00:00 local time), a class with at least one student, a text that is not blank.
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
  ];
}

import type { GuidedInternship } from '@protocol/review';
import { formatDateTime } from '@/common/LangUtils';

/** The placeholders of the internship picker: before a choice, without internships, after a failure. */
export const PICKER_TEXTS = {
  reminder: '若存在多个实习，可点击课程名称切换其他实习',
  choose: '点击后在下拉框选择实习课程',
  none: '没有实习课程！',
  failed: '系统错误，请联系管理员！',
} as const;

/** an internship as the picker lists it: "name(yyyy-MM-dd至yyyy-MM-dd)" */
export function internshipText(internship: GuidedInternship): string {
  const day = (value: number) => formatDateTime(value, 'yyyy-MM-dd');
  return `${internship.name ?? ''}(${day(internship.dateStart)}至${day(internship.dateEnd)})`;
}

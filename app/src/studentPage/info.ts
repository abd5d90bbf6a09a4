import type { StudentInternshipRecord } from '@protocol/registration';
import { formatDateTime } from '@/common/LangUtils';
import { PRACTICE_MODES } from '@/kit/internshipRecord';

/** the texts of the modes without a company, as the list names them */
const MODE_TEXTS: Readonly<Record<string, string>> = { '2': '参军', '3': '升学', '4': '未实习' };

/** one block of the list of records */
export type RecordBlock =
  | { kind: 'company'; companyName: string; city: string; postName: string; date: string }
  | { kind: 'other'; modeText: string; date: string };

/** the lines of a record's block: at a company its company, place and post, otherwise its mode */
export function recordBlock(record: Partial<StudentInternshipRecord>): RecordBlock {
  const date = record.createTime ? formatDateTime(record.createTime, 'MM-dd') : '';
  if (String(record.practiceMode ?? '') === PRACTICE_MODES.company) {
    return {
      kind: 'company',
      companyName: record.companyName ?? '',
      city: record.city ?? '',
      postName: record.postName ?? '',
      date,
    };
  }
  return { kind: 'other', modeText: MODE_TEXTS[String(record.practiceMode ?? '')] ?? '', date };
}

/** the record the student may still change is edited; the others are only viewed */
export function recordAction(isMain: unknown): '编辑' | '查看' {
  return isMain === true || String(isMain ?? '') === '1' ? '编辑' : '查看';
}

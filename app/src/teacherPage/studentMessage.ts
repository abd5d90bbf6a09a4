import type { BoardMessage } from '@protocol/messages';
import type { FormCheck } from '@/kit/recordForm';

declare module '@/runtime/extras' {
  interface PageExtras {
    'teacherPage/studentMessage': Record<string, never>;
  }
}

/** the red dot of the teacher's list: a message not answered yet */
export function teacherMessageDot(message: Pick<BoardMessage, 'is_dispose'>): boolean {
  return message.is_dispose !== true;
}

/** the label of the teacher's list */
export function teacherMessageLabel(answered: boolean): '已回复' | '未回复' {
  return answered ? '已回复' : '未回复';
}

export interface ReplyFields {
  content: string;
  [name: string]: string;
}

/** the check of an answer: an empty or blank one is refused */
export const REPLY_CHECKS: readonly FormCheck<ReplyFields>[] = [
  (fields) => (fields.content.trim() === '' ? '请输入回复内容' : null),
];

/** the alert of an answer that got no usable reply (with plain commas, unlike the forms') */
export function replyErrorText(status: string, text: string): string {
  return `错误信息:${text},状态:${status},请联系管理员`;
}

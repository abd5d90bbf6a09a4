import type { FormCheck } from '@/kit/recordForm';
import { filledCheck } from '@/kit/threads';

/** the form of a new message as its fields hold it */
export interface MessageFields {
  teacherId: string;
  title: string;
  askContent: string;
  [name: string]: string;
}

/** the checks in order: the teacher, the title, the text */
export const MESSAGE_CHECKS: readonly FormCheck<MessageFields>[] = [
  filledCheck<MessageFields>('teacherId', '请选择一位老师'),
  filledCheck<MessageFields>('title', '请输入标题'),
  filledCheck<MessageFields>('askContent', '请输入内容'),
];

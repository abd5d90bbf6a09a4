import type { BoardMessage } from '@protocol/messages';
import { hasText } from '@/kit/threads';

declare module '@/runtime/extras' {
  interface PageExtras {
    'studentPage/myMessage': Record<string, never>;
    'studentPage/newAddMessage': Record<string, never>;
  }
}

type Shown = Pick<BoardMessage, 'content' | 'is_read'>;

/** a message has been answered once its answer is there */
export const isAnswered = (message: Pick<BoardMessage, 'content'>): boolean => hasText(message.content);

/** the red dot of the student's list: an answer that the student has not opened yet */
export function studentMessageDot(message: Shown): boolean {
  return isAnswered(message) && Number(message.is_read ?? 0) === 0;
}

/** the label of the student's list: "已回复" for an answered message, none for the others */
export function studentMessageLabel(message: Pick<BoardMessage, 'content'>): '已回复' | null {
  return isAnswered(message) ? '已回复' : null;
}

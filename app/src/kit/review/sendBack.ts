import { isSuccessCode } from '@protocol/envelope';
import { reviewService } from '@/common/service/review';
import type { Screen } from '@/runtime/Screen';

export const SEND_BACK_TEXTS = {
  question: '是否发回重写',
  buttons: ['否', '是'],
  opened: '学生重写已开通',
} as const;

/**
 * Sending an evaluated weekly journal or summary back for rewriting: after the confirmation ("否" sends
 * nothing) the send-back; accepted, "学生重写已开通" and `done` (the screen reloads); refused, the
 * `errMsg` as a notice and the screen stays as it was.
 */
export function useSendBack(
  screen: Screen,
  kind: 'weekly' | 'summary',
  title: string,
  done: () => unknown = () => screen.reload(),
) {
  const service = reviewService(screen.http);
  let asking = false;
  return screen.task(async (id: string) => {
    if (asking) return;
    asking = true;
    const answer = await screen.platform.messages
      .confirm({ title, message: SEND_BACK_TEXTS.question, buttons: [...SEND_BACK_TEXTS.buttons] })
      .finally(() => (asking = false));
    if (answer !== 1) return;
    service.sendBack(kind, id, {
      success: (reply) => {
        if (!isSuccessCode(reply?.code)) return screen.toast(reply?.errMsg ?? '');
        screen.toast(SEND_BACK_TEXTS.opened);
        return done();
      },
    });
  });
}

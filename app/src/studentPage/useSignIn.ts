import { cancelDoneReminders } from '@/common/reminders';
import { signInService } from '@/common/service/signIn';
import { useLocationSignIn } from '@/kit/signIn';
import type { Screen } from '@/runtime/Screen';
import { countLine, refusalText, signTapDecision } from './sign';

export interface SignInOptions {
  /** the calendar goes on with a result without code; the home ends the tap */
  allowEmptyCode?: boolean;
  /** plays the screen's points badge after a stored sign-in */
  playBadge?: () => unknown;
  /** what the screen redraws after a stored sign-in */
  onSigned?: () => unknown;
}

/**
 * The location sign-in of a student: the pre-check of the server's counting rules, then the sign-in
 * here and now of the screen kit, with the day's count in the success box and, when the position
 * service gives no position, the question whether to allow it.
 */
export function useSignIn(screen: Screen, options: SignInOptions = {}) {
  const { platform } = screen;
  const service = signInService(screen.http);

  async function askForPositionPermission(): Promise<void> {
    const choice = await platform.messages.confirm({
      title: '提示',
      message: '未打开定位权限，无法签到，请打开定位权限！',
      buttons: ['去开启', '忽略'],
    });
    if (choice === 0) await platform.notifications.openAppSettings();
  }

  const location = useLocationSignIn(screen, {
    points: 'student_sign',
    onNoPosition: askForPositionPermission,
  });

  /** the procedure, with the values of the pre-check received just before */
  function sign(code: unknown, signCount: unknown, todayNum: unknown): void {
    if (location.isUnderWay()) return;
    location.show();
    const refused = refusalText(code, signCount);
    if (refused) {
      location.fail(refused, false);
      return;
    }
    location.signHere(() => {
      location.popup.countLine = countLine(todayNum, signCount);
      void cancelDoneReminders(platform, ['signIn']);
      void options.playBadge?.();
      void options.onSigned?.();
    });
  }

  /** the sign-in tap: the pre-check, then the procedure; nothing while a sign-in is under way */
  async function tap(): Promise<void> {
    if (location.isUnderWay()) return;
    const checked = await service.check();
    const result = checked.ok ? checked.value?.result : undefined;
    const decision = signTapDecision(result, options.allowEmptyCode === true);
    if (decision === 'none' || !result) return;
    if (decision === 'alreadyDone') {
      screen.toast('今天已经签到了，不用重复签到哦！');
      return;
    }
    sign(result.code ?? '', result.signCount, result.todayNum);
  }

  return {
    popup: location.popup,
    sign,
    tap: screen.task(tap),
    dismiss: location.dismiss,
  };
}

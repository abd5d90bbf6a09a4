import { vi } from 'vitest';
import type { BoardMessage } from '@protocol/messages';
import type { LoginUser } from '@protocol/session';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { scriptedTransport } from '@/common/testing/scriptedTransport';
import { setConfig } from '@/common/config';
import { clearSession, initLoginInfo } from '@/common/session';
import { mountStack, registerBlankPages, settle } from '@/runtime/testing/mountStack';

/** Test fixtures of the message board and the questions: a user on a scripted server, and the screens' layers. */

export const STUDENT: LoginUser = { id: 'usr-s1', type: 'STUDENT', isStudent: true, isTeacherIn: false };
export const TEACHER: LoginUser = { id: 'usr-t1', type: 'IN_TEACHER', isStudent: false, isTeacherIn: true };

// 5 March 2024, 08:07 local time
export const MARCH_5 = new Date(2024, 2, 5, 8, 7).getTime();

/** markup typed into a text: it must be seen as these characters */
export const MARKUP = '<img src=x onerror=alert(1)>';

/** a message of the board: a student's question of 5 March, not yet answered */
export const boardMessage = (fields: Partial<BoardMessage> = {}): BoardMessage => ({
  id: 'msg-1',
  title: '实习补贴',
  ask_date: MARCH_5,
  ask_content: '请问补贴何时发放？',
  content: null,
  guide_date: null,
  teacher_id: 'tin-1',
  is_read: 0,
  student_id: 'stu-1',
  clazz_id: 'clz-1',
  is_dispose: false,
  ...fields,
});

export function threadSetting(user: LoginUser, beans: Record<string, string> = {}) {
  setConfig({ baseUrl: 'http://server/api/' });
  const platform: FakePlatform = createFakePlatform();
  const script = scriptedTransport();
  clearSession();
  initLoginInfo(user);
  script.answer('sys/util/to-bean', (request) => {
    const id = new URL(request.url).searchParams.get('id') ?? '';
    return { ok: true, body: beans[id] ? { id, name: beans[id] } : {} };
  });
  script.reply('sys/attach/findAttachments', []);
  registerBlankPages('test/home', 'headerPage');
  const { stack, wrapper } = mountStack(platform, script.transport);
  const sent = vi.spyOn(stack, 'send');
  const sentTo = (path: string) => script.sent.filter((exchange) => exchange.path === path);
  /** the events sent to a window: `refreshMenuBadge` at the home, the points at the header bar */
  const events = (winId: string) =>
    sent.mock.calls.filter(([target]) => target === winId).map(([, name, detail]) => [name, detail]);
  const layer = (path: string) => wrapper.find(`section[data-page="${path}"]`);

  /** waits until the screen's layer is drawn (its code loads lazily) */
  async function shown(path: string) {
    await vi.waitFor(() => {
      if (!layer(path).exists()) throw new Error(`${path} is not shown`);
    });
    await settle();
    return layer(path);
  }
  /** opens a screen from a blank home as the home menu does (a full screen) */
  async function open(path: string, extras: Record<string, unknown> = {}) {
    const home = (await stack.open('test/home'))!;
    const screen = (await home.openScreen(`/${path}`, { extras }))!;
    await shown(path);
    return screen;
  }
  return { platform, script, stack, wrapper, sentTo, events, layer, open, shown };
}

export type ThreadSetting = ReturnType<typeof threadSetting>;

/** the threads of a list layer with what each shows */
export function threadsOf(setting: ThreadSetting, path: string) {
  return setting
    .layer(path)
    .findAll('[data-testid="thread"]')
    .map((thread) => ({
      element: thread,
      open: thread.attributes('data-open') === 'true',
      dot: thread.find('[data-testid="thread-dot"]').exists(),
      label: thread.find('[data-testid="thread-label"]').exists()
        ? thread.find('[data-testid="thread-label"]').text()
        : null,
      text: thread.text(),
      parts: thread.findAll('.thread-part').map((part) => part.text()),
    }));
}

/** taps a thread's folded head */
export async function tapThread(setting: ThreadSetting, path: string, index: number): Promise<void> {
  await setting.layer(path).findAll('[data-testid="thread"]')[index].find('.thread__head').trigger('click');
  await settle();
}

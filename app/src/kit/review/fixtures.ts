import type { mount } from '@vue/test-utils';
import type { GradingOf, StudentRowOf } from '@/common/service/review';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { scriptedTransport } from '@/common/testing/scriptedTransport';
import { setConfig } from '@/common/config';
import { clearSession, initLoginInfo } from '@/common/session';
import { mountStack, registerBlankPages, settle } from '@/runtime/testing/mountStack';
import type { Screen } from '@/runtime/Screen';
import type { ScreenStack } from '@/runtime/ScreenStack';

/** Test fixtures of the teacher's review: a scripted server with a class, its students and a grade scale. */

export const GRADE_SCALE = [
  { id: '1', level: '优', score: 95 },
  { id: '2', level: '良', score: 85 },
  { id: '3', level: '中', score: 75 },
];

export const BEANS: Record<string, unknown> = {
  'basic.Clazz:c1': { id: 'c1', name: '软件1班' },
  'basic.Clazz:c2': { id: 'c2', name: '软件2班' },
  'basic.Student:s1': { id: 's1', name: '张晓明' },
  'basic.Student:s2': { id: 's2', name: '王丽' },
  'basic.Student:s3': { id: 's3', name: '李雷' },
  ...Object.fromEntries(GRADE_SCALE.map((level) => [`eval.LevelScore:${level.id}`, level])),
};

// 5 March 2024, 08:07 local time
export const MARCH_5 = new Date(2024, 2, 5, 8, 7).getTime();

export const weeklyRow = (row: Partial<StudentRowOf['weekly']> = {}): StudentRowOf['weekly'] => ({
  id: 'w1',
  student_id: 's1',
  eval_level: '',
  create_time: MARCH_5,
  eval_time: null,
  can_modify: 0,
  week: 3,
  internship_id: 'i1',
  ...row,
});

export const grading = <K extends keyof GradingOf>(record: Partial<GradingOf[K]> = {}) =>
  ({
    id: 'r1',
    studentId: 's1',
    evalLevel: '',
    evalComment: '',
    evalTime: null,
    ...record,
  }) as GradingOf[K];

export type Script = ReturnType<typeof scriptedTransport>;

/** a teacher logged in, a stack on a scripted server that knows the beans, the grade scale and no attachments */
export function reviewSetting() {
  setConfig({ baseUrl: 'http://server/api/' });
  const platform: FakePlatform = createFakePlatform();
  const script = scriptedTransport();
  clearSession();
  initLoginInfo({ id: 'usr-t1', type: 'IN_TEACHER', isStudent: false, isTeacherIn: true });
  script.answer('sys/util/to-bean', (request) => {
    const params = new URL(request.url).searchParams;
    return { ok: true, body: BEANS[`${params.get('beanName')}:${params.get('id')}`] ?? {} };
  });
  script.reply('sys/attach/findAttachments', []);
  script.reply('eval/setting/get-last-level-scores', GRADE_SCALE);
  registerBlankPages('test/home', 'headerPage');
  const { stack, wrapper } = mountStack(platform, script.transport);
  const sentTo = (path: string) => script.sent.filter((exchange) => exchange.path === path);
  return { platform, script, stack, wrapper, sentTo };
}

export type ReviewSetting = ReturnType<typeof reviewSetting>;

/** opens a screen by its page path as a sub-screen of a blank home, and lets it load */
export async function openFromHome(
  stack: ScreenStack,
  path: string,
  extras: Record<string, unknown>,
): Promise<Screen> {
  const home = (await stack.open('test/home'))!;
  const screen = (await home.openSubWindow(`/${path}`, extras))!;
  await settle();
  await screen.queue.idle();
  await settle();
  return screen;
}

/** the buttons of an element by their text */
export function buttonNamed(
  wrapper: ReturnType<typeof mount> | ReturnType<ReturnType<typeof mount>['find']>,
  text: string,
) {
  const button = wrapper.findAll('button').find((candidate) => candidate.text() === text);
  if (!button) throw new Error(`no button ${text}`);
  return button;
}

/*
 * Supplies the rating data and a ready setting in which a student's rating screen can be opened
 * without a real server. ratingSetting first resets the config and the session, then scripts the
 * replies for opening, showing and saving, and mounts the page stack last. A caller may replace
 * replies on the returned script before it calls open, which puts the page above a blank home page
 * and waits for its requests to be worked through.
 */
import type { GradeScale } from '@protocol/lookups';
import type { EvalDefMain, EvalResult, GivenRating } from '@protocol/rating';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { scriptedTransport } from '@/common/testing/scriptedTransport';
import { setConfig } from '@/common/config';
import { clearSession, initLoginInfo } from '@/common/session';
import { mountStack, registerBlankPages, settle } from '@/runtime/testing/mountStack';

/** Test fixtures of the ratings: a student on a scripted server with two companies, a form and a scale. */

export const SCALE: GradeScale = [
  { id: '1', level: '优', score: 90 },
  { id: '2', level: '良', score: 80 },
  { id: '3', level: '中', score: 70 },
];

/**
 * The uneven weights tell a weighted mean from a plain one: 90 and 70 give (3×90 + 1×70) / 4 = 85,
 * not 80.
 */
export const FORM: EvalDefMain = {
  id: 'edm-1',
  indexes: [
    {
      indexName: '工作环境',
      children: [
        { id: 'itm-1', indexName: '安全保障', weight: 3 },
        { id: 'itm-2', indexName: '岗位匹配', weight: 1 },
      ],
    },
  ],
};

export const given = (id: string, targetId: string): GivenRating => ({
  id,
  targetId,
});

/** the rating of cmp-2: the first row rated 良, the second with a level no longer in the scale */
export const RESULT: EvalResult = {
  resultMain: { score: 77 },
  resultItems: [
    {
      indexName: '工作环境',
      children: [
        { id: 'itm-1', indexName: '安全保障', weight: 3, levelScoreId: '2' },
        { id: 'itm-2', indexName: '岗位匹配', weight: 1, levelScoreId: 'lvl-old' },
      ],
    },
  ],
};

const NAMES: Record<string, string> = { 'cmp-1': '星河科技', 'cmp-2': '蓝海物流' };

/** student01 logged in; the companies cmp-1 and cmp-2, the second rated */
export function ratingSetting() {
  setConfig({ baseUrl: 'http://server/api/' });
  const platform: FakePlatform = createFakePlatform();
  const script = scriptedTransport();
  clearSession();
  initLoginInfo({ id: 'usr-s1', type: 'STUDENT', isStudent: true, isTeacherIn: false });
  // Names are looked up per id; an unknown id gets an empty record.
  script.answer('sys/util/to-bean', (request) => {
    const id = new URL(request.url).searchParams.get('id') ?? '';
    return { ok: true, body: NAMES[id] ? { id, name: NAMES[id] } : {} };
  });
  script.reply('student/my-eval/get-all-company', [
    { id: 'cmp-1', name: '星河科技' },
    { id: 'cmp-2', name: '蓝海物流' },
  ]);
  script.reply('eval/stu-eval-company/list', [given('erm-1', 'cmp-2')]);
  script.reply('eval/setting/get-last-def-main', FORM);
  script.reply('eval/setting/get-last-level-scores', SCALE);
  script.reply('eval/stu-eval-company/eval', RESULT);
  // This 88 differs from the scores worked out from the form, so a label that took its score from
  // the reply would fail the tests.
  script.reply('eval/stu-eval-company/save', { code: 200, result: { id: 'erm-2', score: 88 } });
  registerBlankPages('test/home', 'headerPage');
  const { stack, wrapper } = mountStack(platform, script.transport);
  const sentTo = (path: string) => script.sent.filter((exchange) => exchange.path === path);

  async function open(path: string) {
    const home = (await stack.open('test/home'))!;
    const screen = (await home.openSubWindow(`/${path}`, {}))!;
    // Opening asks for the lists, then the names, then the first form, so one settle may end too
    // early.
    await settle();
    await screen.queue.idle();
    await settle();
    return screen;
  }
  return { platform, script, stack, wrapper, sentTo, open };
}

/*
 * Opens screens on a stack with scripted replies and checks how each one talks to the server as it
 * starts. The table drives the first suite: the request under test is held back, which gives time
 * to see whether the screen is frozen, and is then released. The second suite watches the document
 * while a screen without a record opens, and counts the form elements that appear. Platform,
 * script and replies are made afresh for every test, while stack and wrapper are assigned inside
 * the test so that the shared clean-up can unmount them.
 */
import '@/pages';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { scriptedTransport } from '@/common/testing/scriptedTransport';
import { setConfig } from '@/common/config';
import { clearSession, initLoginInfo } from '@/common/session';
import type { ScreenStack } from '@/runtime/ScreenStack';
import { mountStack, registerBlankPages, settle } from '@/runtime/testing/mountStack';

// Each screen sends its requests as the screen's own table names them: the method, and whether the
// screen waits for the answer (frozen) or stays live. One path may be sent two ways by two screens.

let platform: FakePlatform;
let script: ReturnType<typeof scriptedTransport>;
let stack: ScreenStack;
let wrapper: VueWrapper;

const STUDENT = { id: 'usr-1', type: 'STUDENT', isStudent: true, isTeacherIn: false } as const;
const TEACHER = { id: 'usr-9', type: 'IN_TEACHER', isStudent: false, isTeacherIn: true } as const;

beforeEach(() => {
  setConfig({ baseUrl: 'http://server/api/' });
  platform = createFakePlatform();
  script = scriptedTransport();
  // These replies serve the other requests that the screens under test may send, so that a case
  // turns on its own path alone.
  script.reply('student/my-eval/get-all-teacher-in', [{ teacherId: 'tin-1' }]);
  script.reply('student/my-eval/get-all-teacher-ex', [{ id: 'tex-1' }]);
  script.reply('student/my-eval/get-all-company', [{ id: 'cmp-1' }]);
  for (const resource of ['stu-eval-teacher-in', 'stu-eval-teacher-ex', 'stu-eval-company'])
    script.reply(`eval/${resource}/list`, []);
  script.reply('eval/setting/get-last-def-main', {});
  script.reply('sys/util/to-bean', {});
  script.reply('sys/attach/findAttachments', []);
  script.reply('common/recruit/isEnroll', { code: 200, result: null });
  registerBlankPages('test/opener');
});

// The wrapper is assigned in the test body, so it may still be unset if the first test fails
// before mounting; hence the optional call.
afterEach(() => wrapper?.unmount());

type Case = [
  screen: string,
  user: typeof STUDENT | typeof TEACHER,
  extras: Record<string, string>,
  path: string,
  method: 'GET' | 'POST',
  mode: 'sync' | 'async',
];

/**
 * Sync means that the screen's freeze count is above zero while the answer is out, async that it
 * stays at zero. The same path can appear with both: get-last-level-scores is a frozen GET for the
 * three rating pages but a live POST for writeSummary, and monthly-report/get differs in the same
 * way between writeMonthly and monthlyEvaluate.
 */
const CASES: Case[] = [
  ['studentPage/internalTeacherRatingPage', STUDENT, {}, 'eval/setting/get-last-level-scores', 'GET', 'sync'],
  ['studentPage/externalTeacherRatingPage', STUDENT, {}, 'eval/setting/get-last-level-scores', 'GET', 'sync'],
  ['studentPage/companyRatingPage', STUDENT, {}, 'eval/setting/get-last-level-scores', 'GET', 'sync'],
  ['studentPage/writeSummary', STUDENT, {}, 'eval/setting/get-last-level-scores', 'POST', 'async'],
  [
    'studentPage/writeMonthly',
    STUDENT,
    { monthlyId: 'm-1', month: '3' },
    'student/monthly-report/get',
    'GET',
    'sync',
  ],
  [
    'studentPage/monthlyEvaluate',
    STUDENT,
    { monthlyId: 'm-1', month: '3' },
    'student/monthly-report/get',
    'POST',
    'async',
  ],
  [
    'studentPage/weeklyEvaluate',
    STUDENT,
    { weeklyId: 'w-1', week: '2', internshipId: 'p-1' },
    'student/weekly-report/getViewAll',
    'POST',
    'async',
  ],
  [
    'studentPage/summaryEvaluate',
    STUDENT,
    { summaryId: 's-1' },
    'student/summary/getViewAll',
    'POST',
    'async',
  ],
  [
    'teacherPage/weeklyView',
    TEACHER,
    { weeklyId: 'w-1', internshipId: 'p-1' },
    'teacher/weekly-report/getViewAll',
    'POST',
    'async',
  ],
  ['teacherPage/summaryView', TEACHER, { summaryId: 's-1' }, 'teacher/summary/getViewAll', 'POST', 'async'],
  ['studentPage/recruitPage', STUDENT, { postId: 'pst-1' }, 'common/recruit/view', 'POST', 'async'],
  ['teacherPage/recruitPage', TEACHER, { postId: 'pst-1' }, 'common/recruit/view', 'POST', 'async'],
  ['studentPage/newAddMessage', STUDENT, {}, 'common/message/stu-find-teacher-in', 'POST', 'async'],
  ['teacherPage/guideRecordAdd', TEACHER, {}, 'teacher/guide-record/get-clazz', 'POST', 'async'],
  ['teacherPage/guideRecordView', TEACHER, { guideId: 'g-1' }, 'teacher/guide-record/view', 'POST', 'async'],
];

describe('the way each screen sends its requests', () => {
  it.each(
    CASES.map(([page, user, extras, path, method, mode]) => ({ page, user, extras, path, method, mode })),
  )('$page sends $path once, as a $method, $mode', async ({ page, user, extras, path, method, mode }) => {
    clearSession();
    initLoginInfo(user);
    // Held before the screen opens, since the request leaves during its start; held later, the
    // answer could already be in and the freeze over.
    script.hold(path);
    ({ stack, wrapper } = mountStack(platform, script.transport));
    // A blank page opens first, so that the screen under test starts as a sub-window with an
    // opener, with its extras passed along.
    const opener = (await stack.open('test/opener'))!;
    const screen = (await opener.openSubWindow(`/${page}`, extras))!;
    await settle();
    // A screen may send other requests as it starts, so only those for the path of the case are
    // kept.
    const sent = script.sent.filter((exchange) => exchange.path === path);
    // Comparing the whole list checks two things at once: a second request for the path would give
    // two entries and fail, even with the right method.
    expect(sent.map((exchange) => exchange.request.method)).toEqual([method]);
    // while the answer is out, a waiting screen is frozen and a live one is not
    expect(screen.frozen.value > 0).toBe(mode === 'sync');
    // Once the answer is let through, the count has to return to exactly zero; a freeze that was
    // never released would leave it at 1.
    script.release(path);
    await settle();
    expect(screen.frozen.value).toBe(0);
  });
});

describe('a write screen without a record to load', () => {
  it.each([
    ['studentPage/newAddMessage', STUDENT],
    ['teacherPage/guideRecordAdd', TEACHER],
    ['studentPage/writeSummary', STUDENT],
  ] as const)('%s draws its form once, never the loading state', async (page, user) => {
    clearSession();
    initLoginInfo(user);
    const drawn: Element[] = [];
    // Vue may insert a form on its own or deep inside a larger subtree. querySelectorAll finds
    // only descendants, so the added node itself is tested separately.
    const observer = new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof Element)
            drawn.push(...(node.matches('form') ? [node] : []), ...node.querySelectorAll('form'));
    });
    // Watching begins before the stack is mounted, so a form that is drawn briefly and then
    // replaced is recorded as well.
    observer.observe(document.body, { childList: true, subtree: true });
    ({ stack, wrapper } = mountStack(platform, script.transport));
    const opener = (await stack.open('test/opener'))!;
    await opener.openSubWindow(`/${page}`, {});
    await settle();
    // Disconnecting discards records not yet delivered, so it has to come after settle().
    observer.disconnect();
    // The set holds element identities: one form reported twice still counts as 1, whereas a form
    // taken down and built again is a new element and gives 2.
    expect(new Set(drawn).size).toBe(1);
    // The one form recorded must also be the one still in the document at the end.
    expect(drawn[0].isConnected).toBe(true);
  });
});

/*
 * Runs the recruitment list and detail screens on a fake platform, with scripted server replies in
 * place of a network. The detail tests script their replies, open the screen over a blank list,
 * let pending work settle, then read the application area, the requests sent and the alerts
 * raised. Replies have to be in place before the screen opens, because opening it already sends
 * the requests. The platform, transport, stack and wrapper are shared variables: the first two are
 * renewed before every test, the others on mounting.
 */
import '@/pages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { RecruitPost, RecruitView } from '@protocol/recruitment';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { scriptedTransport } from '@/common/testing/scriptedTransport';
import { setConfig } from '@/common/config';
import { clearSession, initLoginInfo } from '@/common/session';
import type { Screen } from '@/runtime/Screen';
import type { ScreenStack } from '@/runtime/ScreenStack';
import { mountStack, registerBlankPages, settle } from '@/runtime/testing/mountStack';

const P = {
  list: 'common/recruit/list',
  view: 'common/recruit/view',
  isEnroll: 'common/recruit/isEnroll',
  toApply: 'common/recruit/toApply',
  cancel: 'common/recruit/cancelEnroll',
};

const post: RecruitPost = {
  post_id: 'pst-1',
  post: 'Java开发实习生',
  salary: '4000-5000元/月',
  company: '杭州云帆科技有限公司',
  work_city: '杭州',
  major_require: '计算机应用',
  rec_count: 5,
  date: '2024-03-05',
};

/**
 * The defaults describe a running recruitment that takes applications, so a test names only the
 * fields that move `applicationArea` to another branch.
 */
const view = (changes: Partial<RecruitView['recruit']> = {}): RecruitView => ({
  recruit: {
    id: 'rct-1',
    requirement: '参与接口开发\n编写单元测试',
    recRequire: '熟悉Java',
    status: 'UNDERWAY',
    flagEnroll: true,
    ...changes,
  },
  recruitPost: {
    postName: post.post,
    salary: post.salary,
    workCity: '杭州',
    majorRequire: '计算机应用',
    recCount: 5,
  },
});

/**
 * Month index 2 is March, so the area is expected to show 2024/03/05.
 */
const applyDate = new Date(2024, 2, 5, 10, 0).getTime();
const application = { id: 'app-1', recruitId: 'rct-1', applyDate };

let platform: FakePlatform;
let script: ReturnType<typeof scriptedTransport>;
let stack: ScreenStack;
let wrapper: VueWrapper;

const sentTo = (path: string) => script.sent.filter((exchange) => exchange.path === path);
/**
 * A function rather than a stored wrapper, so each call looks at the area as drawn now, after a
 * click has changed it.
 */
const area = () => wrapper.find('[data-testid="application"]');
/**
 * Matches the whole button text within the area; undefined when there is no such button, which
 * makes a caller's `!` fail at the click.
 */
const button = (text: string) =>
  area()
    .findAll('button')
    .find((found) => found.text() === text);

async function openDetail(path: 'studentPage/recruitPage' | 'teacherPage/recruitPage'): Promise<Screen> {
  // The parentheses make this an assignment to the shared variables; a bare opening brace would
  // start a block.
  ({ stack, wrapper } = mountStack(platform, script.transport));
  const list = (await stack.open('test/list'))!;
  const detail = (await list.openPage(path, { postId: 'pst-1' }))!;
  await settle();
  return detail;
}

beforeEach(() => {
  setConfig({ baseUrl: 'http://server/api/' });
  platform = createFakePlatform();
  script = scriptedTransport();
  script.reply(P.view, { code: 200, result: view() });
  // A null result is no application, so unless a test scripts another answer the area offers to
  // apply.
  script.reply(P.isEnroll, { code: 200, result: null });
  clearSession();
  // The teacher's tests run under this student login too, so their different result comes from the
  // page opened.
  initLoginInfo({ id: 'usr-1', type: 'STUDENT', isStudent: true, isTeacherIn: false });
  registerBlankPages('test/list');
});

afterEach(() => wrapper?.unmount());

describe('the recruitment list', () => {
  it.each(['studentPage', 'teacherPage'])(
    '%s shows each post and opens its detail with its id',
    async (role) => {
      script.reply(P.list, { code: 200, result: [post] });
      ({ stack, wrapper } = mountStack(platform, script.transport));
      await stack.open(`/${role}/recruit`);
      await settle();
      const row = wrapper.find('[data-testid="recruit"]');
      // The cells' texts run together without separators; the last one is `post.date` 2024-03-05
      // cut after its first "-", giving 03-05.
      expect(row.text()).toBe('Java开发实习生4000-5000元/月杭州云帆科技有限公司杭州计算机应用5人03-05');
      await row.trigger('click');
      await settle();
      // The click opens the detail asynchronously: throwing while it is absent makes `waitFor` try
      // again instead of passing undefined on.
      const detail = await vi.waitFor(() => {
        const opened = stack.find(`${role}/recruitPage`);
        if (!opened) throw new Error('the detail is not open yet');
        return opened;
      });
      expect([detail.placement, detail.extras]).toEqual(['sub', { postId: 'pst-1' }]);
      expect(wrapper.text()).not.toMatch(/\d+次/);
    },
  );
});

describe('the student’s detail', () => {
  it('shows the post, its duties and requirements with their line breaks, and asks for the application', async () => {
    await openDetail('studentPage/recruitPage');
    expect(sentTo(P.view)[0].params.get('id')).toBe('pst-1');
    // The application is asked for with the recruitment's id from the view's answer, not the
    // post's id, so this request can only follow the first.
    expect(sentTo(P.isEnroll)[0].params.get('recruitId')).toBe('rct-1');
    expect(wrapper.find('[data-testid="requirement"]').html()).toContain('参与接口开发<br>编写单元测试');
    expect(wrapper.text()).toContain('职位详情');
    expect(area().text()).toBe('申请职位');
  });

  it('applies, shows the application with its date, cancels and offers to apply again, without a waiting indicator', async () => {
    script.reply(P.toApply, { code: 200, result: application });
    script.reply(P.cancel, { code: 200 });
    await openDetail('studentPage/recruitPage');
    // Counted after the detail has opened, so that only indicators added by applying or cancelling
    // would change the number.
    const waitings = platform.waitings.length;
    await button('申请职位')!.trigger('click');
    await settle();
    expect(sentTo(P.toApply)[0].params.get('recruitId')).toBe('rct-1');
    expect(area().text()).toBe('已申请 2024/03/05取消');
    await button('取消')!.trigger('click');
    await settle();
    expect(sentTo(P.cancel)[0].params.get('recruitId')).toBe('rct-1');
    expect(area().text()).toBe('申请职位');
    expect(platform.waitings).toHaveLength(waitings);
  });

  // The replies are arranged in functions because this table is built while tests are collected,
  // before `beforeEach` has created `script`.
  it.each([
    [
      'refused',
      () => script.reply(P.cancel, { code: 500, errMsg: '取消失败：招聘已结束' }),
      '取消失败：招聘已结束',
    ],
    [
      'unanswered',
      () => script.fail(P.cancel, 'error', 'Internal Server Error'),
      '发生错误，无法提交！错误信息:Internal Server Error，状态:error，请联系管理员',
    ],
  ])('keeps the application when the cancel is %s, and says why', async (_case, arrange, alert) => {
    script.reply(P.isEnroll, { code: 200, result: application });
    arrange();
    await openDetail('studentPage/recruitPage');
    await button('取消')!.trigger('click');
    await settle();
    expect(platform.alerts).toEqual([alert]);
    // `application` is set to null only in the accepted callback of the cancel, so a failed one
    // leaves date and button standing.
    expect(area().text()).toBe('已申请 2024/03/05取消');
  });

  it('keeps offering to apply when the application is refused', async () => {
    script.reply(P.toApply, { code: 500, errMsg: '该招聘已截止申请' });
    await openDetail('studentPage/recruitPage');
    await button('申请职位')!.trigger('click');
    await settle();
    expect(platform.alerts).toEqual(['该招聘已截止申请']);
    expect(area().text()).toBe('申请职位');
  });

  // With `flagEnroll` false an application made before keeps its label but gets an empty date and
  // no cancel, hence the bare "已申请". A status other than UNDERWAY is decided first, so the
  // application in the third case plays no part.
  it.each([
    ['applications closed, none made', { flagEnroll: false }, null, '申请关闭'],
    ['applications closed, one made', { flagEnroll: false }, application, '已申请'],
    ['an ended recruitment', { status: 'FINISHED' as const }, application, '已结束'],
  ])('shows %s as %s', async (_case, recruit, applied, shown) => {
    script.reply(P.view, { code: 200, result: view(recruit) });
    script.reply(P.isEnroll, { code: 200, result: applied });
    await openDetail('studentPage/recruitPage');
    expect(area().text()).toBe(shown);
    expect(area().findAll('button')).toHaveLength(0);
  });

  it('offers a retry when the post could not be had', async () => {
    script.fail(P.view, 'error', 'Bad Gateway');
    await openDetail('studentPage/recruitPage');
    expect(wrapper.text()).toContain('加载失败，点击重新加载');
    // Without a loaded record the computed area is null, so nothing of it may be drawn.
    expect(area().exists()).toBe(false);
  });

  // Both cases end as a null application in `detailOf`, which still returns an ok outcome; only a
  // failure of the post itself leads to the retry.
  it.each([
    ['refused', () => script.reply(P.isEnroll, { code: 500, errMsg: '系统繁忙' })],
    ['unanswered', () => script.fail(P.isEnroll, 'error', 'Bad Gateway')],
  ])(
    'shows the post, with the area drawn as without an application, when the application is %s',
    async (_case, arrange) => {
      arrange();
      await openDetail('studentPage/recruitPage');
      expect(wrapper.text()).toContain('职位详情');
      expect(wrapper.text()).not.toContain('加载失败');
      expect(area().text()).toBe('申请职位');
    },
  );

  it('shows no waiting indicator on "申请职位" while the application is out', async () => {
    script.reply(P.toApply, { code: 200, result: application });
    // Holding the reply keeps the request pending, so the checks before `release` see the screen
    // in mid-submission.
    script.hold(P.toApply);
    await openDetail('studentPage/recruitPage');
    await button('申请职位')!.trigger('click');
    await settle();
    // Proves that the request is really out; otherwise the missing indicator would mean nothing.
    expect(sentTo(P.toApply)).toHaveLength(1);
    expect(area().find('.van-button--loading').exists()).toBe(false);
    expect(area().find('.van-loading').exists()).toBe(false);
    script.release(P.toApply);
    await settle();
    expect(area().text()).toBe('已申请 2024/03/05取消');
  });
});

describe('the teacher’s detail', () => {
  it('shows the post without asking for or offering an application', async () => {
    await openDetail('teacherPage/recruitPage');
    expect(wrapper.text()).toContain('Java开发实习生');
    // `detailOf` returns before calling `isEnroll` when `applying` is false.
    expect(sentTo(P.isEnroll)).toHaveLength(0);
    expect(area().exists()).toBe(false);
  });
});

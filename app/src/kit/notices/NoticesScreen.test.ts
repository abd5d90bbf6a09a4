/*
 * Opens the student's or the teacher's notice screen on a mounted stack and checks what it shows,
 * what it requests and what it sends to the header page. A test scripts the list, opens the
 * screen, taps title rows, then reads the rendered rows, the exchanges the scripted transport
 * recorded and a spy on the screen's send. Platform, transport and session are set up anew before
 * each test. The list has to be scripted before opening, because the first page is asked for then.
 */
import '@/pages';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { Notice } from '@protocol/notices';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { scriptedTransport } from '@/common/testing/scriptedTransport';
import { setConfig } from '@/common/config';
import { clearSession, initLoginInfo } from '@/common/session';
import type { Screen } from '@/runtime/Screen';
import type { ScreenStack } from '@/runtime/ScreenStack';
import { mountStack, settle } from '@/runtime/testing/mountStack';

const LIST = 'common/notice/list';
const VIEW = 'common/notice/view';

/**
 * The day is n modulo 28 in March (month index 2), with 0 turned into 1, so 28 and 29 both give 1
 * March and no number spills into another month.
 */
const notice = (n: number, changes: Partial<Notice> = {}): Notice => ({
  id: `n${n}`,
  title: `通知${n}`,
  createTime: new Date(2024, 2, n % 28 || 1).getTime(),
  readState: 0,
  content: `第${n}条的内容`,
  ...changes,
});

let platform: FakePlatform;
let script: ReturnType<typeof scriptedTransport>;
let stack: ScreenStack;
let wrapper: VueWrapper;
let screen: Screen;
let send: MockInstance<Screen['send']>;

/**
 * Cuts each page out by the start and limit of the request body, so a start past the last notice
 * gets an empty result under the success code.
 */
function serve(notices: Notice[]): void {
  script.answer(LIST, (request) => {
    const params = new URLSearchParams(request.body);
    const start = Number(params.get('start'));
    return {
      ok: true,
      body: { code: 200, result: notices.slice(start, start + Number(params.get('limit'))) },
    };
  });
}

/**
 * The spy goes on once the stack hands the screen over and before settling, so an award that
 * follows a view's reply during settling is recorded; sends made earlier than that are not.
 */
async function open(extras: Record<string, unknown> = {}, path = 'studentPage/inform') {
  ({ stack, wrapper } = mountStack(platform, script.transport));
  screen = (await stack.open(`/${path}`, { extras }))!;
  send = vi.spyOn(screen, 'send');
  await settle();
}

const rows = () => wrapper.findAll('[data-testid="notice"]');
const marks = () => rows().map((row) => row.find('[data-mark]').attributes('data-mark'));
/**
 * Hidden bodies stay in the DOM with an inline display of none, so presence alone would count
 * every row as open.
 */
const openBodies = () =>
  rows()
    .filter(
      (row) => (row.find('[data-testid="notice-body"]').element as HTMLElement).style.display !== 'none',
    )
    .map((row) => row.attributes('data-notice-id'));
const views = () =>
  script.sent.filter((exchange) => exchange.path === VIEW).map((e) => e.params.get('noticeId'));
const awards = () =>
  send.mock.calls.filter(([target, name]) => target === 'headerPage' && name === 'refreshIntegral');
const pages = () =>
  script.sent.filter((exchange) => exchange.path === LIST).map((e) => e.params.get('start'));

async function tap(index: number): Promise<void> {
  await rows()[index].find('button').trigger('click');
  await settle();
}

beforeEach(() => {
  setConfig({ baseUrl: 'http://server/api/' });
  platform = createFakePlatform();
  script = scriptedTransport();
  script.reply(VIEW, { code: 200 });
  clearSession();
  initLoginInfo({ id: 'usr-1', type: 'STUDENT', isStudent: true, isTeacherIn: false });
});

afterEach(() => wrapper?.unmount());

describe('the notice list', () => {
  it('shows each title with its envelope and day, and its body only when tapped', async () => {
    serve([notice(1), notice(2, { readState: 1 }), notice(3)]);
    await open();
    expect(rows().map((row) => row.find('.notice__title').text())).toEqual(['通知1', '通知2', '通知3']);
    expect(rows()[0].find('.notice__date').text()).toBe('03-01');
    expect(marks()).toEqual(['closed', 'open', 'closed']);
    expect(openBodies()).toEqual([]);
    expect(wrapper.text()).toContain('没有更多数据了');
    expect(wrapper.text()).not.toContain('次');
  });

  // The taps go to n1, n1, n1, n3, n2: five views are sent, the closing tap included, but only two
  // awards, since n1 and n3 earn once each and n2 came in already read. The first tap also folds
  // n2's envelope, though its body was never open.
  it('keeps one body open, tells the server at every tap and awards the first reading once', async () => {
    serve([notice(1), notice(2, { readState: 1 }), notice(3)]);
    await open();
    await tap(0);
    expect([marks(), openBodies()]).toEqual([['open', 'folded', 'closed'], ['n1']]);
    expect(rows()[0].text()).toContain('各相关院系师生：第1条的内容');
    await tap(0);
    expect([marks(), openBodies()]).toEqual([['folded', 'folded', 'closed'], []]);
    await tap(0);
    await tap(2);
    expect([marks(), openBodies()]).toEqual([['folded', 'folded', 'open'], ['n3']]);
    await tap(1);
    expect(views()).toEqual(['n1', 'n1', 'n1', 'n3', 'n2']);
    expect(awards()).toEqual([
      ['headerPage', 'refreshIntegral', { number: '1009' }],
      ['headerPage', 'refreshIntegral', { number: '1009' }],
    ]);
  });

  // The body unfolds whatever the server says to the view; the award depends on an accepted reply.
  it.each([
    ['refused', () => script.reply(VIEW, { code: 500, errMsg: '通知不存在' })],
    ['unanswered', () => script.fail(VIEW, 'error', 'Internal Server Error')],
  ])('awards nothing for a view the server %s', async (_case, arrange) => {
    serve([notice(1)]);
    arrange();
    await open();
    await tap(0);
    expect(openBodies()).toEqual(['n1']);
    expect(awards()).toEqual([]);
  });

  it('awards a teacher the teacher’s action', async () => {
    initLoginInfo({ id: 'usr-9', type: 'IN_TEACHER', isStudent: false, isTeacherIn: true });
    serve([notice(1)]);
    await open({}, 'teacherPage/inform');
    await tap(0);
    expect(awards()).toEqual([['headerPage', 'refreshIntegral', { number: '2009' }]]);
  });
});

describe('opening with a notice', () => {
  const forty = Array.from({ length: 40 }, (_, i) => notice(i + 1));
  // Taken while the tests are collected, before any override, so afterEach can put the real value
  // back.
  const height = window.innerHeight;
  // the list is never scrolled near its end: every page but the first is asked for by the screen
  beforeEach(() => Object.defineProperty(window, 'innerHeight', { value: 0, configurable: true }));
  afterEach(() => Object.defineProperty(window, 'innerHeight', { value: height, configurable: true }));

  it('opens the third notice once the first page is shown, awarding it once', async () => {
    serve(forty);
    await open({ noticeId: 'n3' });
    expect(openBodies()).toEqual(['n3']);
    expect(marks().slice(0, 4)).toEqual(['closed', 'closed', 'open', 'closed']);
    expect(views()).toEqual(['n3']);
    expect(awards()).toHaveLength(1);
    expect(pages()).toEqual(['0']);
  });

  // Forty notices are served, so n33 exists beyond the first page while n99 exists nowhere; the
  // single start of 0 shows that the screen does not go looking for either.
  it.each([
    ['a notice that is not on the first page', 'n33'],
    ['a notice that is on no page', 'n99'],
    ['no notice (the heading)', ''],
  ])('opens nothing for %s, and pages on for none', async (_case, noticeId) => {
    serve(forty);
    await open({ noticeId });
    expect(pages()).toEqual(['0']);
    expect(openBodies()).toEqual([]);
    expect(views()).toEqual([]);
  });
});

describe('a body with hostile markup', () => {
  // Each script route would store its own number in window.ran, so a failing check tells which one
  // ran: 1 the script element, 2 the image's error handler, 3 the link.
  const hostile = [
    '<p>请<b>按时</b>提交<a href="https://example.com/guide">指南</a></p>',
    '<script>window.ran = 1</script>',
    '<img src="https://example.com/a.png" onerror="window.ran = 2">',
    '<a href="javascript:window.ran = 3">点我</a>',
    '<iframe src="https://example.com"></iframe>',
    '<div style="position:fixed;inset:0">遮挡</div>',
  ].join('');

  // Script content vanishes with its element, while the javascript link loses its href and the
  // fixed block its style but both keep their words, which is why 点我 and 遮挡 are still in the
  // expected text.
  it('shows the text, with links opening apart from the app, and nothing that runs or restyles', async () => {
    serve([notice(1, { content: hostile })]);
    await open({ noticeId: 'n1' });
    const body = rows()[0].find('.formatted-text');
    expect(body.text()).toBe('请按时提交指南点我遮挡');
    expect(body.findAll('script, iframe, [style], [onerror]')).toHaveLength(0);
    const links = body.findAll('a');
    expect(links.map((link) => link.attributes())).toEqual([
      { href: 'https://example.com/guide', target: '_blank', rel: 'noopener noreferrer' },
      {},
    ]);
    expect(body.find('img').attributes()).toEqual({ src: 'https://example.com/a.png' });
    expect((window as { ran?: number }).ran).toBeUndefined();
  });
});

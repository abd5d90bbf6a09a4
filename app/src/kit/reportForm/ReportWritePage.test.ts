/*
 * Checks how the write screens load a stored report: the report and its attachment list are
 * requested side by side, the form waits for the report, and a journal sent back carries the
 * teacher's remark. `open` scripts both replies but holds them, so a test sees a loading screen
 * until it releases them, in the order it chooses. The transport and wrapper are shared by the
 * helpers and renewed for each test.
 */
import '@/pages';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { createFakePlatform } from '@/platform/fake';
import { scriptedTransport } from '@/common/testing/scriptedTransport';
import { setConfig } from '@/common/config';
import { clearSession, initLoginInfo } from '@/common/session';
import { mountStack, registerBlankPages, settle } from '@/runtime/testing/mountStack';
import { serveBeans } from '@/widgets/filters/fixtures';

let script: ReturnType<typeof scriptedTransport>;
let wrapper: VueWrapper;

const LIST = 'sys/attach/findAttachments';

/** a write screen of each shape: its own page (the daily report) and the report kit's page (the others) */
const SCREENS = [
  {
    page: '/studentPage/writeDaily',
    extras: { date: '2024-3-5', dailyId: 'dly-1' },
    get: 'student/daily-report/get',
    record: { id: 'dly-1', content: '已写的报告', dailyType: '0' },
  },
  {
    page: '/studentPage/writeWeekly',
    extras: { week: 2, weeklyId: 'wk-1' },
    get: 'student/weekly-report/get',
    record: { id: 'wk-1', content: '已写的报告', experience: '体会', canModify: 0 },
  },
] as const;
const sent = () => script.sent.map((exchange) => exchange.path);
const tiles = () => wrapper.findAll('[data-attach-id]');

beforeEach(() => {
  setConfig({ baseUrl: 'http://server/api/' });
  script = scriptedTransport();
  clearSession();
  initLoginInfo({ id: 'usr-1', type: 'STUDENT', isStudent: true, isTeacherIn: false });
  registerBlankPages('test/calendar');
});

/** a write screen of the table, with the report that its server gives */
type ScreenCase = Omit<(typeof SCREENS)[number], 'record'> & { record: Record<string, unknown> };

/**
 * Returns with both requests still unanswered; a caller has to release them and settle before it
 * can expect the form.
 */
async function open(screen: ScreenCase) {
  script.reply(screen.get, screen.record);
  script.reply(LIST, [{ id: 'att-1', fileType: 'image/png' }]);
  script.hold(screen.get);
  script.hold(LIST);
  const mounted = mountStack(createFakePlatform(), script.transport);
  wrapper = mounted.wrapper;
  const calendar = (await mounted.stack.open('test/calendar'))!;
  await calendar.openSubWindow(screen.page, { ...screen.extras });
  await settle();
}

afterEach(() => wrapper?.unmount());

describe.each(SCREENS)('the write screen $page of a stored report', (screen) => {
  it('asks for the report and its attachments together, and shows the tiles with the report', async () => {
    await open(screen);
    // Neither request has been answered yet, so finding both shows that neither waits for the
    // other. Their order and any further requests are left open.
    expect(sent()).toEqual(expect.arrayContaining([screen.get, LIST]));
    script.release(LIST);
    await settle();
    // the attachments have come, the report not yet: nothing of the form is drawn
    expect(wrapper.find('textarea').exists()).toBe(false);
    script.release(screen.get);
    await settle();
    expect(wrapper.find<HTMLTextAreaElement>('textarea').element.value).toBe('已写的报告');
    expect(tiles()).toHaveLength(1);
    // Drawing the form must use the list already fetched: a second request for it would make this
    // count 2.
    expect(sent().filter((path) => path === LIST)).toHaveLength(1);
  });
});

describe('the rewrite screen of a journal sent back', () => {
  // Taken by position, so the weekly report has to stay second in the table.
  const weekly = SCREENS[1];
  const remark = () => wrapper.find('[data-testid="sent-back-remark"]');

  it('shows the teacher’s level and remark above the form, read from the report it loads', async () => {
    // The report holds only the level's id, lv-3; this lookup supplies the "中" expected in the
    // remark.
    serveBeans(script, { 'eval.LevelScore:lv-3': { level: '中' } });
    // Spreading the record first lets `canModify: 1` replace the table's 0, the value with which
    // the next test expects no remark.
    await open({
      ...weekly,
      record: {
        ...weekly.record,
        canModify: 1,
        evalLevel: 'lv-3',
        evalComment: '请写清楚。\n具体做了什么<script>alert(1)</script><img src=x onerror=alert(1)>',
      },
    });
    script.release(LIST);
    script.release(weekly.get);
    await settle();
    expect(remark().find('h3').text()).toBe('老师评语');
    expect(remark().text()).toContain('评价等级：中');
    expect(remark().html()).toContain('请写清楚。<br>');
    expect(remark().text()).toContain('具体做了什么');
    // The remark keeps its line break as markup, while tags typed into the comment must not reach
    // the page.
    expect(remark().html()).not.toMatch(/<script|onerror/);
    // above the form's text boxes
    const order = wrapper.html();
    // A missing text box would give -1 on the right and fail the comparison too.
    expect(order.indexOf('sent-back-remark')).toBeLessThan(order.indexOf('<textarea'));
  });

  it('shows no remark for a journal open for changes that was not sent back', async () => {
    await open({
      ...weekly,
      record: { ...weekly.record, canModify: 0, evalLevel: 'lv-3', evalComment: '好' },
    });
    script.release(LIST);
    script.release(weekly.get);
    await settle();
    // With the form drawn, the missing remark cannot be put down to a screen that is still
    // loading.
    expect(wrapper.find('textarea').exists()).toBe(true);
    expect(remark().exists()).toBe(false);
  });
});

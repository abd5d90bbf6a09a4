/*
 * Opens a stored report on two write screens and checks that the report and its attachment list
 * are requested side by side, and that the form waits for the report. The transport holds both
 * answers, and each test step releases one, so the order of arrival is fixed by the test and not
 * by timing.
 */
import '@/pages';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { createFakePlatform } from '@/platform/fake';
import { scriptedTransport } from '@/common/testing/scriptedTransport';
import { setConfig } from '@/common/config';
import { clearSession, initLoginInfo } from '@/common/session';
import { mountStack, registerBlankPages, settle } from '@/runtime/testing/mountStack';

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
/**
 * The paths of all requests so far, repeats included, which lets the last check count the
 * attachment requests.
 */
const sent = () => script.sent.map((exchange) => exchange.path);
const tiles = () => wrapper.findAll('[data-attach-id]');

beforeEach(() => {
  setConfig({ baseUrl: 'http://server/api/' });
  script = scriptedTransport();
  clearSession();
  initLoginInfo({ id: 'usr-1', type: 'STUDENT', isStudent: true, isTeacherIn: false });
  registerBlankPages('test/calendar');
});

/**
 * Scripts and holds both answers before mounting, then opens the screen from a blank calendar
 * page. On return the requests are out but unanswered, so the caller must release them.
 */
async function open(screen: (typeof SCREENS)[number]) {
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
    // Both are sent while neither is answered, so neither request can be waiting for the other.
    // Their order and any further requests don't matter here.
    expect(sent()).toEqual(expect.arrayContaining([screen.get, LIST]));
    script.release(LIST);
    await settle();
    // the attachments have come, the report not yet: nothing of the form is drawn
    expect(wrapper.find('textarea').exists()).toBe(false);
    script.release(screen.get);
    await settle();
    expect(wrapper.find<HTMLTextAreaElement>('textarea').element.value).toBe('已写的报告');
    expect(tiles()).toHaveLength(1);
    // Drawing the form once the report arrives must use the list already fetched: a second request
    // would make this 2.
    expect(sent().filter((path) => path === LIST)).toHaveLength(1);
  });
});

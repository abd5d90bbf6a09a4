/*
 * Covers the daily report's write screen: first its plain rules, then saving, drafts and loading
 * on a mounted screen stack. Screen tests open the form above a blank calendar page, fill or
 * submit it, and read the sent requests, the messages and the stored drafts. Platform, script and
 * login are renewed before each test, while openWrite sets the stack, the wrapper and the write
 * screen, so these are usable only after it has run.
 */
import '@/pages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { scriptedTransport } from '@/common/testing/scriptedTransport';
import { setConfig } from '@/common/config';
import { clearSession, initLoginInfo } from '@/common/session';
import type { ScreenStack } from '@/runtime/ScreenStack';
import { mountStack, registerBlankPages, settle } from '@/runtime/testing/mountStack';
import type { Screen } from '@/runtime/Screen';
import { firstProblem, isFirstSave } from '@/kit/recordForm';
import { DAILY_CHECKS, displayDate, remindersDoneBy } from './writeDaily';

let platform: FakePlatform;
let script: ReturnType<typeof scriptedTransport>;
let stack: ScreenStack;
let wrapper: VueWrapper;
let write: Screen;

/**
 * Each call mounts a new stack on the same platform. A second call within a test therefore acts
 * like a later visit that shares nothing with the first but the platform and the script.
 */
async function openWrite(extras: Record<string, unknown>) {
  ({ stack, wrapper } = mountStack(platform, script.transport));
  const calendar = (await stack.open('test/calendar'))!;
  write = (await calendar.openSubWindow('/studentPage/writeDaily', extras))!;
  await settle();
}

const text = () => wrapper.find<HTMLTextAreaElement>('textarea[name="content"]');
const saves = () => script.sent.filter((exchange) => exchange.path === 'student/daily-report/save');
const submit = async () => {
  await wrapper.find('form').trigger('submit');
  await settle();
};

beforeEach(async () => {
  setConfig({ baseUrl: 'http://server/api/' });
  platform = createFakePlatform();
  script = scriptedTransport();
  script.reply('sys/attach/findAttachments', []);
  // The old session is dropped before the fixed user is set; the id usr-1 becomes part of the
  // draft keys checked below.
  clearSession();
  initLoginInfo({ id: 'usr-1', type: 'STUDENT', isStudent: true, isTeacherIn: false });
  registerBlankPages('test/calendar');
});

// The rule tests never mount anything, so the wrapper may still be undefined here.
afterEach(() => wrapper?.unmount());

describe('the write screen rules', () => {
  // Only a text of length zero is refused; three spaces pass as content.
  it.each([
    ['', '内容不能为空'],
    ['   ', null],
    ['今天的工作', null],
  ])('text %j: %s', (content, problem) => {
    expect(firstProblem(DAILY_CHECKS, { id: '', dailyType: '0', content })).toBe(problem);
  });

  // A missing id and an empty one both mean a new report, and only a new one earns points.
  it.each([
    [undefined, true],
    ['', true],
    ['dly-1', false],
  ])('a report with id %j earns its points at this save: %s', (id, first) => {
    expect(isFirstSave(id)).toBe(first);
  });

  it('shows the day without its year', () => {
    expect(displayDate('2017-3-5')).toBe('3-5');
  });

  // Kind 0 leaves the sign-in reminder standing, while kinds 1 and 2 drop it too. The day comes
  // out padded: 2024-3-5 turns into 2024-03-05.
  it.each([
    ['0', ['daily']],
    ['1', ['daily', 'signIn']],
    ['2', ['daily', 'signIn']],
  ])("a report of the kind of day %s makes the day's reminders %j needless", (dailyType, kinds) => {
    expect(remindersDoneBy('2024-3-5', dailyType)).toEqual({ kinds, day: '2024-03-05' });
  });
});

describe('saving', () => {
  it('sends the fields in order, once for two taps, and fires the points for a new report', async () => {
    script.reply('student/daily-report/save', { code: 200 });
    // The held reply keeps the first save open, so the second submit arrives during it and must
    // send nothing.
    script.hold('student/daily-report/save');
    await openWrite({ date: '2024-3-5' });
    await text().setValue('上午开会\n下午写代码');
    await submit();
    await submit();
    expect(saves()).toHaveLength(1);
    // URLSearchParams iterates in insertion order, so this compares the order of the fields and
    // not just their presence.
    expect([...saves()[0].params].map(([name]) => name)).toEqual(['id', 'date', 'dailyType', 'content']);
    expect(saves()[0].params.get('dailyType')).toBe('0');
    expect(saves()[0].params.get('content')).toBe('上午开会\n下午写代码');
    // The spy has to be set before the release, because the points message goes out only once the
    // save is accepted.
    const header = vi.spyOn(write, 'send');
    script.release('student/daily-report/save');
    await settle();
    expect(platform.toasts).toContain('提交成功');
    expect(header).toHaveBeenCalledWith('headerPage', 'refreshIntegral', { number: '1003' });
    // the day's daily report reminder goes with the save
    expect(platform.callsTo('reminders', 'cancel').map((call) => call.args[0])).toEqual([[202403052]]);
  });

  it('loads an existing report, and a change of it earns no points', async () => {
    // The kind of day arrives as the number 2 and has to go back as '2', although the user never
    // touches it.
    script.reply('student/daily-report/get', { id: 'dly-1', dailyType: 2, content: '第一行\n第二行' });
    script.reply('student/daily-report/save', { code: 200 });
    await openWrite({ dailyId: 'dly-1', date: '2024-3-5' });
    expect(text().element.value).toBe('第一行\n第二行');
    const header = vi.spyOn(write, 'send');
    await submit();
    expect(saves()[0].params.get('id')).toBe('dly-1');
    expect(saves()[0].params.get('dailyType')).toBe('2');
    expect(header).not.toHaveBeenCalledWith('headerPage', 'refreshIntegral', expect.anything());
  });

  // A refusal by the server shows its errMsg unchanged, while a failed request is wrapped in a
  // text with the error and the status.
  it.each([
    [
      () => script.reply('student/daily-report/save', { code: 400, errMsg: '不能补写4天前的日报' }),
      '不能补写4天前的日报',
    ],
    [
      () => script.fail('student/daily-report/save', 'error', 'Internal Server Error'),
      '发生错误，无法提交！错误信息:Internal Server Error，状态:error，请联系管理员',
    ],
  ])('shows a failure and keeps the form filled for another try', async (arrange, alert) => {
    arrange();
    await openWrite({ date: '2024-3-5' });
    await text().setValue('要保留的内容');
    await submit();
    expect(platform.alerts).toEqual([alert]);
    expect(platform.waitingOpen).toBe(false);
    expect(text().element.value).toBe('要保留的内容');
    // The second submit must reach the server: after a failure the block against double taps has
    // to be lifted again, which makes two saves in total.
    await submit();
    expect(saves()).toHaveLength(2);
  });

  it('refuses an empty text without sending', async () => {
    await openWrite({ date: '2024-3-5' });
    await submit();
    expect(platform.toasts).toContain('内容不能为空');
    expect(saves()).toHaveLength(0);
  });

  it('holds the back action off during a save and keeps the draft until the save is accepted', async () => {
    script.reply('student/daily-report/save', { code: 200 });
    script.hold('student/daily-report/save');
    await openWrite({ date: '2024-3-5' });
    await text().setValue('不能丢的内容');
    await submit();
    expect(platform.waitingOpen).toBe(true);
    // Going back while the save is open must leave the same screen on the stack.
    stack.back();
    await settle();
    expect(stack.find(write.winId)).toBe(write);
    // The draft stays while the outcome is unknown, so a failed save loses no text, and it is
    // removed after the server accepts. Its key joins the user's id and the day as it was handed
    // in, unpadded.
    expect(await platform.storage.get('draft:daily:usr-1:2024-3-5')).toContain('不能丢的内容');
    script.release('student/daily-report/save');
    await settle();
    expect(platform.waitingOpen).toBe(false);
    expect(await platform.storage.get('draft:daily:usr-1:2024-3-5')).toBeNull();
  });
});

describe('drafts and loading', () => {
  it('puts the text typed before the screen was closed back, with a notice', async () => {
    await openWrite({ date: '2024-3-5' });
    await text().setValue('写了一半');
    stack.back();
    await settle();
    // Taking down the first stack leaves the platform's storage as the link to the second visit,
    // so the text can only come back from the draft.
    wrapper.unmount();
    await openWrite({ date: '2024-3-5' });
    expect(text().element.value).toBe('写了一半');
    expect(platform.toasts).toContain('已恢复上次未提交的内容');
  });

  it('shows the failure with a retry, not an empty form, when the report cannot be loaded', async () => {
    script.fail('student/daily-report/get', 'error', 'Bad Gateway');
    await openWrite({ dailyId: 'dly-1', date: '2024-3-5' });
    // The form must be absent, because an empty one could be submitted over the report that is
    // already stored.
    expect(text().exists()).toBe(false);
    expect(wrapper.text()).toContain('加载失败，点击重新加载');
    // The good reply has to replace the failure before the tip is tapped, as the tap loads at
    // once.
    script.reply('student/daily-report/get', { id: 'dly-1', dailyType: 0, content: '已保存的内容' });
    await wrapper.find('.list-tips--failed').trigger('click');
    await settle();
    expect(text().element.value).toBe('已保存的内容');
  });
});

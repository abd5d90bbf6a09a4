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
import { createDraftKeeper, dailyFormProblem, displayDate, draftKey, isFirstSave } from './writeDaily';

let platform: FakePlatform;
let script: ReturnType<typeof scriptedTransport>;
let stack: ScreenStack;
let wrapper: VueWrapper;
let write: Screen;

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
  clearSession();
  initLoginInfo({ id: 'usr-1', type: 'STUDENT', isStudent: true, isTeacherIn: false });
  registerBlankPages('test/calendar');
});

afterEach(() => wrapper?.unmount());

describe('the write screen rules', () => {
  it.each([
    ['', '内容不能为空'],
    ['   ', null],
    ['今天的工作', null],
  ])('text %j: %s', (content, problem) => {
    expect(dailyFormProblem(content)).toBe(problem);
  });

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

  it('keeps a draft per user and day, and forgets it when dropped', async () => {
    const keeper = createDraftKeeper(platform.storage, draftKey('usr-1', '2024-3-5'), 0);
    keeper.keep({ content: '草稿', dailyType: '1' });
    await keeper.flush();
    expect(await keeper.read()).toEqual({ content: '草稿', dailyType: '1' });
    expect(await createDraftKeeper(platform.storage, draftKey('usr-2', '2024-3-5')).read()).toBeNull();
    await keeper.drop();
    expect(await keeper.read()).toBeNull();
  });
});

describe('saving', () => {
  it('sends the fields in order, once for two taps, and fires the points for a new report', async () => {
    script.reply('student/daily-report/save', { code: 200 });
    script.hold('student/daily-report/save');
    await openWrite({ date: '2024-3-5' });
    await text().setValue('上午开会\n下午写代码');
    await submit();
    await submit();
    expect(saves()).toHaveLength(1);
    expect([...saves()[0].params].map(([name]) => name)).toEqual(['id', 'date', 'dailyType', 'content']);
    expect(saves()[0].params.get('dailyType')).toBe('0');
    expect(saves()[0].params.get('content')).toBe('上午开会\n下午写代码');
    const header = vi.spyOn(write, 'send');
    script.release('student/daily-report/save');
    await settle();
    expect(platform.toasts).toContain('提交成功');
    expect(header).toHaveBeenCalledWith('headerPage', 'refreshIntegral', { number: '1003' });
  });

  it('loads an existing report, and a change of it earns no points', async () => {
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
    await submit();
    expect(saves()).toHaveLength(2);
  });

  it('refuses an empty text without sending', async () => {
    await openWrite({ date: '2024-3-5' });
    await submit();
    expect(platform.toasts).toContain('内容不能为空');
    expect(saves()).toHaveLength(0);
  });
});

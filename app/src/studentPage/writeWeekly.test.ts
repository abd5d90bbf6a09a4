/*
 * Plays the weekly write screen against a scripted server and checks its heading, what a save
 * sends, the messages of a failed one and the draft kept over a closing. The tests type into the
 * boxes, submit the form and read the outcome from the sent exchanges or from the fake platform's
 * toasts, alerts and storage. The stack and the wrapper are replaced whenever openWrite runs,
 * while platform and script last for the whole test, which lets a test close the screen and open
 * it again on the same storage.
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

const SAVE = 'student/weekly-report/save';
const x = (n: number) => '字'.repeat(n);

let platform: FakePlatform;
let script: ReturnType<typeof scriptedTransport>;
let stack: ScreenStack;
let wrapper: VueWrapper;
let write: Screen;

async function openWrite(extras: Record<string, unknown>) {
  ({ stack, wrapper } = mountStack(platform, script.transport));
  const list = (await stack.open('test/list'))!;
  write = (await list.openSubWindow('/studentPage/writeWeekly', extras))!;
  await settle();
}

/**
 * Found by the box around it, because the content textarea carries no name of its own.
 */
const box = (name: string) => wrapper.find<HTMLTextAreaElement>(`[data-box="${name}"] textarea`);
const saves = () => script.sent.filter((exchange) => exchange.path === SAVE);
const submit = async () => {
  await wrapper.find('form').trigger('submit');
  await settle();
};
async function type(content: string, experience: string) {
  await box('content').setValue(content);
  await box('experience').setValue(experience);
}

beforeEach(() => {
  setConfig({ baseUrl: 'http://server/api/' });
  platform = createFakePlatform();
  script = scriptedTransport();
  script.reply('sys/attach/findAttachments', []);
  clearSession();
  initLoginInfo({ id: 'usr-1', type: 'STUDENT', isStudent: true, isTeacherIn: false });
  registerBlankPages('test/list');
});

afterEach(() => wrapper?.unmount());

describe('the weekly write screen', () => {
  it('heads the week, shows both reminders and counts the content as its check does', async () => {
    await openWrite({ week: 3 });
    expect(wrapper.find('[data-testid="write-period"]').text()).toBe('第3周');
    const reminder = wrapper.find('[data-testid="reminder"]');
    expect(reminder.text()).toContain('【温馨提示】');
    expect(reminder.findAll('.report-reminder__red').map((run) => run.text())).toEqual([
      '表情符号',
      '防抄袭检测',
    ]);
    // The two blanks on either side are left out: 7 characters typed, 3 counted.
    await box('content').setValue('  三个字  ');
    expect(wrapper.find('[data-testid="length-count"]').text()).toBe('已写 3 字 / 不少于 300 字');
    // the texts are sent by the screen, not as fields of the form
    expect(box('content').attributes('name')).toBeUndefined();
  });

  it('sends the form fields, then the trimmed texts with their escaped twins, once for two taps', async () => {
    script.reply(SAVE, { code: 200 });
    // The answer is held back so that the second submit comes while the first save is still
    // waiting; with an instant reply the two would not overlap.
    script.hold(SAVE);
    await openWrite({ week: 3 });
    // The blanks at both ends go in the trimming, while the line break inside stays and becomes a
    // br tag in the escaped twin; the img tag must arrive there as plain text.
    const content = `  <img src=x onerror=alert(1)>\n${x(300)}  `;
    await type(content, ' 心得 & 体会 ');
    await submit();
    await submit();
    expect(saves()).toHaveLength(1);
    const params = saves()[0].params;
    expect([...params.keys()]).toEqual([
      'id',
      'internshipId',
      'canModify',
      'week',
      'content',
      'contentHtml',
      'experience',
      'experienceHtml',
    ]);
    expect(params.get('week')).toBe('3');
    expect(params.get('content')).toBe(content.trim());
    expect(params.get('contentHtml')).toBe(`&lt;img src=x onerror=alert(1)&gt;<br>${x(300)}`);
    expect(params.get('experienceHtml')).toBe('心得 &amp; 体会');
    expect(saves()[0].request.timeout).toBe(30_000);
    // Set before the release, since the points event is sent once the save has been answered.
    const send = vi.spyOn(write, 'send');
    script.release(SAVE);
    await settle();
    expect(platform.toasts).toContain('提交成功');
    expect(send).toHaveBeenCalledWith('headerPage', 'refreshIntegral', { number: '1004' });
  });

  it('loads a journal sent back, sends its id and rewrite flag, and fires no points', async () => {
    script.reply('student/weekly-report/get', {
      id: 'wk-1',
      internshipId: 'pl-1',
      canModify: 1,
      week: 2,
      content: '旧的内容',
      experience: '旧的心得',
    });
    script.reply(SAVE, { code: 200 });
    await openWrite({ week: 2, weeklyId: 'wk-1' });
    expect(box('content').element.value).toBe('旧的内容');
    // The loaded content is only 4 characters long, so it has to be replaced before the form can
    // pass its check.
    await box('content').setValue(x(300));
    const send = vi.spyOn(write, 'send');
    await submit();
    const params = saves()[0].params;
    expect([params.get('id'), params.get('internshipId'), params.get('canModify')]).toEqual([
      'wk-1',
      'pl-1',
      '1',
    ]);
    expect(platform.toasts).toContain('提交成功');
    expect(send).not.toHaveBeenCalledWith('headerPage', 'refreshIntegral', expect.anything());
  });

  it('shows the first failing check and sends nothing', async () => {
    await openWrite({ week: 3 });
    // As typed this is 301 characters, trimmed it is 299, and the trimmed length decides. The
    // second text is empty, yet a single message appears.
    await type(` ${x(299)} `, '');
    await submit();
    expect(platform.toasts).toEqual(['老师说实习内容不能少于300字，300字也不多的，再试试写多几个字吧！']);
    expect(saves()).toHaveLength(0);
  });

  // The steps are functions because the script they act on is created before each test, after this
  // table is built. A time-out shows two alerts in this order, the other cases one.
  it.each([
    ['a refusal', () => script.reply(SAVE, { code: 400, errMsg: '第3周还不能写' }), ['第3周还不能写']],
    [
      'the time-out',
      () => script.fail(SAVE, 'timeout', 'timeout'),
      [
        '发生错误，无法提交！错误信息:timeout，状态:timeout，请联系管理员',
        '当前网络不稳定，无法提交，请稍后再试！',
      ],
    ],
    [
      'a transport failure',
      () => script.fail(SAVE, 'error', 'Bad Gateway'),
      ['发生错误，无法提交！错误信息:Bad Gateway，状态:error，请联系管理员'],
    ],
  ])('shows %s and keeps the form for another try', async (_case, arrange, alerts) => {
    arrange();
    await openWrite({ week: 3 });
    await type(x(300), '心得');
    await submit();
    expect(platform.alerts).toEqual(alerts);
    expect(platform.waitingOpen).toBe(false);
    expect(box('content').element.value).toBe(x(300));
    // A second request can go out only if the failure lifted the guard against double taps.
    await submit();
    expect(saves()).toHaveLength(2);
  });

  it('keeps the typed texts through a closing, under the user, the kind and the week', async () => {
    await openWrite({ week: 4 });
    await type('写了一半', '心得一半');
    stack.back();
    await settle();
    // The key ends in the week handed over on opening, so another week has a draft of its own.
    expect(JSON.parse((await platform.storage.get('draft:weekly:usr-1:4'))!)).toEqual({
      content: '写了一半',
      experience: '心得一半',
    });
    // Dropped by hand because openWrite overwrites the wrapper, and the cleanup would then reach
    // just the second mount.
    wrapper.unmount();
    await openWrite({ week: 4 });
    expect(box('experience').element.value).toBe('心得一半');
    expect(platform.toasts).toContain('已恢复上次未提交的内容');
  });
});

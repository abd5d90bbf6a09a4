/*
 * Drives the summary write screen from the outside, through typed texts, taps and a form submit,
 * and judges it by the save request it sends and the toasts it shows. The setup before each test
 * fills a fake platform and a scripted transport, and openWrite mounts a stack on the two, so a
 * reply the screen needs while opening must be scripted before that call. The lookups read the
 * wrapper that openWrite leaves behind and have nothing to search until it has run.
 */
import '@/pages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { scriptedTransport } from '@/common/testing/scriptedTransport';
import { setConfig } from '@/common/config';
import { clearSession, initLoginInfo } from '@/common/session';
import { mountStack, registerBlankPages, settle } from '@/runtime/testing/mountStack';
import type { Screen } from '@/runtime/Screen';

const SAVE = 'student/summary/save';
const GRADE_SCALE = [
  { id: 'lv-1', level: '优', score: 90 },
  { id: 'lv-2', level: '良', score: 80 },
];

let platform: FakePlatform;
let script: ReturnType<typeof scriptedTransport>;
let wrapper: VueWrapper;
let write: Screen;

async function openWrite(extras: Record<string, unknown>) {
  let stack;
  ({ stack, wrapper } = mountStack(platform, script.transport));
  const list = (await stack.open('test/list'))!;
  write = (await list.openSubWindow('/studentPage/writeSummary', extras))!;
  await settle();
}

const box = (name: string) => wrapper.find<HTMLTextAreaElement>(`textarea[name="${name}"]`);
const hired = () => wrapper.find('[data-testid="hired"]');
const saves = () => script.sent.filter((exchange) => exchange.path === SAVE);
const submit = async () => {
  await wrapper.find('form').trigger('submit');
  await settle();
};
/**
 * Leaves the level and the hired box alone, so a test sees what they send untouched; the content
 * is exactly 200 characters, the shortest the screen accepts.
 */
async function fill() {
  await box('task').setValue('任务');
  await box('taskCompletion').setValue('完成');
  await box('content').setValue('内'.repeat(200));
  await box('experience').setValue('心得');
  await box('achievement').setValue('成果');
}

beforeEach(() => {
  setConfig({ baseUrl: 'http://server/api/' });
  platform = createFakePlatform();
  script = scriptedTransport();
  script.reply('sys/attach/findAttachments', []);
  script.reply('eval/setting/get-last-level-scores', GRADE_SCALE);
  script.reply(SAVE, { code: 200 });
  clearSession();
  initLoginInfo({ id: 'usr-1', type: 'STUDENT', isStudent: true, isTeacherIn: false });
  registerBlankPages('test/list');
});

afterEach(() => wrapper?.unmount());

describe('the summary write screen', () => {
  it('sends the fields in order, the first level by default, and no points', async () => {
    await openWrite({ internshipId: 'pl-1' });
    expect(hired().text()).toBe('被实习单位录用');
    await fill();
    // Spied on after the screen is open, so the calls recorded are those from the submit onwards.
    const send = vi.spyOn(write, 'send');
    await submit();
    const params = saves()[0].params;
    // Compared as a list, so a changed order or a name sent twice would fail.
    expect([...params.keys()]).toEqual([
      'id',
      'internshipId',
      'canModify',
      'task',
      'taskCompletion',
      'content',
      'experience',
      'achievement',
      'selfEvalLevel',
      'isHired',
    ]);
    // The untouched box goes out empty, which is neither the ticked '1' nor the unticked '0'.
    expect([params.get('internshipId'), params.get('selfEvalLevel'), params.get('isHired')]).toEqual([
      'pl-1',
      'lv-1',
      '',
    ]);
    expect(saves()[0].request.timeout).toBe(30_000);
    expect(platform.toasts).toContain('提交成功');
    expect(send).not.toHaveBeenCalledWith('headerPage', 'refreshIntegral', expect.anything());
  });

  // The box starts empty, so one tap gives '1' and a second '0'; tapping never brings the empty
  // answer back.
  it.each([
    [1, '1'],
    [2, '0'],
  ])('sends the hired box as %s tap(s) left it: %s', async (taps, sent) => {
    await openWrite({ internshipId: 'pl-1' });
    await fill();
    for (let i = 0; i < taps; i += 1) await hired().trigger('click');
    await submit();
    expect(saves()[0].params.get('isHired')).toBe(sent);
  });

  // The server answers with numbers and the form sends texts: isHired 1 goes out as '1', and so
  // does canModify.
  it('loads a summary sent back with its level and answer, and shows the other caption', async () => {
    script.reply('student/summary/get', {
      id: 'sm-1',
      internshipId: 'pl-1',
      canModify: 1,
      task: '任务',
      taskCompletion: '完成',
      content: '内'.repeat(200),
      experience: '心得',
      achievement: '成果',
      selfEvalLevel: 'lv-2',
      isHired: 1,
    });
    await openWrite({ summaryId: 'sm-1' });
    expect(hired().text()).toBe('是否被单位录用');
    expect(wrapper.find('.eval-radio [aria-pressed="true"]').text()).toBe('良');
    await submit();
    const params = saves()[0].params;
    expect(['id', 'canModify', 'selfEvalLevel', 'isHired'].map((name) => params.get(name))).toEqual([
      'sm-1',
      '1',
      'lv-2',
      '1',
    ]);
  });

  it('counts the content as typed under its box and refuses 199 characters', async () => {
    await openWrite({ internshipId: 'pl-1' });
    await fill();
    // One blank, 197 characters and one blank make 199: the blanks count here, and a trimmed count
    // would read 197.
    await box('content').setValue(` ${'内'.repeat(197)} `);
    expect(wrapper.find('[data-testid="length-count"]').text()).toBe('已写 199 字 / 不少于 200 字');
    await submit();
    expect(platform.toasts).toEqual(['实习内容最少需要200字']);
    expect(saves()).toHaveLength(0);
  });
});

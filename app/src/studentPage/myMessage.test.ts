/*
 * Tests the student's message list and its new message form, first the dot, label and field rules
 * on plain values, then the mounted screens against a scripted server. A new setting is built for
 * the student before each test, with two messages and an accepted mark as the default replies. A
 * test scripts its own replies over these before the step that sends the request, then taps or
 * types, waits with settle, and reads the threads, requests, events, toasts and alerts from the
 * same setting. Form tests reach the form through the list's add button, so both screens are open
 * in them.
 */
import '@/pages';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { firstProblem } from '@/kit/recordForm';
import { settle } from '@/runtime/testing/mountStack';
import {
  boardMessage,
  MARCH_5,
  MARKUP,
  STUDENT,
  tapThread,
  threadSetting,
  threadsOf,
  type ThreadSetting,
} from '@/kit/threads/fixtures';
import { studentMessageDot, studentMessageLabel } from './myMessage';
import { MESSAGE_CHECKS } from './newAddMessage';

const LIST = 'studentPage/myMessage';
const FORM = 'studentPage/newAddMessage';
const OPENED = 'common/message/updateIsDispose';
const SAVE = 'common/message/save';

const message = boardMessage;
/**
 * The answered message: its answer is dated 3,600,000 ms, one hour, after MARCH_5, so the tests
 * expect 09:07 on the reply and 08:07 on the question.
 */
const ANSWERED = message({
  id: 'msg-2',
  title: '周志格式',
  content: '按模板写即可',
  guide_date: MARCH_5 + 3_600_000,
  teacher_id: 'tin-2',
});

let setting: ThreadSetting;
/**
 * Reads the list anew at each call; a result kept from before a tap would not show what the tap
 * changed.
 */
const threads = () => threadsOf(setting, LIST);

beforeEach(() => {
  setting = threadSetting(STUDENT);
  // The order fixes the indexes used below: thread 0 is the answered msg-2, thread 1 the
  // unanswered msg-1.
  setting.script.reply('common/message/list', { code: 200, result: [ANSWERED, message()] });
  setting.script.reply(OPENED, { code: 200 });
});
afterEach(() => setting.wrapper.unmount());

describe('the student’s list rules', () => {
  it.each([
    {
      name: 'answered, not opened',
      fields: { content: '好的', is_read: 0 as const },
      dot: true,
      label: '已回复',
    },
    {
      name: 'answered, opened',
      fields: { content: '好的', is_read: 1 as const },
      dot: false,
      label: '已回复',
    },
    { name: 'not answered', fields: { content: null, is_read: 0 as const }, dot: false, label: null },
  ])('$name: dot $dot, label $label', ({ fields, dot, label }) => {
    // The dot needs both an answer and is_read at 0. With content null the message is unanswered,
    // so is_read 0 alone gives neither dot nor label.
    expect(studentMessageDot(message(fields))).toBe(dot);
    expect(studentMessageLabel(message(fields))).toBe(label);
  });
});

describe('the student’s list', () => {
  it('shows each message folded, with the dot and the label of an unread answer', async () => {
    await setting.open(LIST);
    expect(setting.sentTo('common/message/list')[0].params.get('limit')).toBe('15');
    expect(threads().map(({ open, dot, label }) => ({ open, dot, label }))).toEqual([
      { open: false, dot: true, label: '已回复' },
      { open: false, dot: false, label: null },
    ]);
    expect(threads()[1].text).toContain('实习补贴');
    expect(threads()[1].text).toContain('03-05 08:07');
  });

  it('unfolds an answer with the teacher’s reply first; the dot goes at the tap, the badges are recounted at the reply', async () => {
    // Holding the reply keeps the moment between the tap and the server's answer open, so that
    // what happens at each of the two can be told apart.
    setting.script.hold(OPENED);
    await setting.open(LIST);
    await tapThread(setting, LIST, 0);
    expect(threads()[0].open).toBe(true);
    expect(threads()[0].dot).toBe(false);
    expect(threads()[0].parts).toEqual(['老师回复03-05 09:07按模板写即可', '周志格式请问补贴何时发放？']);
    const params = setting.sentTo(OPENED)[0].params;
    expect([params.get('messageId'), params.get('teacherId')]).toEqual(['msg-2', 'tin-2']);
    // The mark has been sent but not answered yet, so no recount may have been asked for.
    expect(setting.events('indexPage')).toEqual([]);
    setting.script.release(OPENED);
    await settle();
    expect(threads()[0].dot).toBe(false);
    expect(setting.events('indexPage')).toEqual([['refreshMenuBadge', undefined]]);
  });

  it.each([
    ['refused', () => setting.script.reply(OPENED, { code: 400, errMsg: '不是你的留言' })],
    ['not answered', () => setting.script.fail(OPENED, 'error', 'Bad Gateway')],
  ])('brings the red dot back when the mark is %s', async (_, arrange) => {
    // Replaces the accepted mark from beforeEach: once with a reply of code 400, once with a
    // failed request. Both must end the same way.
    arrange();
    setting.script.hold(OPENED);
    await setting.open(LIST);
    await tapThread(setting, LIST, 0);
    // Without this check the test would also pass if the dot had never gone away at the tap.
    expect(threads()[0].dot).toBe(false);
    setting.script.release(OPENED);
    await settle();
    expect(threads()[0].dot).toBe(true);
    expect(setting.events('indexPage')).toEqual([]);
  });

  it('marks an unanswered message too, folds the other, and shows typed markup as text', async () => {
    setting.script.reply('common/message/list', {
      code: 200,
      result: [ANSWERED, message({ title: MARKUP, ask_content: MARKUP })],
    });
    await setting.open(LIST);
    await tapThread(setting, LIST, 0);
    await tapThread(setting, LIST, 1);
    expect(threads().map((thread) => thread.open)).toEqual([false, true]);
    // Both taps send a mark, in the order of the taps, although msg-1 has no answer to be read.
    expect(setting.sentTo(OPENED).map((exchange) => exchange.params.get('messageId'))).toEqual([
      'msg-2',
      'msg-1',
    ]);
    expect(threads()[1].parts).toEqual([`${MARKUP}03-05 08:07${MARKUP}`]);
    expect(setting.layer(LIST).find('img[src="x"]').exists()).toBe(false);
  });

  it('opens the new message form from the add mark', async () => {
    await setting.open(LIST);
    await setting.layer(LIST).find('button[aria-label="新建留言"]').trigger('click');
    expect((await setting.shown(FORM)).text()).toContain('新建留言');
  });
});

describe('a new message', () => {
  // Each row fills one field more, so the problem named moves from the teacher to the title to the
  // text. The last row shows that only an empty string counts as missing: titles and texts of
  // spaces pass.
  it.each([
    [{ teacherId: '', title: '', askContent: '' }, '请选择一位老师'],
    [{ teacherId: 'tin-1', title: '', askContent: '' }, '请输入标题'],
    [{ teacherId: 'tin-1', title: '补贴', askContent: '' }, '请输入内容'],
    [{ teacherId: 'tin-1', title: '  ', askContent: ' ' }, null],
  ])('%j: %s', (fields, problem) => {
    expect(firstProblem(MESSAGE_CHECKS, fields)).toBe(problem);
  });

  // Opens the form from the list and fills it completely: teacher tin-2, a title of 4 characters
  // and a text of 7. It does not submit, so a test can still change a field. A reply for the save
  // must be scripted before submit is called.
  async function openForm() {
    setting.script.reply('common/message/stu-find-teacher-in', [
      { id: 'tin-1', name: '李建国' },
      { id: 'tin-2', name: '赵敏' },
    ]);
    await setting.open(LIST);
    await setting.layer(LIST).find('button[aria-label="新建留言"]').trigger('click');
    const form = await setting.shown(FORM);
    await form.find('.pull-down-list__shown').trigger('focus');
    await settle();
    // The teacher is found by exact text among several kinds of element; if none matches, the
    // click on the next line throws and the test fails there.
    const item = form
      .findAll('li, [role="option"], button')
      .find((candidate) => candidate.text() === '赵敏')!;
    await item.trigger('click');
    await form.find('input[name="title"]').setValue('实习补贴');
    await form.find('textarea[name="askContent"]').setValue('请问何时发放？');
    await settle();
    return form;
  }
  const submit = async () => {
    await setting.layer(FORM).find('form').trigger('submit');
    await settle();
  };

  it('sends the teacher, the title and the text, then returns with the points', async () => {
    setting.script.reply(SAVE, { code: 200, result: { id: 'msg-9' } });
    await openForm();
    await submit();
    const params = setting.sentTo(SAVE)[0].params;
    // Spreading the parameters compares names, values and order at once, so one parameter too many
    // would fail as well.
    expect([...params]).toEqual([
      ['teacherId', 'tin-2'],
      ['title', '实习补贴'],
      ['askContent', '请问何时发放？'],
    ]);
    expect(setting.platform.toasts).toContain('提交成功');
    expect(setting.events('headerPage')).toEqual([['refreshIntegral', { number: '1007' }]]);
  });

  it('counts the title and the text as they are typed, against their limits', async () => {
    const form = await openForm();
    const counts = () => form.findAll('.van-field__word-limit').map((count) => count.text());
    expect(counts()).toEqual(['4/100', '7/2000']);
    // 2005 characters are set, 5 over the limit; the count expected afterwards is 2000, so the
    // surplus is cut off and not merely reported.
    await form.find('textarea[name="askContent"]').setValue('实'.repeat(2005));
    await settle();
    expect(counts()).toEqual(['4/100', '2000/2000']);
  });

  it('sends nothing without a text', async () => {
    await openForm();
    // Teacher and title stay filled, so the text is the first check to fail and its line is the
    // one shown.
    await setting.layer(FORM).find('textarea[name="askContent"]').setValue('');
    await submit();
    expect(setting.platform.toasts).toContain('请输入内容');
    expect(setting.sentTo(SAVE)).toHaveLength(0);
  });

  it.each([
    [
      () => setting.script.reply(SAVE, { code: 400, errMsg: '该老师不是你的指导老师' }),
      '该老师不是你的指导老师',
    ],
    [
      () => setting.script.fail(SAVE, 'error', 'Internal Server Error'),
      '发生错误，无法提交！错误信息:Internal Server Error，状态:error，请联系管理员',
    ],
  ])('shows a refusal or a failure and keeps what was typed, without points', async (arrange, alert) => {
    // The first case is refused by the server and alerts its errMsg alone; in the second the
    // request itself fails, and the alert is built from the error text and the status given to
    // fail.
    arrange();
    const form = await openForm();
    await submit();
    expect(setting.platform.alerts).toEqual([alert]);
    expect(form.find<HTMLInputElement>('input[name="title"]').element.value).toBe('实习补贴');
    expect(form.find<HTMLTextAreaElement>('textarea[name="askContent"]').element.value).toBe(
      '请问何时发放？',
    );
    expect(form.find<HTMLInputElement>('input[name="teacherId"]').element.value).toBe('tin-2');
    expect(setting.events('headerPage')).toEqual([]);
  });
});

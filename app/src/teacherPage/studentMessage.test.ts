/*
 * Exercises the teacher's message list: unfolding a message, answering it in place, and what a
 * refused or failed answer leaves behind. Every case that opens the list gets the same two
 * messages, an unanswered one at index 0 and ANSWERED at index 1. It unfolds a thread by its
 * index, types into the reply box and confirms, then reads the threads, the requests, the toasts
 * or alerts and the events sent to other pages. `setting` holds all of that and is rebuilt before
 * each case.
 */
import '@/pages';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { firstProblem } from '@/kit/recordForm';
import { settle } from '@/runtime/testing/mountStack';
import {
  boardMessage,
  MARCH_5,
  MARKUP,
  TEACHER,
  tapThread,
  threadSetting,
  threadsOf,
  type ThreadSetting,
} from '@/kit/threads/fixtures';
import { REPLY_CHECKS } from './studentMessage';

const LIST = 'teacherPage/studentMessage';
const REPLY = 'common/message/reply';

const message = boardMessage;
/**
 * Its answer is dated 3,600,000 ms, one hour, after MARCH_5, which is why the unfolded thread
 * shows 09:07 for the answer beside 08:07 for the message.
 */
const ANSWERED = message({
  id: 'msg-2',
  title: '周志格式',
  content: '按模板写即可',
  guide_date: MARCH_5 + 3_600_000,
  is_dispose: true,
});

let setting: ThreadSetting;
const threads = () => threadsOf(setting, LIST);
const replyBox = () => setting.layer(LIST).find<HTMLTextAreaElement>('textarea[placeholder="回复："]');
/**
 * Needs an unanswered thread unfolded first: without the button of exactly this text the `!` hides
 * an undefined and the tap throws.
 */
const confirm = async () => {
  const button = setting
    .layer(LIST)
    .findAll('button')
    .find((candidate) => candidate.text() === '确定')!;
  await button.trigger('click');
  await settle();
};

beforeEach(() => {
  setting = threadSetting(TEACHER, { 'stu-1': '张晓明', 'clz-1': '软件1班' });
  setting.script.reply('common/message/list', { code: 200, result: [message(), ANSWERED] });
  setting.script.reply(REPLY, { code: 200 });
});
afterEach(() => setting.wrapper.unmount());

describe('the teacher’s list', () => {
  it('shows each message with the student and the class, the dot of an unanswered one and its label', async () => {
    await setting.open(LIST);
    expect(threads().map(({ dot, label }) => ({ dot, label }))).toEqual([
      { dot: true, label: '未回复' },
      { dot: false, label: '已回复' },
    ]);
    expect(threads()[0].text).toContain('张晓明 软件1班');
  });

  it('unfolds an answered message with the answer under the message, sending nothing', async () => {
    await setting.open(LIST);
    await tapThread(setting, LIST, 1);
    expect(threads()[1].parts).toEqual([
      '周志格式03-05 08:07张晓明 软件1班请问补贴何时发放？',
      '老师回复03-05 09:07张晓明 软件1班按模板写即可',
    ]);
    // Unfolding thread 0 folds thread 1, so one is open at a time. It also takes the dot off the
    // unanswered message, on the screen alone: no request follows.
    await tapThread(setting, LIST, 0);
    expect(threads().map((thread) => [thread.open, thread.dot])).toEqual([
      [true, false],
      [false, false],
    ]);
    expect(setting.sentTo('common/message/updateIsDispose')).toHaveLength(0);
  });

  it.each([
    ['', '请输入回复内容'],
    ['   ', '请输入回复内容'],
    ['好的', null],
  ])('an answer %j: %s', (content, problem) => {
    expect(firstProblem(REPLY_CHECKS, { content })).toBe(problem);
  });

  it('sends nothing for an answer of blanks', async () => {
    await setting.open(LIST);
    await tapThread(setting, LIST, 0);
    await replyBox().setValue('   ');
    await confirm();
    expect(setting.platform.toasts).toContain('请输入回复内容');
    expect(setting.sentTo(REPLY)).toHaveLength(0);
  });

  it('answers in place: "回复成功", the answer as text, the badge and the points', async () => {
    await setting.open(LIST);
    await tapThread(setting, LIST, 0);
    // MARKUP would become an `img` element if the answer were inserted as HTML; below, it must
    // appear as typed characters with no such image.
    await replyBox().setValue(MARKUP);
    await confirm();
    const params = setting.sentTo(REPLY)[0].params;
    // Comparing the whole list of pairs also shows that no further field is sent.
    expect([...params]).toEqual([
      ['id', 'msg-1'],
      ['content', MARKUP],
    ]);
    expect(setting.platform.toasts).toContain('回复成功');
    expect(threads()[0].label).toBe('已回复');
    // The answer just given carries no time, unlike a listed one with its "03-05 09:07".
    expect(threads()[0].parts[1]).toBe(`老师回复张晓明 软件1班${MARKUP}`);
    expect(setting.layer(LIST).find('img[src="x"]').exists()).toBe(false);
    expect(replyBox().exists()).toBe(false);
    expect(setting.events('indexPage')).toContainEqual(['refreshMenuBadge', undefined]);
    expect(setting.events('headerPage')).toEqual([['refreshIntegral', { number: '2007' }]]);
    // Still the single request of the opening: the thread is updated in place, without reading the
    // list again.
    expect(setting.sentTo('common/message/list')).toHaveLength(1);
  });

  // A refusal shows the server's text alone; a failed request shows the status and the error text
  // in the form of `replyErrorText`.
  it.each([
    [
      () => setting.script.reply(REPLY, { code: 400, errMsg: '只能回复发给你的留言' }),
      '只能回复发给你的留言',
    ],
    [
      () => setting.script.fail(REPLY, 'error', 'Internal Server Error'),
      '错误信息:Internal Server Error,状态:error,请联系管理员',
    ],
  ])('shows a refusal or a failure and keeps the answer typed', async (arrange, alert) => {
    arrange();
    await setting.open(LIST);
    await tapThread(setting, LIST, 0);
    await replyBox().setValue('下周发放');
    await confirm();
    expect(setting.platform.alerts).toEqual([alert]);
    // The typed text stays in the box, so the teacher can confirm again without retyping it.
    expect(replyBox().element.value).toBe('下周发放');
    expect(threads()[0].label).toBe('未回复');
    expect(setting.events('headerPage')).toEqual([]);
  });
});

/*
 * Runs the message service against the page's DOM: the tests send messages, wait for Vant's popup
 * elements, click their buttons and compare the settled promises. Waiting is needed because the
 * popups' code arrives through a dynamic import and Vue renders later. Most tests share one
 * service and its dialog queue, so each must close the dialogs it opens, or the next one would
 * never show.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createVantMessages, type VantMessages } from './messages';

let messages: VantMessages;
beforeAll(() => {
  messages = createVantMessages();
});

async function tap(text: string, message: string) {
  const button = await vi.waitFor(() => {
    // Throwing makes `waitFor` try again, so a click never lands on a dialog with another message.
    if (document.querySelector('.van-dialog__message')?.textContent !== message)
      throw new Error('not shown yet');
    const found = [...document.querySelectorAll<HTMLElement>('.van-dialog button')].find(
      (candidate) =>
        candidate.textContent?.trim() === text &&
        candidate.closest<HTMLElement>('.van-dialog')?.style.display !== 'none',
    );
    if (!found) throw new Error(`no button ${text}`);
    return found;
  });
  button.click();
}

const shownToasts = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((toast) => toast.style.display !== 'none')
    .map((toast) => toast.textContent?.trim());

describe('Vant messages', () => {
  describe('confirm gives the index of the tapped button, left to right', () => {
    const cases: [string[], string, number][] = [
      [['去开启', '忽略'], '去开启', 0],
      [['去开启', '忽略'], '忽略', 1],
      [['知道了'], '知道了', 0],
    ];
    // The button's text is part of the message, so the first two cases, which have the same
    // buttons, cannot be mistaken for each other.
    it.each(cases)('%j, tapping %s', async (buttons, text, index) => {
      const message = `请打开APP通知权限（${text}）`;
      const answer = messages.confirm({ title: '提示', message, buttons });
      await tap(text, message);
      expect(await answer).toBe(index);
    });
  });

  // The table holds functions because it is built before `beforeAll` has set `messages`.
  it.each([
    [
      'a confirmation by its title',
      () => messages.confirm({ title: '提示', message: '确定删除？', buttons: ['是', '否'] }),
      '提示',
      '是',
      '确定删除？',
    ],
    [
      'an alert by its message',
      () => messages.alert('登录失败：timeout'),
      '登录失败：timeout',
      '确定',
      '登录失败：timeout',
    ],
  ])('names %s for screen readers', async (_case, open, name, button, message) => {
    const answer = open();
    await vi.waitFor(() =>
      expect(document.querySelector('.van-dialog')?.getAttribute('aria-label')).toBe(name),
    );
    await tap(button, message);
    await answer;
  });

  it('gives -1 for a dismissed confirmation, and shows a second alert after the first', async () => {
    const dismissed = messages.confirm({ message: '一', buttons: ['是', '否'] });
    // The dialog opens only when the queue reaches it; a `dismiss` before that does nothing and
    // would leave `dismissed` pending.
    await vi.waitFor(() => expect(messages.dialogOpen()).toBe(true));
    messages.dismiss();
    expect(await dismissed).toBe(-1);
    expect(messages.dialogOpen()).toBe(false);

    const first = messages.alert('登录失败：timeout');
    // Not awaited on purpose: both alerts are requested at once, and the second stays queued until
    // the first is tapped.
    const second = messages.alert('当前网络不稳定,请稍后再试!');
    await vi.waitFor(() =>
      expect(document.querySelector('.van-dialog__message')?.textContent).toBe('登录失败：timeout'),
    );
    await tap('确定', '登录失败：timeout');
    await first;
    await vi.waitFor(() =>
      expect(document.querySelector('.van-dialog__message')?.textContent).toBe('当前网络不稳定,请稍后再试!'),
    );
    await tap('确定', '当前网络不稳定,请稍后再试!');
    await second;
    expect(messages.dialogOpen()).toBe(false);
  });

  it('a short notice does not replace the waiting indicator, and closing the waiting leaves the notice', async () => {
    const waiting = messages.waiting('正在提交，请稍候...');
    messages.toast('提交成功');
    await vi.waitFor(() =>
      expect(shownToasts()).toEqual(expect.arrayContaining(['正在提交，请稍候...', '提交成功'])),
    );
    waiting.close();
    // A second `close` must change nothing.
    waiting.close();
    await vi.waitFor(() => expect(shownToasts()).toEqual(['提交成功']));
  });

  it('a waiting indicator closed before the popups have come never shows', async () => {
    // A new service has not resolved its import yet, so `close` comes before the indicator can be
    // created; the shared one could show it at once.
    const fresh = createVantMessages();
    fresh.waiting('正在加载...').close();
    fresh.toast('已取消');
    // The toast's callback is queued after the indicator's, so once the toast is visible the
    // indicator has had its chance to appear.
    await vi.waitFor(() => expect(shownToasts()).toContain('已取消'));
    expect(shownToasts()).not.toContain('正在加载...');
  });
});

/*
 * Plays both sides of a conversation, with the student and the teacher each on a phone of their
 * own against the same server. The first test sends a message containing markup to the teacher and
 * brings the answer back, checking at each stop that the text appears as typed. The second sends a
 * question with two pictures, then swipes and zooms in the picture viewer through touch events
 * built by hand. Helpers sign in, open a list and wait until it has content, and find a thread by
 * its text.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { flowSetting, logInWhenReady, openPhone, pngOf, screenOf } from './support';

const setting = flowSetting();

/** markup typed by a user: it must be seen as these characters and never run */
const MARKUP = '<img src=x onerror=alert(1)>';

/**
 * The returned locator is looked up afresh at each use, so the tests can go on using it after
 * other screens have been opened and closed.
 */
async function home(page: Page, account: 'student01' | 'teacher01') {
  await logInWhenReady(page, account);
  const screen = screenOf(page, account === 'student01' ? 'studentPage/index' : 'teacherPage/index');
  await screen.getByTestId('info-block').waitFor();
  return screen;
}

/**
 * Waits for a first thread, so the list must already hold at least one entry; on an empty list
 * this times out.
 */
async function openEntry(page: Page, homeScreen: Locator, entry: string, pagePath: string) {
  await homeScreen.locator('.van-grid-item', { hasText: entry }).click();
  const screen = screenOf(page, pagePath);
  await screen.locator('[data-testid="thread"]').first().waitFor();
  return screen;
}

/**
 * The title is matched as a substring of the thread's whole text, so it has to be distinctive
 * within the list. The locator follows later changes, such as a label turning from 未回复 to 已回复.
 */
const thread = (list: Locator, title: string) =>
  list.locator('[data-testid="thread"]').filter({ hasText: title });

/**
 * A touch gesture where the fingers start: each finger moves from its start to its end in a few steps
 * (touch events as the phone's browser fires them, on the element under the first finger).
 */
async function gesture(page: Page, fingers: Array<{ from: [number, number]; to: [number, number] }>) {
  await page.evaluate(async (moves) => {
    // The element is looked up once, at the first finger's start, and receives the whole gesture
    // even if a finger leaves it, just as real touches stay with the element they began on.
    const target = document.elementFromPoint(moves[0].from[0], moves[0].from[1])!;
    // Positions lie on a straight line in eighths: a finger going from x = 320 to 60 is at 320 -
    // 260 * 4 / 8 = 190 in step 4. The index serves as identifier, so handlers can follow the same
    // finger from event to event.
    const touchesAt = (step: number) =>
      moves.map(
        ({ from, to }, identifier) =>
          new Touch({
            identifier,
            target,
            clientX: from[0] + ((to[0] - from[0]) * step) / 8,
            clientY: from[1] + ((to[1] - from[1]) * step) / 8,
          }),
      );
    const fire = (type: string, touches: Touch[], changed: Touch[]) =>
      target.dispatchEvent(
        new TouchEvent(type, {
          touches,
          targetTouches: touches,
          changedTouches: changed,
          bubbles: true,
          cancelable: true,
        }),
      );
    fire('touchstart', touchesAt(0), touchesAt(0));
    for (let step = 1; step <= 8; step += 1) {
      // The pauses spread the movement over at least 8 * 16 = 128 ms and let the page react
      // between moves, instead of getting the whole gesture in one go.
      await new Promise((resolve) => setTimeout(resolve, 16));
      fire('touchmove', touchesAt(step), touchesAt(step));
    }
    // Lifted fingers no longer count as touches, so that list is empty; their final positions are
    // found in changedTouches.
    fire('touchend', [], touchesAt(8));
  }, fingers);
}

describe('the message board and the questions', () => {
  it('a message goes to the teacher, is answered, and the student reads the answer with its red dot', async () => {
    const student = await openPhone(setting.browser, setting.server.url);
    const studentHome = await home(student.page, 'student01');
    const list = await openEntry(student.page, studentHome, '留言板', 'studentPage/myMessage');
    await list.getByRole('button', { name: '新建留言' }).click();
    const form = screenOf(student.page, 'studentPage/newAddMessage');
    // Submitting the untouched form must be refused with a hint to choose a teacher. The same form
    // is then filled in and sent.
    await form.getByRole('button', { name: '提交留言' }).click();
    await expect
      .poll(() => student.page.locator('.van-toast__text').last().textContent())
      .toBe('请选择一位老师');
    await form.locator('input.pull-down-list__shown').click();
    await form.getByRole('option', { name: '李建国' }).click();
    await form.getByPlaceholder('请输入标题').fill('实习报告模板');
    await form.locator('textarea[name="askContent"]').fill(`报告模板在哪里下载？\n${MARKUP}`);
    await form.getByRole('button', { name: '提交留言' }).click();
    await expect.poll(() => student.page.locator('.van-toast__text').last().textContent()).toBe('提交成功');
    // The form has to be gone before the list is examined. On the student's side an unanswered
    // thread carries no label, while the teacher sees 未回复 on the same thread.
    await expect.poll(() => screenOf(student.page, 'studentPage/newAddMessage').count()).toBe(0);
    const sent = thread(list, '实习报告模板');
    await sent.waitFor();
    expect(await sent.getByTestId('thread-label').count()).toBe(0);

    const teacher = await openPhone(setting.browser, setting.server.url);
    const teacherHome = await home(teacher.page, 'teacher01');
    const messages = await openEntry(teacher.page, teacherHome, '学生留言', 'teacherPage/studentMessage');
    const asked = thread(messages, '实习报告模板');
    expect(await asked.getByTestId('thread-label').textContent()).toContain('未回复');
    await asked.locator('.thread__head').click();
    // The comparison is exact, so the line break and each character of the markup must survive the
    // way through the server.
    expect(await asked.getByTestId('thread-text').first().textContent()).toBe(
      `报告模板在哪里下载？\n${MARKUP}`,
    );
    // A reply of nothing but spaces must be refused like an empty one.
    await asked.getByPlaceholder('回复：').fill('   ');
    await asked.getByRole('button', { name: '确定' }).click();
    await expect
      .poll(() => teacher.page.locator('.van-toast__text').last().textContent())
      .toBe('请输入回复内容');
    await asked.getByPlaceholder('回复：').fill(`在课程平台的资料区。${MARKUP}`);
    await asked.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => teacher.page.locator('.van-toast__text').last().textContent()).toBe('回复成功');
    await expect.poll(() => asked.getByTestId('thread-label').textContent()).toContain('已回复');
    expect(await asked.getByTestId('thread-text').last().textContent()).toBe(`在课程平台的资料区。${MARKUP}`);
    // Had the typed markup been parsed as HTML, an image with this source would now exist in the
    // page.
    expect(await teacher.page.locator('img[src="x"]').count()).toBe(0);

    // the student opens the board again: the answer with its red dot, which goes when tapped
    await screenOf(student.page, 'headerPage').getByRole('button', { name: '返回' }).click();
    const again = await openEntry(student.page, studentHome, '留言板', 'studentPage/myMessage');
    const answered = thread(again, '实习报告模板');
    await expect.poll(() => answered.getByTestId('thread-dot').count()).toBe(1);
    expect(await answered.getByTestId('thread-label').textContent()).toContain('已回复');
    await answered.locator('.thread__head').click();
    await expect.poll(() => answered.getByTestId('thread-dot').count()).toBe(0);
    // The student's view puts the answer first, so first() picks it here, whereas the teacher's
    // view above has it last.
    expect(await answered.locator('.thread-part').first().textContent()).toContain('老师回复');
    expect(await answered.getByTestId('thread-text').first().textContent()).toBe(
      `在课程平台的资料区。${MARKUP}`,
    );
    expect(await student.page.locator('img[src="x"]').count()).toBe(0);

    expect(student.errors).toEqual([]);
    expect(teacher.errors).toEqual([]);
    await student.context.close();
    await teacher.context.close();
  });

  it('the student asks a question with two pictures, pages and zooms through them, and the teacher sees it', async () => {
    const student = await openPhone(setting.browser, setting.server.url);
    const { page } = student;
    const studentHome = await home(page, 'student01');
    await studentHome.getByRole('button', { name: '我的提问' }).click();
    const list = screenOf(page, 'studentPage/myQuery');
    await list.locator('[data-testid="thread"]').first().waitFor();
    await list.getByRole('button', { name: '问题反馈' }).click();
    const form = screenOf(page, 'studentPage/newAddQuery');
    await form.getByPlaceholder('请输入标题').fill('视频上传没有进度');
    await form.locator('textarea[name="content"]').fill('上传视频时进度条一直不动，截图如下。');
    for (const [name, width] of [
      ['one.png', 80],
      ['two.png', 120],
    ] as const) {
      const chooser = page.waitForEvent('filechooser');
      await form.getByRole('button', { name: '添加' }).click();
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: await pngOf(page, width, 60) });
    }
    // Two hidden inputs mean that both pictures have reached the form. Submitting sooner could
    // send the question without them.
    await expect.poll(() => form.locator('input[type="hidden"][name="attachIds"]').count()).toBe(2);
    await form.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => page.locator('.van-toast__text').last().textContent()).toBe('提交成功');
    await expect.poll(() => screenOf(page, 'studentPage/newAddQuery').count()).toBe(0);

    const asked = thread(list, '视频上传没有进度');
    await asked.waitFor();
    expect(await list.locator('[data-testid="thread-title"]').first().textContent()).toBe('视频上传没有进度');
    expect(await asked.getByTestId('thread-label').textContent()).toContain('未回复');
    await asked.locator('.thread__head').click();
    const pictures = asked.getByRole('button', { name: '查看图片' });
    await expect.poll(() => pictures.count()).toBe(2);
    await pictures.first().click();
    const viewer = page.locator('.van-image-preview');
    await viewer.waitFor();
    await expect.poll(() => viewer.locator('.van-image-preview__index').textContent()).toBe('1 / 2');
    // the viewer takes gestures once its fade-in has ended
    await page.evaluate(() =>
      Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))),
    );
    // named for screen readers: the viewer, its pictures, its controls
    const { violations } = await new AxeBuilder({ page }).include('.van-image-preview').analyze();
    // Lesser findings are let through. Mapping to rule ids makes a failure name the broken rules
    // instead of printing whole result objects.
    expect(
      violations
        .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
        .map((violation) => violation.id),
    ).toEqual([]);
    // a swipe to the left shows the second picture
    await gesture(page, [{ from: [320, 420], to: [60, 420] }]);
    await expect.poll(() => viewer.locator('.van-image-preview__index').textContent()).toBe('2 / 2');
    // the swipe's slide has ended before the fingers come down again
    await page.evaluate(() =>
      Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))),
    );
    // two fingers moving apart zoom in
    await gesture(page, [
      { from: [180, 420], to: [90, 420] },
      { from: [210, 420], to: [300, 420] },
    ]);
    // The fingers went from 30 px to 210 px apart. A picture that isn't scaled has the transform
    // "none" or a matrix starting with 1, 0, 0, 1, even when shifted, and the pattern rejects
    // both; matrix(2, 0, 0, 2, 0, 0) would pass. Index 1 is the second picture, the one on show
    // after the swipe.
    await expect
      .poll(() =>
        viewer
          .locator('.van-swipe-item')
          .nth(1)
          .locator('.van-image-preview__image')
          .evaluate((image) => getComputedStyle(image).transform),
      )
      .toMatch(/^matrix\((?!1, 0, 0, 1,)/);

    const teacher = await openPhone(setting.browser, setting.server.url);
    const teacherHome = await home(teacher.page, 'teacher01');
    await teacherHome.getByRole('button', { name: '我的提问' }).click();
    const questions = screenOf(teacher.page, 'teacherPage/myQuery');
    const seen = thread(questions, '视频上传没有进度');
    await seen.waitFor();
    // For the teacher the unanswered question has the red dot as well as the label.
    expect(await seen.getByTestId('thread-dot').count()).toBe(1);
    expect(await seen.getByTestId('thread-label').textContent()).toContain('未回复');

    expect(student.errors).toEqual([]);
    expect(teacher.errors).toEqual([]);
    await student.context.close();
    await teacher.context.close();
  });
});

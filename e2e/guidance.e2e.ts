/*
 * Writes one guidance record through the form and reads it back on two other screens. The class
 * name and the two student names are picked up from the form as it is filled, then compared with
 * the list row and the detail view, so the test depends on no fixed names. The row count taken
 * before the form opens shows that exactly one record was added.
 */
import { describe, expect, it } from 'vitest';
import { flowSetting, logInWhenReady, openPhone, pngOf, screenOf, flowToday } from './support';

const setting = flowSetting();

/**
 * Built from the local date parts; toISOString would give the UTC day, which can differ from the
 * local one around midnight. 5 March 2027 becomes "2027-03-05".
 */
const isoToday = () => {
  const now = flowToday();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
};

describe('guidance records', () => {
  it('adds a record for two students of a class with a picture, and views both names and the picture', async () => {
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    await logInWhenReady(page, 'teacher01');
    const home = screenOf(page, 'teacherPage/index');
    await home.getByTestId('info-block').waitFor();
    await home.locator('.van-grid-item', { hasText: '指导记录' }).click();
    const list = screenOf(page, 'teacherPage/guideRecord');
    await list.locator('[data-testid="guide"]').first().waitFor();
    const rowsBefore = await list.locator('[data-testid="guide"]').count();
    await list.getByRole('button', { name: '添加指导记录' }).click();

    const add = screenOf(page, 'teacherPage/guideRecordAdd');
    await add.getByPlaceholder('请选择日期').click();
    // Confirmed without turning the wheels: the picker has to open on today, which the next check
    // reads from the field.
    await page.locator('.van-picker__confirm').click();
    await expect.poll(() => add.getByPlaceholder('请选择日期').inputValue()).toBe(isoToday());

    await add.getByPlaceholder('请选择班级').click();
    const clazz = add.getByRole('option').first();
    const clazzName = (await clazz.textContent())!.trim();
    await clazz.click();
    const bubbles = add.locator('.student-bubble__bubble');
    // The students appear after the class is chosen, and two are needed for the clicks below.
    await expect.poll(() => bubbles.count()).toBeGreaterThanOrEqual(2);
    // Takes the text of the first child node alone, so anything else drawn inside a bubble stays
    // out of the name. The slice matches the two bubbles clicked next.
    const names = await bubbles.evaluateAll((found) =>
      found.slice(0, 2).map((bubble) => bubble.firstChild?.textContent?.trim() ?? ''),
    );
    await bubbles.nth(0).click();
    await bubbles.nth(1).click();

    await add.getByRole('textbox').last().fill('到企业走访，了解两名同学的实习情况。\n提醒按时提交周志。');
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await add.getByRole('button', { name: '添加', exact: true }).click();
    await (
      await chooser
    ).setFiles({ name: 'visit.png', mimeType: 'image/png', buffer: await pngOf(page, 80, 60) });
    // The hidden field carries the picture into the form, so submitting waits until it is there.
    await expect.poll(() => add.locator('input[type="hidden"][name="attachIds"]').count()).toBe(1);
    await add.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => page.locator('.van-toast__text').last().textContent()).toBe('提交成功');
    await expect.poll(() => page.locator('section[data-page="teacherPage/guideRecordAdd"]').count()).toBe(0);

    // the list came back with the new record first
    await expect.poll(() => list.locator('[data-testid="guide"]').count()).toBe(rowsBefore + 1);
    // The added record is expected on top, so the first row is checked and opened.
    const newest = list.locator('[data-testid="guide"]').first();
    expect(await newest.textContent()).toContain(clazzName);
    expect(await newest.textContent()).toContain(`指导时间：${isoToday()}`);
    await newest.getByRole('button', { name: '查看指导记录' }).click();

    const view = screenOf(page, 'teacherPage/guideRecordView');
    await view.getByTestId('guide-students').waitFor();
    // Both names in the order of the bubbles, parted by one space.
    expect(await view.getByTestId('guide-students').textContent()).toBe(names.join(' '));
    expect(await view.getByTestId('guide-clazz').textContent()).toBe(clazzName);
    expect(await view.getByTestId('guide-date').textContent()).toBe(isoToday());
    // The line break typed into the form must come back unchanged.
    expect(await view.getByTestId('guide-content').textContent()).toBe(
      '到企业走访，了解两名同学的实习情况。\n提醒按时提交周志。',
    );
    // An image that has not loaded, or cannot be decoded, has a naturalWidth of 0, so a positive
    // width proves that the uploaded picture is served.
    await expect
      .poll(() =>
        view
          .getByTestId('guide-media')
          .locator('img')
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/*
 * Drives the student's company rating and the assessment form through a browser page, checking
 * what the screens show and, for the rating, what the server's SQLite file holds. Both helpers
 * start on the student home and hand back a locator scoped to the screen they opened, and
 * openCompanyRating builds on openFromMenu. The three tests use the same server and database
 * through the shared setting, but each opens its own phone context, and each ends by expecting an
 * empty list of collected errors before closing it.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowSetting, logInWhenReady, openPhone, pngOf, screenOf } from './support';

const setting = flowSetting();

/** the student home's menu entry, once the home has its information */
async function openFromMenu(page: Page, entry: string, pagePath: string) {
  const home = screenOf(page, 'studentPage/index');
  await home.getByTestId('info-block').waitFor();
  await home.locator('.van-grid-item', { hasText: entry }).click();
  // Scoping to the opened screen keeps later lookups from matching equal texts on the home.
  const screen = screenOf(page, pagePath);
  await screen.waitFor();
  return screen;
}

/**
 * Goes through the intermediate choice screen and returns once the first row is there, so callers
 * can count on rows being present.
 */
async function openCompanyRating(page: Page) {
  const entry = await openFromMenu(page, '我的评价', 'studentPage/myRating');
  await entry.getByText('评价实习企业').click();
  const rating = screenOf(page, 'studentPage/companyRatingPage');
  await rating.locator('[data-testid="rating-row"]').first().waitFor();
  return rating;
}

describe('ratings and the assessment form', () => {
  it('the student rates the company: the score shown is the one stored, and it reads "已评价" when reopened', async () => {
    // A read-only connection beside the server's own: the test reads what the server stored and
    // cannot alter it.
    const db = new Database(setting.server.dbPath, { readonly: true });
    const { name } = db.prepare("SELECT name FROM company WHERE id = 'cmp-0001'").get() as { name: string };
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    await logInWhenReady(page, 'student01');
    const rating = await openCompanyRating(page);
    expect(await rating.locator('h2').textContent()).toBe('评价实习企业：');
    const target = rating.locator('[data-testid="rating-target"]', { hasText: name });
    await target.click();
    // "评价" is also part of "已评价", so this check alone would pass for a company already rated; the
    // negative check below tells the two apart.
    await expect.poll(() => rating.locator('.rating__button').textContent()).toContain('评价');
    expect(await rating.locator('.rating__button').textContent()).not.toContain('已评价');
    const rows = rating.locator('[data-testid="rating-row"]');
    expect(await rows.first().locator('p').textContent()).toBe('1.1工作环境');
    // every row starts at 优 (95); the first row (weight 3 of 10) goes down to 中 (75): 920 / 10
    await rows.first().getByRole('button', { name: '中' }).click();
    await expect
      .poll(() => rows.first().getByRole('button', { name: '中' }).getAttribute('aria-pressed'))
      .toBe('true');
    // The points must have arrived before the rating is sent. An empty text counts as Number('') =
    // 0, so the poll goes on until a real balance is shown.
    const header = screenOf(page, 'headerPage');
    await expect
      .poll(async () => Number(await header.getByTestId('points').textContent()))
      .toBeGreaterThan(0);
    await rating.locator('.rating__button').click();
    // One row at 75 with weight 3 and the others at 95 with weight 7 give (225 + 665) / 10 = 89.
    // The score is filled in after the reply, hence the poll.
    await expect
      .poll(async () => (await target.getByTestId('rating-score').textContent())?.trim())
      .toBe('得分：89');
    expect(await rating.locator('.rating__button').textContent()).toContain('已评价');
    await expect.poll(() => header.getByTestId('award').textContent()).toMatch(/\+\d+/);
    // Read only after the screen shows the score, as the row is written by the server while the
    // test waits.
    const stored = db.prepare("SELECT score FROM eval_result_main WHERE target_id = 'cmp-0001'").get() as {
      score: number;
    };
    expect(stored.score).toBe(89);

    // back on "我的评价" and in again: the stored rating with its score and levels
    await screenOf(page, 'headerPage').getByRole('button', { name: '返回' }).click();
    // The old rating screen has to leave the document first; otherwise the lookup below could
    // match it and the test would pass on leftover state instead of reloaded data.
    await expect.poll(() => screenOf(page, 'studentPage/companyRatingPage').count()).toBe(0);
    const again = screenOf(page, 'studentPage/myRating');
    await again.getByText('评价实习企业').click();
    const reopened = screenOf(page, 'studentPage/companyRatingPage');
    await reopened.locator('[data-testid="rating-row"]').first().waitFor();
    const rated = reopened.locator('[data-testid="rating-target"]', { hasText: name });
    // The target is picked again, since the score, the button text and the levels are checked for
    // the chosen company.
    await rated.click();
    await expect
      .poll(async () => (await rated.getByTestId('rating-score').textContent())?.trim())
      .toBe('得分：89');
    expect(await reopened.locator('.rating__button').textContent()).toContain('已评价');
    await expect
      .poll(() =>
        reopened
          .locator('[data-testid="rating-row"]')
          .first()
          .getByRole('button', { name: '中' })
          .getAttribute('aria-pressed'),
      )
      .toBe('true');
    db.close();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the rating head stays pinned at the top of the screen once scrolled, with the rows moving under it', async () => {
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    await logInWhenReady(page, 'student01');
    // a short phone, so that the demo's form is taller than the screen
    await page.setViewportSize({ width: 390, height: 560 });
    const rating = await openCompanyRating(page);
    const main = rating.locator('main.rating');
    // Makes sure there is something to scroll: the content must exceed the visible height by more
    // than 100 px, or the pinning below would be tested on a form that hardly moves.
    await expect
      .poll(() => main.evaluate((element) => element.scrollHeight > element.clientHeight + 100))
      .toBe(true);
    const head = rating.getByTestId('rating-head');
    // Tops are measured against the viewport, so the head and its scroll container can be compared
    // directly whatever the scroll position.
    const topOf = (locator: typeof head) =>
      locator.evaluate((element) => element.getBoundingClientRect().top);
    const mainTop = await topOf(main);
    await main.evaluate((element) => element.scrollBy(0, 200));
    await expect.poll(() => head.getAttribute('class')).toContain('rating__head--pinned');
    // Less than 1 px of difference is allowed for fractional layout positions.
    expect(Math.abs((await topOf(head)) - mainTop)).toBeLessThan(1);
    // the head is drawn on top where it stands: its heading and a target are the elements found there
    const onTop = await head.evaluate((element) => {
      const probes = [element.querySelector('h2')!, element.querySelector('[data-testid="rating-target"]')!];
      return probes.every((probe) => {
        const box = probe.getBoundingClientRect();
        const found = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return found !== null && probe.contains(found) && box.bottom <= innerHeight;
      });
    });
    expect(onTop).toBe(true);
    // back at the top, the head stays pinned
    await main.evaluate((element) => element.scrollTo(0, 0));
    // The scroll must have arrived at 0 before the class is read, or the head would be judged
    // while still scrolled.
    await expect.poll(() => main.evaluate((element) => element.scrollTop)).toBe(0);
    expect(await head.getAttribute('class')).toContain('rating__head--pinned');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the student adds two pictures to the assessment form and deletes one', async () => {
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    await logInWhenReady(page, 'student01');
    const form = await openFromMenu(page, '实习鉴定表', 'studentPage/decisionTable');
    await form.getByText('实习鉴定').waitFor();
    // Only tiles carrying an attachment id are counted.
    const tiles = form.locator('.attach-tile[data-attach-id]');
    for (const [name, size] of [
      ['first.png', 40],
      ['second.png', 60],
    ] as const) {
      // The wait is set up before the click that opens the chooser; set up afterwards it could
      // miss the event and hang until the timeout.
      const chooser = page.waitForEvent('filechooser');
      await form.getByRole('button', { name: '添加' }).click();
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: await pngOf(page, size, size) });
    }
    // Both uploads have to be listed before one is deleted, so that the later count of 1 can only
    // come from the deletion.
    await expect.poll(() => tiles.count()).toBe(2);
    await tiles.first().getByRole('button', { name: '删除' }).click();
    // The confirmation is looked up on the whole page, not within the form's screen.
    const confirm = page.locator('.attach-confirm');
    await confirm.getByText('确定删除该图片/视频吗？').waitFor();
    await confirm.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => tiles.count()).toBe(1);

    // the record keeps one file: a fresh opening lists it
    await screenOf(page, 'headerPage').getByRole('button', { name: '返回' }).click();
    const reopened = await openFromMenu(page, '实习鉴定表', 'studentPage/decisionTable');
    await expect.poll(() => reopened.locator('.attach-tile[data-attach-id]').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/*
 * Opens the weekly and the monthly report list from the student's home and checks that the row of
 * the current period is already in view, with no scrolling by the test. Both lists run through the
 * same steps; the table supplies the home entry to tap and the screen path to expect.
 */
import { describe, expect, it } from 'vitest';
import { flowSetting, logInWhenReady, openPhone, screenOf } from './support';
import { isShown } from './shown';

const setting = flowSetting();

describe('the lists of weeks and months', () => {
  it.each([
    ['周志', 'studentPage/weekly'],
    ['月报', 'studentPage/monthly'],
  ])(
    '"%s" opens with the current period in view',
    async (entry, path) => {
      const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
      await logInWhenReady(page, 'student01');
      const home = screenOf(page, 'studentPage/index');
      await home.getByTestId('info-block').waitFor();
      await home.locator('.van-grid-item', { hasText: entry }).first().click();
      const list = screenOf(page, path);
      await list.getByTestId('report-table').waitFor();
      const current = list.locator('tbody tr[data-current]');
      // Exactly one row may carry the mark; none or two would fail here.
      await expect.poll(() => current.count()).toBe(1);
      // Polled, as the list may still be moving to its row after the table has appeared.
      await expect.poll(() => isShown(current.locator('td').first())).toBe(true);
      const rows = await list.locator('tbody tr').count();
      // Position among the sibling rows, counted from 0. It is only logged with the row count and
      // scroll offset, to help read a failure.
      const index = await current.evaluate((row) => Array.from(row.parentElement!.children).indexOf(row));
      const scrolled = await list.locator('main.report-list').evaluate((main) => main.scrollTop);
      console.log(path, rows, index, scrolled);
      expect(errors).toEqual([]);
      await context.close();
    },
    60_000,
  );
});

/*
 * Checks that pictures from another host, placed in a teacher's remark, cause no request, while a
 * notice still loads a picture from the server's own address. The test writes both texts into the
 * database first, then records the matching requests in one list as the student opens the report
 * and afterwards the notice. That list has to be empty after the first and hold exactly one entry
 * after the second.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { flowSetting, logInWhenReady, openPhone, screenOf, flowToday } from './support';

const setting = flowSetting();

/**
 * The part after "from=" differs for each use, so a recorded request tells which spelling led to
 * it.
 */
const PIXEL = 'https://tracker.example/p.gif';
/** a 1×1 transparent GIF */
const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

/** other spellings of a remote picture: the browser drops tabs and line breaks, strips leading control
 * characters and reads a backslash as a slash */
const SPELLINGS = [
  '<img src="/&#9;/tracker.example/p.gif?from=tab">',
  '<img src="ht&#10;tps://tracker.example/p.gif?from=newline">',
  '<img src="&#1;//tracker.example/p.gif?from=control">',
  '<img src="/&#9;\\tracker.example/p.gif?from=backslash">',
];

/**
 * The Date constructor accepts days below 1: on the 2nd of a month, three days ago is day 2 - 3 =
 * -1, which becomes the next to last day of the month before. Months count from 0, hence the + 1.
 */
const isoDaysAgo = (n: number) => {
  const now = flowToday();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
};

describe('pictures from other addresses', () => {
  it('a tracking pixel in a remark is never fetched, by any spelling; a notice body still shows its pictures', async () => {
    const day = isoDaysAgo(3);
    const db = new Database(setting.server.dbPath);
    // Matches by date alone, so the reports of all students for that day get the remark.
    db.prepare('UPDATE daily_report SET eval_comment = ? WHERE report_date = ?').run(
      `写得很好<img src="${PIXEL}?from=remark" width="1" height="1">${SPELLINGS.join('')}`,
      day,
    );
    // The newest notice is used, and its title is kept to find it in the ticker on the home.
    const notice = db.prepare('SELECT id, title FROM notice ORDER BY created DESC LIMIT 1').get() as {
      id: string;
      title: string;
    };
    db.prepare('UPDATE notice SET content = ? WHERE id = ?').run(
      // a notice's pictures come from the server's own address (the policy lets no other one load)
      `通知正文<img src="/icons/icon-192.png?from=notice">`,
      notice.id,
    );
    db.close();

    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    const fetched: string[] = [];
    // Matches the host under any scheme and answers locally, so a request is recorded without
    // going out to the network.
    await context.route(/^[a-z]+:\/\/tracker\.example\//, (route) => {
      fetched.push(new URL(route.request().url()).search);
      return route.fulfill({ contentType: 'image/gif', body: GIF });
    });
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/icons/icon-192.png') fetched.push(url.search);
    });
    await logInWhenReady(page, 'student01');
    const home = screenOf(page, 'studentPage/index');
    await home.getByTestId('info-block').waitFor();
    await home.locator('.van-grid-item', { hasText: '日报' }).click();
    const calendar = screenOf(page, 'studentPage/daily');
    await calendar.getByTestId('calendar').waitFor();
    const date = new Date(day);
    // Three days back crosses one month boundary at most, so a single step to the previous month
    // is enough.
    if (date.getMonth() !== flowToday().getMonth())
      await calendar.getByRole('button', { name: '上个月' }).click();
    await calendar.locator(`button[data-day="${date.getDate()}"]`).click();
    const comment = screenOf(page, 'studentPage/dailyEvaluate');
    await expect.poll(() => comment.getByTestId('eval-comment').textContent()).toContain('写得很好');
    // That something does not happen cannot be polled for, so late requests get 300 ms to show up.
    await page.waitForTimeout(300);
    expect(fetched).toEqual([]);
    // The picture must be missing from the markup too, not merely blocked from loading.
    expect(await comment.locator('img[src*="tracker"]').count()).toBe(0);

    // Two steps back: from the remark to the calendar, and from there to the home.
    await screenOf(page, 'headerPage').getByRole('button', { name: '返回' }).click();
    await screenOf(page, 'headerPage').getByRole('button', { name: '返回' }).click();
    await home.locator('.ticker__line', { hasText: notice.title }).first().click();
    // The list is compared as a whole, so it also shows that no request to the other host was
    // added in the meantime.
    await expect.poll(() => fetched).toEqual(['?from=notice']);
    expect(errors).toEqual([]);
    await context.close();
  });
});

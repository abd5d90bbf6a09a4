/*
 * Drives the sign-in screens of students and a teacher in a phone-sized browser and compares what
 * is drawn with rows read straight from the dev server's SQLite file. The tests share one server
 * and one database, and nothing is reset between them, so their order matters: the first needs
 * student01 without a sign-in today, and the teacher's test counts on the sign-in which the first
 * one saved. Each test opens its own browser context, so logins do not carry over while sign-ins
 * do.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seen } from './shown';
import { flowSetting, flowToday, logInWhenReady, openPhone, screenOf } from './support';

/**
 * Empty until flowSetting's beforeAll has run: read its fields inside tests or helpers called from
 * them, not while the module loads.
 */
const setting = flowSetting();

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, as toISOString would give the UTC day: east of Greenwich, local
 * midnight still falls on the day before in UTC.
 */
const isoDay = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
const monthTitle = (date: Date) => `${date.getFullYear()}年${date.getMonth() + 1}月`;
/**
 * Day 1 exists in every month, so no date spills into the next one. A negative month index rolls
 * into the year before: from January, n = 1 gives month -1, which is December.
 */
const monthsBack = (n: number) => {
  const now = flowToday();
  return new Date(now.getFullYear(), now.getMonth() - n, 1);
};

/** scenario data straight into the dev server's database */
function withDb<T>(work: (db: Database.Database) => T): T {
  // Each call opens its own connection and closes it even when `work` throws. `work` has to be
  // synchronous: the connection closes as soon as it returns, before a promise could settle.
  const db = new Database(setting.server.dbPath);
  try {
    return work(db);
  } finally {
    db.close();
  }
}

/** the days of the month on which the user signed in, up to today */
const signedDaysOf = (userId: string, month: Date) =>
  withDb(
    (db) =>
      db
        .prepare(
          'SELECT DISTINCT day FROM sign_record WHERE user_id = ? AND day LIKE ? AND day <= ? ORDER BY day',
        )
        .all(userId, `${month.getFullYear()}-${pad(month.getMonth() + 1)}-%`, isoDay(flowToday())) as {
        /**
         * Text like 2026-12-16, from which slice(8) leaves "16" and Number makes 16. With this
         * fixed width, text order is also date order, so the result compares directly with
         * ticksOf, which keeps the order of the page.
         */
        day: string;
      }[],
  ).map((row) => Number(row.day.slice(8)));

/** the students of teacher01's guided classes who signed in today (each once) */
const signedTodayOfTeacher01 = () =>
  withDb((db) => {
    // Local midnight in milliseconds; setHours changes only the fresh Date that flowToday returns.
    // With the two bounds in the query, a plan counts if it starts before the next midnight and
    // ends at this midnight or later, so one whose end is stored as today's midnight still counts.
    const start = new Date(flowToday().setHours(0, 0, 0, 0)).getTime();
    return (
      db
        .prepare(
          `SELECT DISTINCT s.user_id AS userId FROM teacher_guide g JOIN internship_plan p ON p.id = g.plan_id
           JOIN plan_student ps ON ps.plan_id = g.plan_id JOIN student s ON s.id = ps.student_id AND s.class_id = g.class_id
           JOIN sign_record r ON r.user_id = s.user_id AND r.day = ?
           WHERE g.teacher_id = 'tch-0001' AND p.start_date < ? AND p.end_date >= ?`,
        )
        .all(isoDay(flowToday()), start + 86_400_000, start) as { userId: string }[]
    ).map((row) => row.userId);
  });

/**
 * Opens a screen through the home's sign-in tile and returns it once visible. The wait for the
 * info block keeps the tap from coming before the home has its content.
 */
async function openFromHome(page: Page, home: string, screen: string) {
  const homeScreen = screenOf(page, home);
  await homeScreen.getByTestId('info-block').waitFor();
  // hasText matches part of a text and click insists on a single match, so a second tile
  // containing these characters would make this fail.
  await homeScreen.locator('.van-grid-item', { hasText: '签到' }).click();
  const opened = screenOf(page, screen);
  await opened.waitFor();
  return opened;
}

/**
 * Day numbers of the ticked cells, in page order. evaluateAll does not wait and gives [] when
 * nothing matches yet, so poll it wherever the month's list may still be on its way.
 */
const ticksOf = (screen: ReturnType<typeof screenOf>) =>
  screen
    .locator('[data-testid="sign-tick"]')
    .evaluateAll((ticks) => ticks.map((tick) => Number((tick.parentElement as HTMLElement).dataset.day)));

describe('sign-in calendars and the students’ sign-ins', () => {
  it('lets the student sign in from the calendar’s status line, with today’s tick and the signed line', async () => {
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    await logInWhenReady(page, 'student01');
    const calendar = await openFromHome(page, 'studentPage/index', 'studentPage/signIn');
    const today = flowToday();
    const status = calendar.getByTestId('sign-status');
    await expect.poll(() => status.textContent()).toContain('您今天还未签到!');
    expect(await calendar.getByTestId('calendar-title').textContent()).toBe(monthTitle(today));
    const todayCell = calendar.locator(`[data-day="${today.getDate()}"]`);
    expect(await todayCell.getAttribute('data-kind')).toBe('today');
    // student01 logs in as user usr-0001, the id under which the table holds the sign-ins.
    await expect.poll(() => ticksOf(calendar)).toEqual(signedDaysOf('usr-0001', today));

    await status.getByRole('button', { name: '签到' }).click();
    const popup = page.getByTestId('sign-popup');
    // The count of 1 holds only while student01 has no earlier sign-in today, so no test placed
    // before this one may sign that student in.
    await expect
      .poll(() => popup.getByTestId('sign-success').textContent())
      .toContain('今天第1次签到（2次/天）');
    // The status line goes and today's cell changes while the pop-up is still open; the signed
    // line comes only after closing it.
    await expect.poll(() => status.count()).toBe(0);
    await expect.poll(() => todayCell.getAttribute('data-kind')).toBe('todaySigned');
    expect(await ticksOf(calendar)).toContain(today.getDate());

    // closing the pop-up starts the screen again: now with the signed line and no button
    await popup.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => status.textContent()).toContain('今天已签到，请保持每天签到的好习惯哦！');
    expect(await status.getByRole('button').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leaves a sign-in on the home to finish and be saved when a second tap on the same spot lands on the pop-up’s background', async () => {
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    const signsOfStudent02 = () =>
      withDb(
        (db) =>
          (
            db
              .prepare(
                `SELECT COUNT(*) AS n FROM sign_record r JOIN user u ON u.id = r.user_id
                 WHERE u.login_name = 'student02' AND r.day = ?`,
              )
              .get(isoDay(flowToday())) as { n: number }
          ).n,
      );
    // Counted before the tap and compared as before + 1, so rows already stored for today do not
    // matter.
    const before = signsOfStudent02();
    await logInWhenReady(page, 'student02');
    const home = screenOf(page, 'studentPage/index');
    await home.getByTestId('info-block').waitFor();

    // the save is held until the second tap has landed, as a slow position and network would
    let releaseSave = () => {};
    // The promise's executor runs at once, so releaseSave is already the real resolver when the
    // route below starts waiting.
    const saveHeld = new Promise<void>((resolve) => (releaseSave = resolve));
    let saves = 0;
    await page.route('**/common/sign/save*', async (route) => {
      saves += 1;
      await saveHeld;
      await route.continue();
    });
    const button = home.locator('.sign-button');
    // A box measured during a transition would be out of date by the time of the tap; the same
    // point serves all three taps below.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    const box = (await button.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(x, y);
    const popup = page.getByTestId('sign-popup');
    // seen returns true or a text naming what covers the element, so a failed poll tells the
    // reason.
    await expect.poll(() => seen(popup.getByText('正在签到......'))).toBe(true);
    // The request must be out and held before the second tap, otherwise that tap would not meet a
    // sign-in in progress.
    await expect.poll(() => saves).toBe(1);

    // Proves that the second tap meets the overlay and not the button beneath it.
    const landsOn = await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.className, [x, y]);
    expect(String(landsOn)).toContain('van-overlay');
    await page.touchscreen.tap(x, y);
    // A fixed pause, because a poll would pass at once: a pop-up closed by the tap needs time to
    // disappear.
    await page.waitForTimeout(300);
    expect(await seen(popup.getByText('正在签到......'))).toBe(true);

    releaseSave();
    await expect.poll(() => popup.getByTestId('sign-success').isVisible()).toBe(true);
    expect(await seen(popup.getByTestId('sign-success'))).toBe(true);
    // One new row and one request together show that the second tap neither cancelled the sign-in
    // nor started another.
    expect(signsOfStudent02()).toBe(before + 1);
    expect(saves).toBe(1);

    // once the sign-in has ended, the background closes the pop-up as before
    await page.touchscreen.tap(x, y);
    await expect.poll(() => popup.isVisible()).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('ends on the right month’s ticks after quick steps whose lists arrive out of order', async () => {
    // sign-ins of student01 on days that differ from month to month
    const months = [1, 2, 3].map(monthsBack);
    withDb((db) => {
      const insert = db.prepare(
        "INSERT INTO sign_record (user_id, address, lng, lat, day, created) VALUES ('usr-0001', '测试地址', 120.1, 30.2, ?, ?)",
      );
      // The days shift by one per month: 3, 10, 17 one month back, 4, 11, 18 two back and 5, 12,
      // 19 three back. Ticks of the wrong month can thus be told apart.
      months.forEach((month, i) => {
        for (const d of [3 + i, 10 + i, 17 + i]) {
          const at = new Date(month.getFullYear(), month.getMonth(), d, 9);
          insert.run(isoDay(at), at.getTime());
        }
      });
    });
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    await logInWhenReady(page, 'student01');
    const calendar = await openFromHome(page, 'studentPage/index', 'studentPage/signIn');
    await calendar.getByTestId('sign-status').waitFor();

    // each later list comes sooner than the one before it
    const delays = [1200, 800, 400, 0];
    // A delay is taken as each request arrives, so the first step waits 1200 ms and the fourth
    // none; further requests pass without delay.
    await page.route('**/api/common/sign/get-by-month', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, delays.shift() ?? 0));
      await route.continue();
    });
    // Three steps back and one forward end two months back, which is months[1]. The clicks do not
    // wait for any list.
    for (const step of ['上个月', '上个月', '上个月', '下个月']) {
      await calendar.getByRole('button', { name: step }).click();
    }
    // the drawn month stays until the last step's own list comes; then title and ticks change together
    const target = months[1];
    await expect.poll(() => calendar.getByTestId('calendar-title').textContent()).toBe(monthTitle(target));
    // Read once, without polling, right after the title: ticks that came later than the title
    // would fail here.
    expect(await ticksOf(calendar)).toEqual(signedDaysOf('usr-0001', target));
    // Longer than the longest delay of 1200 ms, so the overtaken lists have come in before the
    // second look.
    await page.waitForTimeout(1600);
    expect(await calendar.getByTestId('calendar-title').textContent()).toBe(monthTitle(target));
    expect(await ticksOf(calendar)).toEqual(signedDaysOf('usr-0001', target));
    // Guards against two equal but empty lists: 11 and 18 were stored above for this month.
    expect(await ticksOf(calendar)).toEqual(expect.arrayContaining([11, 18]));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the teacher today’s count with that student, the student signed in the class’s tab, and the teacher’s own sign-in', async () => {
    // Each student counts once here, whatever the number of sign-ins or plans, and the chart and
    // the day row must show the same number.
    const signedToday = signedTodayOfTeacher01();
    expect(signedToday).toContain('usr-0001');
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    await logInWhenReady(page, 'teacher01');
    await screenOf(page, 'teacherPage/index').getByTestId('info-block').waitFor();

    const overview = await openFromHome(page, 'teacherPage/index', 'teacherPage/signInStudent');
    const chart = overview.getByTestId('week-chart');
    const today = flowToday();
    const label = `${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
    // the chart's description for screen readers reads each point: "12-24的数据是6" (its date, its value)
    const todayValue = async () =>
      new RegExp(`${label}的数据是(\\d+)`).exec((await chart.getAttribute('aria-label')) ?? '')?.[1];
    // Until the description holds today's label the pattern finds nothing and todayValue is
    // undefined, so the poll goes on.
    await expect.poll(todayValue).toBe(String(signedToday.length));
    // drawn with the screen: a point and a value label for each of the seven days
    expect(await chart.locator('svg .week-chart__point').count()).toBe(7);
    const todayRow = overview.getByTestId('sign-day-row').first();
    expect(await todayRow.getAttribute('data-day')).toBe(isoDay(today));
    expect(await todayRow.locator('.proportion-bar__bar').textContent()).toBe(`${signedToday.length}人`);

    await todayRow.getByRole('button', { name: '查看学生' }).click();
    const dayView = screenOf(page, 'teacherPage/signInStudentPage');
    await dayView.locator('.van-tab', { hasText: '2024级软件技术1班' }).click();
    // The roster marks its rows with the student's id, stu-0001, not with the user id usr-0001 of
    // the sign-in rows.
    const student = dayView.locator('[data-testid="roster-row"][data-student="stu-0001"]');
    await expect.poll(() => student.textContent()).toContain('张晓明');
    expect(await student.getAttribute('data-signed')).toBe('true');
    expect(await student.getByLabel('已签到').count()).toBe(1);

    // back to the overview, over to the teacher's own sign-in
    await screenOf(page, 'headerPage').getByRole('button', { name: '返回' }).click();
    // Waits until the day view has left the page, so that the next tap meets the overview.
    await expect
      .poll(() => page.locator('section[data-page="teacherPage/signInStudentPage"]').count())
      .toBe(0);
    await overview.getByRole('button', { name: '我的签到' }).click();
    const mine = screenOf(page, 'teacherPage/signInTeacher');
    const status = mine.getByTestId('sign-status');
    await expect.poll(() => status.textContent()).toContain('您今天还未签到!');
    await status.getByRole('button', { name: '签到' }).click();
    await expect
      .poll(() => page.getByTestId('sign-popup').getByTestId('sign-success').isVisible())
      .toBe(true);
    await expect
      .poll(() => mine.locator(`[data-day="${today.getDate()}"]`).getAttribute('data-kind'))
      .toBe('todaySigned');
    expect(await status.count()).toBe(0);

    // the points screen draws its chart too
    await page.getByTestId('sign-popup').getByRole('button', { name: '关闭' }).click();
    // The points button sits in the header, outside the screen's own section, hence the separate
    // screenOf for it.
    await mine.getByRole('button', { name: '学生签到' }).click();
    await screenOf(page, 'headerPage').getByTestId('points').click();
    await expect
      .poll(() =>
        screenOf(page, 'integral').locator('[data-testid="week-chart"] svg .week-chart__point').count(),
      )
      .toBe(7);
    expect(errors).toEqual([]);
    await context.close();
  });
});

import type { Browser, Page } from 'playwright-core';
import { fillLogin, phone } from './phone';
import { benchServer, LATENCY_MS, median } from './settings';

const LIST = 'teacherPage/studentDailyPage';
const GRADING = 'teacherPage/studentDailyPage_1';
const BIG_CLASS = '2024级软件技术2班';
const REMARK = '内容充实，继续保持。';
/** students graded on each road */
const GRADED = 3;

const section = (page: Page, path: string) => page.locator(`section[data-page="${path}"]`);

/** teacher01 logged in, today's daily list of the class of 40 open; the ungraded students' ids and names */
async function openTodayList(page: Page, url: string): Promise<{ id: string; name: string }[]> {
  await page.goto(url);
  await fillLogin(page, 'teacher01');
  await page.getByRole('button', { name: '登录' }).click();
  const home = section(page, 'teacherPage/index');
  await home.getByTestId('info-block').waitFor();
  await home.locator('.van-grid-item', { hasText: '学生日报' }).click();
  const browser = section(page, 'teacherPage/studentDaily');
  await browser.locator('.van-tab').first().waitFor();
  const tab = (await browser.locator('.van-tab').allTextContents()).findIndex((label) =>
    label.includes(BIG_CLASS),
  );
  await browser.locator('.van-tab').nth(tab).click();
  const today = new Date(await page.evaluate(() => Date.now()));
  const shown = [today.getMonth() + 1, today.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
  await browser
    .locator('.van-tab__panel')
    .nth(tab)
    .getByTestId('statistics-row')
    .filter({ hasText: shown })
    .first()
    .getByRole('button', { name: '查看学生' })
    .click();
  const list = section(page, LIST);
  await list.getByTestId('student-row').nth(39).waitFor();
  return list
    .getByTestId('student-row')
    .filter({ has: page.getByRole('button', { name: '评审', exact: true }) })
    .evaluateAll((rows) =>
      rows.map((row) => ({
        id: row.getAttribute('data-student') ?? '',
        name: row.querySelector('td')?.textContent ?? '',
      })),
    );
}

/** the grading screen of a student, drawn and ready for a remark */
async function gradingReady(page: Page, name: string): Promise<void> {
  const grading = section(page, GRADING).last();
  await grading.getByTestId('grading-heading').filter({ hasText: name }).waitFor();
  await grading.locator('textarea[name="evalComment"]').waitFor();
}

/**
 * Per graded student, from the tap that saves a grading to the next student's grading screen ready for a
 * remark, the teacher's own taps aside: on the "提交" road the list comes back (after the notice's second)
 * and reloads, and "评审" of the next row opens its screen; on the "提交并评下一篇" road the next screen
 * comes at once from the rows the list holds.
 */
async function road(page: Page, students: { id: string; name: string }[], next: boolean): Promise<number[]> {
  const list = section(page, LIST);
  const times: number[] = [];
  await list.locator(`[data-student="${students[0].id}"]`).getByRole('button', { name: '评审' }).click();
  await gradingReady(page, students[0].name);
  for (let i = 0; i < GRADED; i += 1) {
    const grading = section(page, GRADING).last();
    await grading.locator('textarea[name="evalComment"]').fill(REMARK);
    const started = Date.now();
    if (next) {
      await grading.getByRole('button', { name: '提交并评下一篇' }).click();
    } else {
      await grading.getByRole('button', { name: '提交', exact: true }).click();
      await section(page, GRADING).waitFor({ state: 'detached' });
      // the list reloaded with the grading, and usable: the next row's "评审" takes the tap
      const graded = list.locator(`[data-student="${students[i].id}"]`);
      await graded.getByRole('button', { name: '修改' }).waitFor();
      await list
        .locator(`[data-student="${students[i + 1].id}"]`)
        .getByRole('button', { name: '评审' })
        .click();
    }
    await gradingReady(page, students[i + 1].name);
    times.push(Date.now() - started);
  }
  await page.evaluate(() => history.back());
  await section(page, GRADING).waitFor({ state: 'detached' });
  return times;
}

/** the two roads of grading a class, at LATENCY_MS, side by side in one run (each on a fresh database) */
export async function benchGrading(browser: Browser): Promise<void> {
  const roads: Record<'submit' | 'next', number[]> = { submit: [], next: [] };
  for (const next of [false, true]) {
    const server = await benchServer({ latencyMs: LATENCY_MS });
    const context = await phone(browser);
    try {
      const page = await context.newPage();
      const students = await openTodayList(page, server.url);
      if (students.length < GRADED + 1) throw new Error(`bench: ${students.length} ungraded reports today`);
      roads[next ? 'next' : 'submit'] = await road(page, students, next);
    } finally {
      await context.close();
      await server.close();
    }
  }
  const submit = median(roads.submit);
  const next = median(roads.next);
  console.log(
    `grading today's daily reports of the class of 40 (teacher01), ${LATENCY_MS} ms latency per request, per graded student, median of ${GRADED}:`,
  );
  console.log(
    `  "提交":           ${submit.toFixed(0)} ms (${roads.submit.join(', ')}): back to the list after the notice's second, the list reloaded, "评审" of the next`,
  );
  console.log(
    `  "提交并评下一篇": ${next.toFixed(0)} ms (${roads.next.join(', ')}): the next report's screen from the rows the list holds`,
  );
  console.log(`  ratio:            ${(next / submit).toFixed(2)} of the "提交" road`);
}

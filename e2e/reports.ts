import Database from 'better-sqlite3';
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { createFixtures, type StudentFixture } from '../server/testing/fixtures';
import { createReportFixtures, type ReportFixtures } from '../server/testing/reportFixtures';
import type { RunningServer } from './support';
import { logInWhenReady, screenOf } from './support';

/** A school of one class with one student, its grade scale, and the report fixtures over its database. */
export interface ReportScenario {
  student: StudentFixture;
  /** the level ids of the grade scale, best first */
  levels: string[];
  reports: ReportFixtures;
  school: ReturnType<ReturnType<typeof createFixtures>['school']>;
  /** runs the given statements on the server's database (scenario changes between steps) */
  change(run: (db: Database.Database) => void): void;
}

/** a scenario built straight into the server's fresh database, at the server's fixed time */
export function reportScenario(server: RunningServer, now: number): ReportScenario {
  const db = new Database(server.dbPath);
  const fixtures = createFixtures(db, now);
  const school = fixtures.school({ name: '示范职业技术学院' });
  const student = fixtures.student(fixtures.clazz(school), { loginName: 'student01', name: '张晓明' });
  const reports = createReportFixtures(fixtures);
  const { levels } = reports.gradeScale(school);
  return {
    student,
    levels,
    reports,
    school,
    change(run) {
      run(db);
    },
  };
}

/** a local instant */
export const at = (year: number, month: number, day: number, hour = 10) =>
  new Date(year, month - 1, day, hour).getTime();

/** logs in and opens a report list from the home menu */
export async function openReportList(page: Page, menu: string, pagePath: string): Promise<Locator> {
  await logInWhenReady(page, 'student01');
  const home = screenOf(page, 'studentPage/index');
  await home.getByTestId('info-block').waitFor();
  await home.locator('.van-grid-item', { hasText: menu }).click();
  const list = screenOf(page, pagePath);
  await list.getByTestId('report-table').waitFor();
  return list;
}

/** the header bar's back button: closes the top-most screen below it */
export async function headerBack(page: Page): Promise<void> {
  await screenOf(page, 'headerPage').getByRole('button', { name: '返回' }).click();
}

/** waits for the short notice */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.locator('.van-toast__text').last().textContent()).toBe(text);
}

/** a text of n characters that begins with the given words */
export const longText = (begin: string, n: number) => `${begin}${'实'.repeat(Math.max(0, n - begin.length))}`;

/** the text box of a write screen by its field */
export const textBox = (screen: Locator, field: string) => screen.locator(`[data-box="${field}"] textarea`);

/**
 * How a text box stands once the text is in it: how many lines of its text it is high (its inner
 * height less its padding, over its line height), and whether its text scrolls inside it.
 */
export function boxLines(box: Locator): Promise<{ lines: number; scrolls: boolean }> {
  return box.evaluate((element) => {
    const style = getComputedStyle(element);
    const inner = element.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
    return {
      lines: Math.round(inner / parseFloat(style.lineHeight)),
      scrolls: element.scrollHeight > element.clientHeight,
    };
  });
}

export const TYPED_MARKUP = '<img src=x onerror=alert(1)>';

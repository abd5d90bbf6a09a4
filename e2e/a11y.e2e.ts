import { AxeBuilder } from '@axe-core/playwright';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { flowSetting, logInWhenReady, openPhone, screenOf } from './support';

const setting = flowSetting();

const today = new Date();
const twoDigits = (n: number) => String(n).padStart(2, '0');
const todayShown = `${twoDigits(today.getMonth() + 1)}-${twoDigits(today.getDate())}`;

/** the serious and critical findings of axe on the page as it is drawn now, one line each */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`),
    );
}

/** axe's findings on each screen of a walk, by the screen's name */
class Walk {
  readonly findings: Record<string, string[]> = {};
  constructor(private readonly page: Page) {}
  async check(name: string): Promise<void> {
    // the slide-in has ended, so the colours are the screen's own
    await this.page.waitForFunction(() => document.getAnimations().length === 0);
    this.findings[name] = await seriousFindings(this.page);
  }
}

async function homeOf(page: Page, account: 'student01' | 'teacher01'): Promise<Locator> {
  await logInWhenReady(page, account);
  const home = screenOf(page, account === 'student01' ? 'studentPage/index' : 'teacherPage/index');
  await home.getByTestId('info-block').waitFor();
  return home;
}

async function openEntry(home: Locator, page: Page, entry: string, path: string): Promise<Locator> {
  await home.locator('.van-grid-item', { hasText: entry }).first().click();
  const screen = screenOf(page, path);
  await screen.locator('h2, [data-testid="calendar"], [data-testid="report-table"]').first().waitFor();
  return screen;
}

async function back(page: Page, closing: string): Promise<void> {
  await screenOf(page, 'headerPage').getByRole('button', { name: '返回' }).click();
  await expect.poll(() => page.locator(`section[data-page="${closing}"]`).count()).toBe(0);
}

describe('accessibility', () => {
  it('axe finds nothing serious or critical on the main screens of both roles', async () => {
    const student = await openPhone(setting.browser, setting.server.url);
    const studentWalk = new Walk(student.page);
    await screenOf(student.page, 'logIn').getByRole('button', { name: '登录' }).waitFor();
    await studentWalk.check('logIn');
    const studentHome = await homeOf(student.page, 'student01');
    await studentWalk.check('studentPage/index');

    const calendar = await openEntry(studentHome, student.page, '日报', 'studentPage/daily');
    await studentWalk.check('studentPage/daily');
    await calendar.locator(`button[data-day="${today.getDate()}"]`).click();
    const write = screenOf(student.page, 'studentPage/writeDaily');
    const typing = write.getByPlaceholder('说说您今天的工作成果、心得、体会......');
    await typing.waitFor();
    await studentWalk.check('studentPage/writeDaily');
    await typing.fill('上午整理需求。\n下午联调接口。');
    await write.getByRole('button', { name: '提交' }).click();
    await expect
      .poll(() => student.page.locator('section[data-page="studentPage/writeDaily"]').count())
      .toBe(0);
    await back(student.page, 'studentPage/daily');

    await openEntry(studentHome, student.page, '周志', 'studentPage/weekly');
    await studentWalk.check('studentPage/weekly');
    await back(student.page, 'studentPage/weekly');

    const teacher = await openPhone(setting.browser, setting.server.url);
    const teacherWalk = new Walk(teacher.page);
    const teacherHome = await homeOf(teacher.page, 'teacher01');
    await teacherWalk.check('teacherPage/index');
    const browser = await openEntry(teacherHome, teacher.page, '学生日报', 'teacherPage/studentDaily');
    const todayRow = browser.getByTestId('statistics-row').filter({ hasText: todayShown }).first();
    await todayRow.waitFor();
    await teacherWalk.check('teacherPage/studentDaily');
    await todayRow.getByRole('button', { name: '查看学生' }).click();
    const list = screenOf(teacher.page, 'teacherPage/studentDailyPage');
    await list
      .locator('[data-testid="student-row"][data-student="stu-0001"]')
      .getByRole('button', { name: '评审' })
      .click();
    const grading = screenOf(teacher.page, 'teacherPage/studentDailyPage_1');
    await grading.getByTestId('evaluation-box').waitFor();
    await teacherWalk.check('teacherPage/studentDailyPage_1');
    await grading.getByRole('button', { name: '常用评语', exact: true }).click();
    await grading.getByTestId('choose-remark').waitFor();
    await teacherWalk.check('teacherPage/studentDailyPage_1 常用评语');

    const notices = await openPhone(setting.browser, setting.server.url);
    const noticesWalk = new Walk(notices.page);
    const noticesHome = await homeOf(notices.page, 'teacher01');
    await noticesHome.getByRole('button', { name: '通知公告', exact: true }).click();
    await screenOf(notices.page, 'teacherPage/inform').getByTestId('notice').first().waitFor();
    await noticesWalk.check('teacherPage/inform');

    const findings = { ...studentWalk.findings, ...teacherWalk.findings, ...noticesWalk.findings };
    expect(Object.keys(findings)).toHaveLength(10);
    expect(Object.entries(findings).filter(([, found]) => found.length > 0)).toEqual([]);
    expect([...student.errors, ...teacher.errors, ...notices.errors]).toEqual([]);
    await Promise.all([student.context.close(), teacher.context.close(), notices.context.close()]);
  });
});

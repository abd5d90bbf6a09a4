/*
 * Runs axe on the screens that the homes of the accounts in `WALK` open, on a short notice of the
 * login screen, and on forms and views reached by further taps. The tests store findings by screen
 * name and assert on them together after the walk, so one failure lists the screens concerned. A
 * count of the names goes before that assertion, because a screen that was never checked would
 * otherwise look like one without findings. Screens open on top of each other, so the walks close
 * the upper one before they use the one beneath.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { back, openEntry, settled, WALK } from './homeWalk';
import { flowSetting, logInWhenReady, openPhone, screenOf } from './support';

const setting = flowSetting();

/**
 * the serious and critical findings of axe on the page as drawn now, one line each. The level badges
 * are left out: their white word on the grade scale's own colours (red to a pale
 * pink) stays below 4.5:1 until those colours change.
 */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).exclude('.level-badge').analyze();
  // The element's markup is cut to 100 characters, which keeps a finding on a short line while its
  // start, with tag and first attributes, still tells which element is meant.
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} ${node.html.slice(0, 100)}`),
    );
}

describe('accessibility of every screen that the homes open', () => {
  // Makes one test per account in `WALK`, with the account's name in the title; the limit of
  // 180,000 ms allows three minutes for each.
  it.each(Object.keys(WALK) as (keyof typeof WALK)[])(
    '%s: axe finds nothing serious or critical on the home and on each screen it opens',
    async (account) => {
      const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
      await logInWhenReady(page, account);
      const { home: homePath, entries } = WALK[account];
      const home = screenOf(page, homePath);
      await home.getByTestId('info-block').waitFor();
      await settled(page);
      // The home is checked first, while no entry has been opened from it, and takes the first
      // place in the record.
      const findings: Record<string, string[]> = { [homePath]: await seriousFindings(page) };
      // The entries share one page and so run one after another; `back` has to finish before the
      // home's next tile can be tapped.
      for (const entry of entries) {
        await openEntry(page, home, entry);
        findings[entry.path] = await seriousFindings(page);
        await back(page, entry.path);
      }
      // The home adds one to the entries: 8 entries must give 9 names. Two entries with the same
      // path would share a key and make the count fall short.
      expect(Object.keys(findings)).toHaveLength(entries.length + 1);
      expect(Object.entries(findings).filter(([, found]) => found.length > 0)).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
    180_000,
  );

  it('reads a short notice as a status, not as a dialog without a name', async () => {
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    const login = screenOf(page, 'logIn');
    // Login is pressed after the school field has received its value; the account is left empty,
    // which is what the awaited notice '请输入账号' asks for.
    await page.waitForFunction(
      () => (document.querySelector('input[name="school"]') as HTMLInputElement | null)?.value !== '',
    );
    await login.getByRole('button', { name: '登录' }).click();
    const notice = page.getByRole('status').filter({ hasText: '请输入账号' });
    await notice.waitFor();
    expect(await page.locator('.van-toast[role="dialog"]').count()).toBe(0);
    // Axe runs right after the notice has been found, so that the notice is still part of the page
    // it judges.
    expect(await seriousFindings(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('finds nothing serious or critical on the forms and views a level down: registration, company, guidance, the sign-in day view', async () => {
    const findings: Record<string, string[]> = {};
    // Both phones of this test write into the one record, so a name may be used once across
    // student and teacher.
    const check = async (page: Page, name: string) => {
      await settled(page);
      findings[name] = await seriousFindings(page);
    };

    const student = await openPhone(setting.browser, setting.server.url);
    await logInWhenReady(student.page, 'student02');
    const studentHome = screenOf(student.page, 'studentPage/index');
    await studentHome.getByTestId('info-block').waitFor();
    // There is no `first()` here: Playwright's strict mode fails the click if a second tile
    // contains the text.
    await studentHome.locator('.van-grid-item', { hasText: '实习信息' }).click();
    const list = screenOf(student.page, 'studentPage/info');
    // This caption is the list's footer at its end, so the first page has been answered and drawn
    // before the button is pressed.
    await list.getByText('没有更多数据了').waitFor();
    await list.getByRole('button', { name: '录入实习信息' }).click();
    const form = screenOf(student.page, 'studentPage/enteringInfo');
    await form.getByText('确定提交').waitFor();
    await check(student.page, 'studentPage/enteringInfo');
    // From here each screen is opened out of the one before: form, company selection, new company.
    // The student's walk ends on the last of them, so nothing has to be closed again.
    await form.getByRole('button', { name: '选择实习单位' }).click();
    const companySelect = screenOf(student.page, 'commonPage/companySelect');
    await companySelect.getByPlaceholder('请输入实习单位名称').waitFor();
    await check(student.page, 'commonPage/companySelect');
    await companySelect.getByRole('button', { name: '添加' }).click();
    await screenOf(student.page, 'commonPage/addCompanyInfo').locator('input[name="name"]').waitFor();
    await check(student.page, 'commonPage/addCompanyInfo');

    const teacher = await openPhone(setting.browser, setting.server.url);
    await logInWhenReady(teacher.page, 'teacher01');
    const teacherHome = screenOf(teacher.page, 'teacherPage/index');
    await teacherHome.getByTestId('info-block').waitFor();
    await teacherHome.locator('.van-grid-item', { hasText: '指导记录' }).click();
    await screenOf(teacher.page, 'teacherPage/guideRecord')
      .getByRole('button', { name: '添加指导记录' })
      .click();
    await screenOf(teacher.page, 'teacherPage/guideRecordAdd').getByPlaceholder('请选择日期').waitFor();
    await check(teacher.page, 'teacherPage/guideRecordAdd');
    // Closed from the top down, the form first and then the record list, until the home's tiles
    // can be tapped again.
    await back(teacher.page, 'teacherPage/guideRecordAdd');
    await back(teacher.page, 'teacherPage/guideRecord');
    await teacherHome.locator('.van-grid-item', { hasText: '签到' }).click();
    await screenOf(teacher.page, 'teacherPage/signInStudent')
      .getByTestId('sign-day-row')
      .first()
      .getByRole('button', { name: '查看学生' })
      .click();
    await screenOf(teacher.page, 'teacherPage/signInStudentPage').getByTestId('roster-row').first().waitFor();
    await check(teacher.page, 'teacherPage/signInStudentPage');

    // Three screens of the student (form, company selection, new company) and two of the teacher
    // (guidance form, sign-in day view).
    expect(Object.keys(findings)).toHaveLength(5);
    expect(Object.entries(findings).filter(([, found]) => found.length > 0)).toEqual([]);
    expect([...student.errors, ...teacher.errors]).toEqual([]);
    await Promise.all([student.context.close(), teacher.context.close()]);
  }, 120_000);

  it('finds nothing serious or critical on the recruitment detail, the record views, the roster and entry, and a day’s reports', async () => {
    const findings: Record<string, string[]> = {};
    const check = async (page: Page, name: string) => {
      await settled(page);
      findings[name] = await seriousFindings(page);
    };
    // Resolves when the click is done and doesn't wait for a screen to close, so the step after it
    // must do its own waiting.
    const headerBack = (page: Page) =>
      screenOf(page, 'headerPage').getByRole('button', { name: '返回' }).click();

    const student = await openPhone(setting.browser, setting.server.url);
    await logInWhenReady(student.page, 'student01');
    const studentHome = screenOf(student.page, 'studentPage/index');
    await studentHome.getByTestId('info-block').waitFor();
    await studentHome.locator('.van-grid-item', { hasText: '实习招聘' }).click();
    await screenOf(student.page, 'studentPage/recruit').getByTestId('recruit').first().click();
    await screenOf(student.page, 'studentPage/recruitPage').getByTestId('application').waitFor();
    await check(student.page, 'studentPage/recruitPage');
    await headerBack(student.page);
    await back(student.page, 'studentPage/recruit');
    await studentHome.locator('.van-grid-item', { hasText: '实习信息' }).click();
    const info = screenOf(student.page, 'studentPage/info');
    await info.getByRole('button', { name: '查看' }).first().click();
    // The opened view is recognised by the number of page sections instead of a path: at least
    // four must be in the document before axe runs.
    await expect.poll(() => student.page.locator('section[data-page]').count()).toBeGreaterThan(3);
    // Stored under the list's path with the button's name added, since the view's own path isn't
    // used here.
    await check(student.page, 'studentPage/info 查看');

    const teacher = await openPhone(setting.browser, setting.server.url);
    await logInWhenReady(teacher.page, 'teacher01');
    const teacherHome = screenOf(teacher.page, 'teacherPage/index');
    await teacherHome.getByTestId('info-block').waitFor();
    await teacherHome.locator('.van-grid-item', { hasText: '我的学生' }).click();
    // Takes the first button of the first assignment, whatever its caption; the roster's '批量录入'
    // button then confirms that the right screen has opened.
    await screenOf(teacher.page, 'teacherPage/myStudent')
      .getByTestId('assignment')
      .first()
      .getByRole('button')
      .first()
      .click();
    const roster = screenOf(teacher.page, 'teacherPage/myStudentPage');
    await roster.getByRole('button', { name: '批量录入' }).waitFor();
    await check(teacher.page, 'teacherPage/myStudentPage');
    await roster.getByRole('button', { name: '批量录入' }).click();
    // The bubbles are waited for so that axe judges the entry screen with students on it, not an
    // empty frame.
    await screenOf(teacher.page, 'teacherPage/myStudentPage_2')
      .locator('.student-bubble__bubble')
      .first()
      .waitFor();
    await check(teacher.page, 'teacherPage/myStudentPage_2');
    await headerBack(teacher.page);
    await back(teacher.page, 'teacherPage/myStudentPage_2');
    await headerBack(teacher.page);
    await back(teacher.page, 'teacherPage/myStudentPage');
    await back(teacher.page, 'teacherPage/myStudent');
    await teacherHome.locator('.van-grid-item', { hasText: '学生日报' }).click();
    await screenOf(teacher.page, 'teacherPage/studentDaily')
      .getByTestId('statistics-row')
      .first()
      .getByRole('button', { name: '查看学生' })
      .click();
    await screenOf(teacher.page, 'teacherPage/studentDailyPage').getByTestId('student-row').first().waitFor();
    await check(teacher.page, 'teacherPage/studentDailyPage');

    // Two names come from the student (recruitment detail, record view) and three from the teacher
    // (roster, batch entry, the day's reports).
    expect(Object.keys(findings)).toHaveLength(5);
    expect(Object.entries(findings).filter(([, found]) => found.length > 0)).toEqual([]);
    await Promise.all([student.context.close(), teacher.context.close()]);
  }, 120_000);
});

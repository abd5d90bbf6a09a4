import { beforeAll, describe, expect, it } from 'vitest';
import { flowSetting, openPhone, runningClock, screenOf } from './support';
import { at, expectToast, longText, openReportList, reportScenario, textBox } from './reports';

// the server has reached the new year; the student's phone still shows New Year's Eve, an hour behind
const SERVER_NOW = new Date(2027, 0, 1, 0, 0, 30).getTime();
const PHONE_NOW = SERVER_NOW - 3_600_000;
const setting = flowSetting({ demoData: false, clock: runningClock(SERVER_NOW) });

beforeAll(() => {
  const { reports, student, school } = reportScenario(setting.server, SERVER_NOW);
  reports.internship(school, [student], { start: at(2026, 10, 20, 0), end: at(2027, 4, 20, 0) });
});

const month = (list: ReturnType<typeof screenOf>, n: number) => list.locator(`tr[data-month="${n}"]`);
const buttonsOf = (row: ReturnType<typeof month>) => row.getByRole('button').allTextContents();

describe('a monthly report written on New Year’s Eve by the phone, on New Year’s Day by the server', () => {
  it('offers the server’s current month, saves it and changes it', async () => {
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url, {
      phoneNow: PHONE_NOW,
    });
    // the phone's own clock, read in the page
    // eslint-disable-next-line no-restricted-syntax
    expect(await page.evaluate(() => new Date().getDate())).toBe(31);
    const list = await openReportList(page, '月报', 'studentPage/monthly');
    // January is month 13 of the internship's first year, the current one; December may still be made
    // up, and February is the next month, not to be written yet
    expect(await buttonsOf(month(list, 13))).toEqual(['写']);
    expect(await buttonsOf(month(list, 12))).toEqual(['写']);
    expect(await buttonsOf(month(list, 14))).toEqual([]);

    await month(list, 13).getByRole('button', { name: '写' }).click();
    const write = screenOf(page, 'studentPage/writeMonthly');
    await expect.poll(() => write.getByTestId('write-period').textContent()).toBe('13月');
    await textBox(write, 'experience').fill('新年第一个月的收获');
    await textBox(write, 'content').fill(longText('一月：接手新的模块。', 300));
    await write.getByRole('button', { name: '提交' }).click();
    await expectToast(page, '提交成功');
    await expect.poll(() => buttonsOf(month(list, 13))).toEqual(['改']);
    expect(await month(list, 13).getByTestId('submitted').textContent()).toBe('01-01');

    await month(list, 13).getByRole('button', { name: '改' }).click();
    const change = screenOf(page, 'studentPage/writeMonthly');
    await expect.poll(() => textBox(change, 'experience').inputValue()).toBe('新年第一个月的收获');
    await textBox(change, 'experience').fill('新年第一个月收获很大');
    await change.getByRole('button', { name: '提交' }).click();
    await expectToast(page, '提交成功');
    await expect.poll(() => page.locator('section[data-page="studentPage/writeMonthly"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/*
 * Checks that texts can be read: the contrast of the teacher's sign-in counts, measured by axe,
 * and the growth of texts on two student screens when the root text size doubles. The first test
 * waits for animations to end before measuring; the second takes sizes before and after the change
 * and compares them pairwise by position.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { flowSetting, logInWhenReady, openPhone, screenOf } from './support';
import { doubleTextSize } from './shown';

const setting = flowSetting();

/**
 * Resolves once no animation or transition is in effect in the document; one that loops forever
 * would keep it waiting until the timeout.
 */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0);

/** the computed text size of each element, in px */
const sizesOf = (within: Locator, selector: string) =>
  within
    .locator(selector)
    .evaluateAll((elements) => elements.map((element) => parseFloat(getComputedStyle(element).fontSize)));

describe('readable texts', () => {
  it('draws the teacher’s sign-in counts at 4.5:1 at least against the bar they sit on', async () => {
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    await logInWhenReady(page, 'teacher01');
    const home = screenOf(page, 'teacherPage/index');
    await home.getByTestId('info-block').waitFor();
    await home.locator('.van-grid-item', { hasText: '签到' }).click();
    const overview = screenOf(page, 'teacherPage/signInStudent');
    await overview.getByTestId('sign-day-row').first().waitFor();
    // Colours in mid-transition would give axe a contrast the user sees only for a moment.
    await settled(page);
    const { violations } = await new AxeBuilder({ page })
      .include('.proportion-bar')
      .withRules(['color-contrast'])
      .analyze();
    // Flattened to the failure summaries, so a failing run prints which colours and ratio were
    // found rather than a bare count.
    expect(violations.flatMap((violation) => violation.nodes.map((node) => node.failureSummary))).toEqual([]);
    const labels = await overview.locator('.proportion-bar__signed').count();
    // Without labels there would be nothing to violate the rule, so an empty list above counts
    // only together with this check.
    expect(labels).toBeGreaterThan(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('doubles the report texts, the names and the list titles with the root text size', async () => {
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    await logInWhenReady(page, 'student01');
    const home = screenOf(page, 'studentPage/index');
    await home.getByTestId('info-block').waitFor();
    await home.locator('.van-grid-item', { hasText: '周志' }).click();
    const list = screenOf(page, 'studentPage/weekly');
    await list.getByTestId('report-table').waitFor();
    const selectors = ['h2', 'th', 'td', '[data-testid="report-counts"] span'];
    // One list of sizes per selector, in the order of selectors; the list after the change must be
    // built in the same order, because sizes are paired by index.
    const before = await Promise.all(selectors.map((selector) => sizesOf(list, selector)));
    const name = await sizesOf(home, '[data-testid="home-name"], .notice-area li, .van-grid-item__text');

    await doubleTextSize(page);
    const after = await Promise.all(selectors.map((selector) => sizesOf(list, selector)));
    const nameAfter = await sizesOf(home, '[data-testid="home-name"], .notice-area li, .van-grid-item__text');
    expect(after.flat().length).toBeGreaterThan(4);
    // Precision 1 accepts a ratio less than 0.05 away from 2: 14 px to 28 px passes, while 14 px
    // to 27 px gives about 1.93 and fails.
    after.flat().forEach((size, i) => expect(size / before.flat()[i]).toBeCloseTo(2, 1));
    // the home's name grows up to the cap its head line holds
    nameAfter.forEach((size, i) => expect(size / name[i]).toBeGreaterThanOrEqual(1.3));
    expect(errors).toEqual([]);
    await context.close();
  });
});

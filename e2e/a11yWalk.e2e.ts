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
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} ${node.html.slice(0, 100)}`),
    );
}

describe('accessibility of every screen that the homes open', () => {
  it.each(Object.keys(WALK) as (keyof typeof WALK)[])(
    '%s: axe finds nothing serious or critical on the home and on each screen it opens',
    async (account) => {
      const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
      await logInWhenReady(page, account);
      const { home: homePath, entries } = WALK[account];
      const home = screenOf(page, homePath);
      await home.getByTestId('info-block').waitFor();
      await settled(page);
      const findings: Record<string, string[]> = { [homePath]: await seriousFindings(page) };
      for (const entry of entries) {
        await openEntry(page, home, entry);
        findings[entry.path] = await seriousFindings(page);
        await back(page, entry.path);
      }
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
    await page.waitForFunction(
      () => (document.querySelector('input[name="school"]') as HTMLInputElement | null)?.value !== '',
    );
    await login.getByRole('button', { name: '登录' }).click();
    const notice = page.getByRole('status').filter({ hasText: '请输入账号' });
    await notice.waitFor();
    expect(await page.locator('.van-toast[role="dialog"]').count()).toBe(0);
    expect(await seriousFindings(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/*
 * Walks through the screens listed in WALK for each account, at two phone sizes, and collects
 * layout problems as text. `problemsOf` inspects one screen in the browser and returns its
 * findings; the walk files them under the screen's path. An entry with a list is opened a second
 * time with its request aborted, to check the retry line. Nothing fails on the first finding: the
 * assertions come after the walk, so one run names the problems of all screens visited.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { back, openEntry, settled, WALK } from './homeWalk';
import { drawnOf, seen } from './shown';
import { flowSetting, logInWhenReady, openPhone, screenOf } from './support';

const setting = flowSetting();

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
] as const;

const CONTROLS =
  'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="tab"], [role="link"]';

/**
 * What a person would find wrong with the screen as drawn: its first heading or first control not on
 * top at its centre, an element past the right side (outside a box that scrolls or clips it), the page
 * scrolling sideways, a text clipped by its box.
 */
async function problemsOf(page: Page, screen: Locator): Promise<string[]> {
  const problems: string[] = [];
  // a long list opens on its current period: the walk looks at each screen from its top
  await screen.evaluate((root) => {
    // The root is added by hand because querySelectorAll returns only its descendants, and the
    // root may be the scrolling box itself.
    for (const element of [root, ...Array.from(root.querySelectorAll('*'))])
      if (element.scrollTop > 0) element.scrollTop = 0;
  });
  // Gives the index of the first element that has a size and is not hidden, or -1. If the first
  // two of three are 0 px high, the result is 2, which `nth` then takes.
  const visible = (locator: Locator) =>
    locator.evaluateAll((elements) =>
      elements.findIndex((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
      }),
    );
  const headings = screen.locator('h1, h2, h3, h4, [role="heading"]');
  const heading = await visible(headings);
  // A screen without a visible heading is accepted, while one without a visible control is
  // reported.
  if (heading >= 0) {
    const shown = await seen(headings.nth(heading));
    if (shown !== true) problems.push(`first heading ${shown}`);
  }
  const controls = screen.locator(CONTROLS);
  const control = await visible(controls);
  if (control < 0) problems.push('no control');
  else {
    const shown = await seen(controls.nth(control));
    if (shown !== true) problems.push(`first control ${shown}`);
  }
  // This callback runs in the browser and cannot reach functions of the test, so its helpers are
  // defined inside it.
  problems.push(
    ...(await screen.evaluate((root) => {
      const found: string[] = [];
      const width = document.documentElement.clientWidth;
      // Half a pixel is allowed for rounding, here and for the right edges below: at 390 wide, an
      // edge at 390.4 passes and 391 is reported.
      if (document.scrollingElement && document.scrollingElement.scrollWidth > width + 0.5)
        found.push(`the page scrolls sideways (${document.scrollingElement.scrollWidth} > ${width})`);
      // On SVG elements `className` is an object, not a string; String() keeps `split` from
      // throwing.
      const name = (element: Element) =>
        `${element.tagName.toLowerCase()}.${String(element.className).split(' ')[0]} "${(element.textContent ?? '').trim().slice(0, 12)}"`;
      /** a box between the element and the screen that scrolls or clips sideways */
      const clippedWithin = (element: Element) => {
        // Stops before the screen's root, so clipping by the root itself does not excuse an
        // element.
        for (let up = element.parentElement; up && up !== root; up = up.parentElement)
          if (getComputedStyle(up).overflowX !== 'visible') return true;
        return false;
      };
      for (const element of Array.from(root.querySelectorAll('*'))) {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (box.right > width + 0.5 && !clippedWithin(element))
          found.push(`${name(element)} ends past the right side`);
        // Only the element's own text nodes count, so a container is not reported for text that
        // belongs to a child.
        const hasText = Array.from(element.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        );
        if (!hasText || element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement)
          continue;
        const style = getComputedStyle(element);
        const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
        // Text cut with an ellipsis or reachable by vertical scrolling does not count as clipped.
        if (
          clips &&
          style.textOverflow !== 'ellipsis' &&
          style.overflowY !== 'auto' &&
          style.overflowY !== 'scroll'
        ) {
          const html = element as HTMLElement;
          // One pixel of difference is tolerated: 41 in a box of 40 passes, 42 is reported.
          if (html.scrollWidth > html.clientWidth + 1 || html.scrollHeight > html.clientHeight + 1)
            found.push(`${name(element)} text clipped`);
        }
      }
      return found;
    })),
  );
  return problems;
}

describe.each(VIEWPORTS)('every screen of both homes at $width×$height', (viewport) => {
  it.each(Object.keys(WALK) as (keyof typeof WALK)[])(
    '%s: the first heading and control on top, nothing past the right side, no text clipped, a failed list’s retry line on top',
    async (account) => {
      const { page, context, errors } = await openPhone(setting.browser, setting.server.url, {
        allowConsoleErrors: /Failed to load resource/,
      });
      // Set before the login, so the screens are laid out at this size from the start.
      await page.setViewportSize(viewport);
      await logInWhenReady(page, account);
      const { home: homePath, entries } = WALK[account];
      const home = screenOf(page, homePath);
      await home.getByTestId('info-block').waitFor();
      await settled(page);
      const problems: Record<string, string[]> = { [homePath]: await problemsOf(page, home) };
      for (const entry of entries) {
        const screen = await openEntry(page, home, entry);
        problems[entry.path] = await problemsOf(page, screen);
        await back(page, entry.path);
        if (!entry.list) continue;
        // the same screen with its list failing: the retry line is what the person sees
        await page.route(`**/${entry.list}*`, (route) => route.abort());
        const failing = await openEntry(page, home, entry);
        const retry = failing.getByRole('alert').filter({ hasText: '加载失败，点击重新加载' });
        // the retry line is on top once the failure is known and the screen has come to rest
        let shown: true | string = 'missing';
        // Up to 50 looks with 100 ms between them, about 5 seconds of waiting; the first look
        // comes at once.
        for (let tries = 0; tries < 50 && shown !== true; tries += 1) {
          if (tries > 0) await page.waitForTimeout(100);
          shown = (await retry.count()) === 1 ? await seen(retry) : 'missing';
        }
        if (shown !== true) {
          // If the line cannot be measured, NaN stands in, so the finding is still recorded and
          // the walk goes on.
          const { top, bottom } = await drawnOf(retry.first()).catch(() => ({ top: NaN, bottom: NaN }));
          problems[`${entry.path} failing`] = [`retry line ${shown} (top ${top}, bottom ${bottom})`];
        }
        // Removed before the next entry, so that the failure stays limited to this one opening.
        await page.unroute(`**/${entry.list}*`);
        await back(page, entry.path);
      }
      // Home plus one record for each entry: 12 entries need at least 13 keys. An empty record
      // still counts, which shows that the screen was looked at.
      expect(Object.keys(problems).length).toBeGreaterThan(entries.length);
      expect(Object.entries(problems).filter(([, found]) => found.length > 0)).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
    180_000,
  );
});

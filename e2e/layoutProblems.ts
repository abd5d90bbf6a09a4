import type { Locator, Page } from 'playwright-core';

/**
 * What is cut off or overlaps among the elements of `selector` inside `within`, as drawn now: an
 * element past the screen's sides, a text that its box clips (wider or taller than the box while
 * the box hides its overflow, or outside the box's edges), two of them that overlap. One line each.
 */
export function layoutProblems(within: Locator, selector: string): Promise<string[]> {
  return within.evaluate((root, selector) => {
    const problems: string[] = [];
    const elements = Array.from(root.querySelectorAll<HTMLElement>(selector)).filter(
      (element) => element.getClientRects().length > 0,
    );
    const name = (element: HTMLElement) =>
      `${element.className || element.tagName} "${(element.textContent ?? '').trim().slice(0, 12)}"`;
    const width = document.documentElement.clientWidth;
    for (const element of elements) {
      const box = element.getBoundingClientRect();
      if (box.left < -0.5 || box.right > width + 0.5) problems.push(`${name(element)} past the sides`);
      const style = getComputedStyle(element);
      const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      if (clips && style.textOverflow !== 'ellipsis') {
        if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)
          problems.push(`${name(element)} clipped`);
      }
      const range = document.createRange();
      range.selectNodeContents(element);
      const text = range.getBoundingClientRect();
      if (
        (element.textContent ?? '').trim() !== '' &&
        (text.left < box.left - 1 ||
          text.right > box.right + 1 ||
          text.top < box.top - 1 ||
          text.bottom > box.bottom + 1)
      )
        problems.push(`${name(element)} text outside its box`);
    }
    elements.forEach((one, i) => {
      for (const other of elements.slice(i + 1)) {
        if (one.contains(other) || other.contains(one)) continue;
        const a = one.getBoundingClientRect();
        const b = other.getBoundingClientRect();
        const overlap =
          Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
          Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));
        if (overlap > 1) problems.push(`${name(one)} overlaps ${name(other)}`);
      }
    });
    return problems;
  }, selector);
}

/** the elements of `selector` on the page whose box is smaller than 44×44 px */
export function smallTargets(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((elements) =>
    elements
      .filter((element) => element.getClientRects().length > 0)
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 - 0.5 || box.height < 44 - 0.5)
      .map(
        ({ element, box }) =>
          `${element.className} "${(element.textContent ?? '').trim().slice(0, 8)}" ${Math.round(box.width)}×${Math.round(box.height)}`,
      ),
  );
}

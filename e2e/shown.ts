import type { Locator } from 'playwright-core';

/**
 * Whether a person sees the element: inside the viewport, and the element (or a part of it) is what is
 * drawn on top at its centre.
 */
export function isShown(element: Locator): Promise<boolean> {
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
    const top = document.elementFromPoint(x, y);
    return top !== null && (node === top || node.contains(top));
  });
}

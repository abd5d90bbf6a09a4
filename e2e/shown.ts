import type { Locator, Page } from 'playwright-core';

/** Where an element is drawn, and whether a person sees it: on top at its centre, inside the viewport. */
export interface Drawn {
  top: number;
  bottom: number;
  left: number;
  right: number;
  /** the element (or a child of it) is what a tap at its centre lands on */
  onTop: boolean;
  /** its centre lies inside the viewport */
  inViewport: boolean;
  /** what lies on top at its centre, when that is something else */
  covered: string;
}

export function drawnOf(locator: Locator): Promise<Drawn> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const inViewport = x >= 0 && y >= 0 && x <= window.innerWidth && y <= window.innerHeight;
    const hit = inViewport ? document.elementFromPoint(x, y) : null;
    const onTop = hit !== null && (hit === element || element.contains(hit));
    const covered =
      onTop || !hit
        ? ''
        : `${hit.tagName.toLowerCase()}.${String(hit.className)} "${(hit.textContent ?? '').trim().slice(0, 12)}"`;
    return { top: box.top, bottom: box.bottom, left: box.left, right: box.right, onTop, inViewport, covered };
  });
}

/** a person sees it: on top at its centre and inside the viewport (else what covers it) */
export async function seen(locator: Locator): Promise<true | string> {
  const drawn = await drawnOf(locator);
  if (drawn.onTop && drawn.inViewport) return true;
  return drawn.inViewport ? `covered by ${drawn.covered}` : 'outside the viewport';
}

/** whether a person sees the element: drawn with a size, on top at its centre, inside the viewport */
export async function isShown(element: Locator): Promise<boolean> {
  const drawn = await drawnOf(element);
  return drawn.bottom > drawn.top && drawn.right > drawn.left && drawn.onTop && drawn.inViewport;
}

/**
 * The reader's doubled text size, set on the root element: the page's content security policy refuses a
 * style sheet that the flow would add.
 */
export const doubleTextSize = (page: Page) =>
  page.evaluate(() => document.documentElement.style.setProperty('font-size', '200%', 'important'));

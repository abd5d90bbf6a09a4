/**
 * A tap on a screen that reloads while it stays drawn: the freeze layer takes it, and it is taken
 * once the screen has thawed, if the control it hit is still there (the same control, as the user
 * reads it, at the same point of the new render). Otherwise it is dropped.
 */

/** what counts as a control that a tap acts on */
export const CONTROL_SELECTOR = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  'label',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
].join(',');

/** the freeze layers, never a control themselves */
export const FREEZE_CLASS = 'screen-layer__freeze';

/** the elements at a point of the display, the top-most first (`document.elementsFromPoint`) */
export type PointLookup = (x: number, y: number) => Element[];

export interface HeldTap {
  x: number;
  y: number;
  /** the control as the user reads it: its kind and its name */
  control: string;
}

/** a control's kind and name: the same on a new render of the same screen, different for another control */
export function describeControl(control: Element): string {
  const kind = control.getAttribute('role') ?? control.tagName.toLowerCase();
  const name =
    control.getAttribute('aria-label') ??
    control.getAttribute('data-testid') ??
    control.getAttribute('name') ??
    (control.textContent ?? '').replace(/\s+/g, ' ').trim();
  return `${kind}:${name}`;
}

/** the control under a point of a layer, looking through the freeze layers; none outside the layer */
export function controlAt(pointAt: PointLookup, layer: Element, x: number, y: number): Element | null {
  const under = pointAt(x, y).find((element) => !element.classList.contains(FREEZE_CLASS));
  if (!under || !layer.contains(under)) return null;
  const control = under.closest(CONTROL_SELECTOR);
  return control && layer.contains(control) ? control : null;
}

/** the tap to keep for the thaw, or none when it hit no control */
export function holdTap(pointAt: PointLookup, layer: Element, x: number, y: number): HeldTap | null {
  const control = controlAt(pointAt, layer, x, y);
  return control ? { x, y, control: describeControl(control) } : null;
}

/** the control to tap once the screen has thawed: the one hit, if it is still there */
export function controlToTake(pointAt: PointLookup, layer: Element, tap: HeldTap): HTMLElement | null {
  const control = controlAt(pointAt, layer, tap.x, tap.y);
  if (!control || describeControl(control) !== tap.control) return null;
  if ((control as HTMLButtonElement).disabled || control.getAttribute('aria-disabled') === 'true')
    return null;
  return control as HTMLElement;
}

/** takes a tap that waited: the control gets the click (and the focus, when it is a field) */
export function takeTap(control: HTMLElement): void {
  if (control.matches('input, select, textarea')) control.focus();
  control.click();
}

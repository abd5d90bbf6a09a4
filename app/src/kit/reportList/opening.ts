import type { PageExtras, PagePath } from '@/runtime/extras';
import type { Screen } from '@/runtime/Screen';

/** What the home's draft line hands a list of periods: the period whose draft to open at once. */
export interface PeriodListExtras {
  openPeriod?: string;
}

/** A screen to open with its typed extras, as a row's button opens it. */
export type PageOpening = { [P in PagePath]: { page: P; extras: PageExtras[P] } }[PagePath];

/** opens the screen of a row's button below the header bar */
export function openPageOf(screen: Screen, opening: PageOpening): ReturnType<Screen['openPage']> {
  return screen.openPage(opening.page as PagePath, opening.extras as never);
}

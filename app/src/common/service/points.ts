import { POINTS_ENDPOINTS } from '@protocol/points';
import type { CommonUtils } from '../CommonUtils';
import { isEmpty } from '../LangUtils';
import { ask } from './request';

/** the total as a points display shows it: the number as text; empty for an empty reply (0 stays "0") */
export function pointsText(total: unknown): string {
  return isEmpty(total) && total !== 0 ? '' : String(total);
}

/**
 * Asks for the user's points total (asynchronously) and gives it to `show` as the display's text; a
 * request that fails leaves the display as it is.
 */
export function fetchPoints(http: CommonUtils, show: (text: string) => void): void {
  ask(http, POINTS_ENDPOINTS.total, {}, { success: (total) => show(pointsText(total)) });
}

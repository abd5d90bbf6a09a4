/**
 * The performance record of the app, every figure measured side by side in one run against the dev
 * server on a fresh database:
 *
 * - the lookups of a page of rows, of the per-period list of 40 and of the sign-in day view, together
 *   next to one at a time, against the HTTP/1.1 floor (`bench/lookups.ts`);
 * - the login screen's first-load JavaScript and CSS, compressed, against their budgets
 *   (`bench/firstLoad.ts`);
 * - with the system Chromium: the login tap to the home's menu in round trips at 100 ms latency, against
 *   the floor of the requests that wait for one another and against the same requests one at a time, and
 *   the login screen's first and largest paints under Lighthouse's mobile throttling (`bench/browser.ts`);
 * - with the system Chromium: the time per graded student of today's daily list of the class of 40 at
 *   100 ms latency, by "提交" and by "提交并评下一篇" (`bench/grading.ts`).
 * - with the system Chromium: the first opening of the home, the write screen and the points chart
 *   against the same opening with the code cached, under the same throttling, with the code files of
 *   each first opening; the review browsers' waves of requests to their first rows; the student home's
 *   frozen time after a return at 400 ms latency (`bench/openings.ts`).
 *
 * The client is built first when dist/client has no build. Exits non-zero when a budget is exceeded.
 */
import { benchLoginToMenu, benchPaint, launch } from './bench/browser';
import { benchFirstLoad } from './bench/firstLoad';
import { benchGrading } from './bench/grading';
import { benchLookups } from './bench/lookups';
import { benchFrozenHome, benchOpenings, benchReviewWaves } from './bench/openings';
import { ensureBuilt } from './bench/settings';

async function main(): Promise<void> {
  await benchLookups();
  ensureBuilt();
  console.log('');
  const within = benchFirstLoad();
  const browser = await launch();
  if (browser) {
    try {
      console.log('');
      await benchLoginToMenu(browser);
      console.log('');
      await benchGrading(browser);
      console.log('');
      await benchPaint(browser);
      console.log('');
      await benchOpenings(browser);
      console.log('');
      await benchReviewWaves(browser);
      console.log('');
      await benchFrozenHome(browser);
    } finally {
      await browser.close();
    }
  } else {
    console.log('\nno Chromium found (set CHROMIUM_PATH): the login and paint figures are left out');
  }
  if (!within) process.exitCode = 1;
}

void main();

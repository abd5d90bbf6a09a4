/*
 * Shows that preparing a page puts all its requests out at once and then joins the results to
 * their records. The scripted server holds its replies, which lets the test look at the moment
 * when everything is sent and nothing has arrived; releasing both paths lets the page resolve.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { LevelBadgeValue } from '../LevelBadge';
import type { MediaTileValue } from '../MediaTiles';
import { attachment, filtersOnScreen, serveAttachments, serveBeans } from './fixtures';
import { prepareRows } from './prepareRows';

interface Row {
  id: string;
  clazzId: string;
  evalLevel: string;
  createTime: number;
}

/**
 * The rows share one class but have their own level ids, so repeated lookups of the same record
 * show up in the request count.
 */
const rows: Row[] = [1, 2, 3].map((n) => ({ id: `r${n}`, clazzId: 'c1', evalLevel: `L${n}`, createTime: 0 }));

describe('prepareRows', () => {
  it('starts every lookup of every row before any finishes, inside overlapping freezes', async () => {
    const { script, filters, frozen } = filtersOnScreen();
    serveBeans(script, {
      'basic.Clazz:c1': { name: '汽修1班' },
      'eval.LevelScore:L1': { level: '优' },
      'eval.LevelScore:L2': { level: '良' },
      'eval.LevelScore:L3': { level: '及格' },
    });
    serveAttachments(script, { r1: [attachment('a1', 'image/png')] });
    // Without the holds, replies could arrive before the counts below are taken.
    script.hold('sys/util/to-bean');
    script.hold('sys/attach/findAttachments');

    let done = false;
    const page = prepareRows(rows, (row) => ({
      clazz: filters.toBean(row.clazzId, 'basic.Clazz', 'name'),
      level: filters.toEvalLevel(row.evalLevel),
      media: filters.toMedia(row.id, 'daily'),
      time: filters.dateFormat(row.createTime, 'MM-dd'),
    })).then((prepared) => {
      done = true;
      return prepared;
    });
    await Promise.resolve();

    // Three rows with three lookups each make 9, with class c1 asked for three times; `dateFormat`
    // sends nothing.
    expect(script.sent).toHaveLength(9);
    expect(frozen()).toBe(9);
    expect(done).toBe(false);

    script.release('sys/util/to-bean');
    script.release('sys/attach/findAttachments');
    const prepared = await page;

    // Each lookup has lifted its own freeze, and resolving the page sent nothing further.
    expect(frozen()).toBe(0);
    expect(script.sent).toHaveLength(9);
    expect(
      prepared.map(({ record, view }) => [
        record.id,
        view.clazz,
        view.level?.style ?? null,
        view.media.length,
      ]),
    ).toEqual([
      ['r1', '汽修1班', 'excellent', 1],
      ['r2', '汽修1班', 'good', 0],
      ['r3', '汽修1班', null, 0],
    ]);
    // Checked by the type checker, not at run time: promised fields are unwrapped and plain ones
    // keep their type.
    expectTypeOf(prepared[0].view).toEqualTypeOf<{
      clazz: string;
      level: LevelBadgeValue | null;
      media: MediaTileValue[];
      time: string;
    }>();
    expectTypeOf(prepared[0].record).toEqualTypeOf<Row>();
  });
});

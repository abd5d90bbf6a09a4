/*
 * Checks that drafts survive a round trip through the fake platform's storage and that the list
 * kept beside them stays in step. The tests type into a keeper with `keep`, await `flush` to have
 * the draft written and listed, then read it back through the keeper or through the list
 * functions. Each test makes its own storage, so no draft carries over. The two tables feed the
 * parsers raw text, including text that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '@/platform/fake';
import { createDraftKeeper, draftKeysOf, listDrafts, parseDraft, parseDraftList } from './draftStore';

/**
 * A stored draft must hold both fields; with one missing the whole draft reads as null.
 */
const FIELDS = ['content', 'dailyType'] as const;

describe('the draft store', () => {
  it('keeps a draft per user, kind and record, and forgets it when dropped', async () => {
    const { storage } = createFakePlatform();
    // Even with a delay of 0 the write would wait for a timer; the awaited flush cancels it and
    // writes at once, so the read below is certain to find the draft.
    const keeper = createDraftKeeper(storage, { userId: 'usr-1', kind: 'daily', key: '2024-3-5' }, FIELDS, 0);
    keeper.keep({ content: '草稿', dailyType: '1' });
    await keeper.flush();
    expect(await keeper.read()).toEqual({ content: '草稿', dailyType: '1' });
    // Each address differs from the kept one in a single part, so leaving any of the three out of
    // the storage key would make one of these reads find the draft.
    for (const other of [
      { userId: 'usr-2', kind: 'daily', key: '2024-3-5' },
      { userId: 'usr-1', kind: 'weekly', key: '2024-3-5' },
      { userId: 'usr-1', kind: 'daily', key: '2024-3-6' },
    ]) {
      expect(await createDraftKeeper(storage, other, FIELDS).read()).toBeNull();
    }
    await keeper.drop();
    expect(await keeper.read()).toBeNull();
  });

  // In the last row the number 2 comes back as the text "2": fields are turned into text when
  // read.
  it.each([
    [null, null],
    ['not json', null],
    ['{"content":"a"}', null],
    ['{"content":"a","dailyType":2}', { content: 'a', dailyType: '2' }],
  ])('reads %j back as %j', (text, draft) => {
    expect(parseDraft(text, FIELDS)).toEqual(draft);
  });
});

describe("the list of a user's drafts", () => {
  // The fixed clock `() => at` becomes the entry's `since`, so the order can be tested without
  // waiting.
  const keeperOf = (
    storage: ReturnType<typeof createFakePlatform>['storage'],
    kind: string,
    key: string,
    at: number,
    userId = 'usr-1',
  ) => createDraftKeeper(storage, { userId, kind, key }, FIELDS, 0, () => at);

  it('lists a draft from its first write, oldest first, and forgets it when it is dropped', async () => {
    const { storage } = createFakePlatform();
    // The later draft is written first, so the expected order can only come from sorting by
    // `since`.
    const later = keeperOf(storage, 'daily', '2024-3-6', 2000);
    const earlier = keeperOf(storage, 'weekly', '3', 1000);
    later.keep({ content: '第二天', dailyType: '0' });
    await later.flush();
    earlier.keep({ content: '第三周', dailyType: '0' });
    await earlier.flush();
    // A second write by the same keeper changes the draft but adds no second entry.
    later.keep({ content: '第二天，又写了一句', dailyType: '0' });
    await later.flush();
    expect(await listDrafts(storage, 'usr-1')).toEqual([
      { kind: 'weekly', key: '3', since: 1000 },
      { kind: 'daily', key: '2024-3-6', since: 2000 },
    ]);
    expect(await listDrafts(storage, 'usr-2')).toEqual([]);
    expect(await draftKeysOf(storage, 'usr-1', 'daily')).toEqual(new Set(['2024-3-6']));

    await later.drop();
    expect(await listDrafts(storage, 'usr-1')).toEqual([{ kind: 'weekly', key: '3', since: 1000 }]);
  });

  it('keeps the first time of a draft written again from a new screen', async () => {
    const { storage } = createFakePlatform();
    const first = keeperOf(storage, 'daily', '2024-3-5', 1000);
    first.keep({ content: '上午', dailyType: '0' });
    await first.flush();
    // A new keeper does not know that its draft is listed; it finds the entry in the stored list
    // and leaves it alone, so `since` stays 1000 and not 5000.
    const again = keeperOf(storage, 'daily', '2024-3-5', 5000);
    again.keep({ content: '上午下午', dailyType: '0' });
    await again.flush();
    expect(await listDrafts(storage, 'usr-1')).toEqual([{ kind: 'daily', key: '2024-3-5', since: 1000 }]);
  });

  it('loses no entry when two drafts are first written at the same moment', async () => {
    const { storage } = createFakePlatform();
    const one = keeperOf(storage, 'daily', '2024-3-5', 1000);
    const two = keeperOf(storage, 'monthly', '3', 1000);
    one.keep({ content: '一', dailyType: '0' });
    two.keep({ content: '二', dailyType: '0' });
    // Both flushes overlap, and each list change reads the list, then writes it whole. Unless the
    // changes queue, both could read an empty list and the second write would lose the first
    // entry.
    await Promise.all([one.flush(), two.flush()]);
    expect((await listDrafts(storage, 'usr-1')).map((entry) => entry.kind).sort()).toEqual([
      'daily',
      'monthly',
    ]);
  });

  // An object instead of an array gives an empty list, while inside an array only the incomplete
  // entry is left out.
  it.each([
    [null, []],
    ['not json', []],
    ['{"kind":"daily"}', []],
    [
      '[{"kind":"daily","key":"2024-3-6","since":2},{"kind":"weekly"},{"kind":"weekly","key":"3","since":1}]',
      [
        { kind: 'weekly', key: '3', since: 1 },
        { kind: 'daily', key: '2024-3-6', since: 2 },
      ],
    ],
  ])('reads the list %j as %j', (text, entries) => {
    expect(parseDraftList(text)).toEqual(entries);
  });
});

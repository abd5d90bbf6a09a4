/*
 * Checks that a draft is found again only under the same user, kind and record, and how stored
 * text is turned back into a draft.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '@/platform/fake';
import { createDraftKeeper, parseDraft } from './draftStore';

const FIELDS = ['content', 'dailyType'] as const;

describe('the draft store', () => {
  it('keeps a draft per user, kind and record, and forgets it when dropped', async () => {
    const { storage } = createFakePlatform();
    const keeper = createDraftKeeper(storage, { userId: 'usr-1', kind: 'daily', key: '2024-3-5' }, FIELDS, 0);
    keeper.keep({ content: '草稿', dailyType: '1' });
    // Waits for the draft to be written before it is read back.
    await keeper.flush();
    expect(await keeper.read()).toEqual({ content: '草稿', dailyType: '1' });
    // Each of these differs from the keeper above in exactly one part.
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

  // A text that lacks one of the fields gives no draft at all, and the number 2 comes back as the
  // string '2'.
  it.each([
    [null, null],
    ['not json', null],
    ['{"content":"a"}', null],
    ['{"content":"a","dailyType":2}', { content: 'a', dailyType: '2' }],
  ])('reads %j back as %j', (text, draft) => {
    expect(parseDraft(text, FIELDS)).toEqual(draft);
  });
});

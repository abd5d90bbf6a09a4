import type { KeyValueStorage } from '@/platform/types';

/** Which draft: the user, the kind of record ("daily", "weekly", ...) and its period or id. */
export interface DraftAddress {
  userId: string;
  kind: string;
  key: string;
}

export function draftKey({ userId, kind, key }: DraftAddress): string {
  return `draft:${kind}:${userId}:${key}`;
}

/**
 * What a write screen tells its opener and the home when it closes, its draft kept or dropped: the
 * screens that show drafts read them again.
 */
export const DRAFTS_CHANGED = 'draftsChanged';

/** A draft in the list of a user's drafts: its kind and key, and when it was first kept (epoch ms). */
export interface DraftEntry {
  kind: string;
  key: string;
  since: number;
}

/**
 * Where the list of a user's drafts is kept. The storage cannot list its keys, so the keepers keep
 * this list beside the drafts: a draft enters it when it is first written and leaves it when dropped.
 */
export function draftListKey(userId: string): string {
  return `drafts:${userId}`;
}

/** the stored list read back, oldest first; anything unreadable is left out */
export function parseDraftList(text: string | null): DraftEntry[] {
  if (!text) return [];
  try {
    const value = JSON.parse(text) as unknown;
    if (!Array.isArray(value)) return [];
    return value
      .filter(
        (entry): entry is DraftEntry =>
          !!entry &&
          typeof entry === 'object' &&
          typeof (entry as DraftEntry).kind === 'string' &&
          typeof (entry as DraftEntry).key === 'string' &&
          Number.isFinite((entry as DraftEntry).since),
      )
      .map(({ kind, key, since }) => ({ kind, key, since }))
      .sort((a, b) => a.since - b.since);
  } catch {
    return [];
  }
}

/** the drafts of a user kept on the device, oldest first */
export async function listDrafts(storage: KeyValueStorage, userId: string): Promise<DraftEntry[]> {
  return parseDraftList(await storage.get(draftListKey(userId)).catch(() => null));
}

/** the keys of a user's drafts of one kind */
export async function draftKeysOf(
  storage: KeyValueStorage,
  userId: string,
  kind: string,
): Promise<Set<string>> {
  const entries = await listDrafts(storage, userId);
  return new Set(entries.filter((entry) => entry.kind === kind).map((entry) => entry.key));
}

/** changes to the lists run one after another, so two keepers never write over each other's change */
let listWork: Promise<unknown> = Promise.resolve();

function changeList(
  storage: KeyValueStorage,
  userId: string,
  change: (entries: DraftEntry[]) => DraftEntry[] | null,
): Promise<void> {
  const work = listWork.then(async () => {
    const entries = await listDrafts(storage, userId);
    const changed = change(entries);
    if (changed) await storage.set(draftListKey(userId), JSON.stringify(changed));
  });
  listWork = work.catch(() => undefined);
  return work.catch(() => undefined);
}

/** a stored draft read back: the named text fields, or null when it is missing or unreadable */
export function parseDraft<F extends string>(
  text: string | null,
  fields: readonly F[],
): Record<F, string> | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Record<string, unknown>;
    if (!value || typeof value !== 'object') return null;
    const draft = {} as Record<F, string>;
    for (const field of fields) {
      const stored = value[field];
      if (stored === undefined || stored === null) return null;
      draft[field] = String(stored);
    }
    return draft;
  } catch {
    return null;
  }
}

/**
 * The draft of a write screen: written as the user types (at most every 300 ms, and at once when the
 * app goes to the background), read back when the same record's screen opens again after the screen
 * was closed or the app was reloaded or killed, and dropped only after a successful save. It stands
 * in the user's list of drafts from its first write until it is dropped.
 */
export function createDraftKeeper<F extends string>(
  storage: KeyValueStorage,
  address: DraftAddress,
  fields: readonly F[],
  delayMs = 300,
  now: () => number = Date.now,
) {
  const key = draftKey(address);
  const same = (entry: DraftEntry) => entry.kind === address.kind && entry.key === address.key;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pending: Record<F, string> | null = null;
  let dropped = false;
  /** the draft is in the user's list of drafts */
  let listed = false;

  function list(): Promise<void> {
    if (listed) return Promise.resolve();
    listed = true;
    return changeList(storage, address.userId, (entries) =>
      entries.some(same) ? null : [...entries, { kind: address.kind, key: address.key, since: now() }],
    );
  }

  function flush(): Promise<void> {
    if (timer) clearTimeout(timer);
    timer = null;
    const draft = pending;
    pending = null;
    if (!draft || dropped) return Promise.resolve();
    return storage
      .set(key, JSON.stringify(draft))
      .then(list)
      .catch(() => undefined);
  }

  return {
    read: async (): Promise<Record<F, string> | null> =>
      parseDraft(await storage.get(key).catch(() => null), fields),
    keep(draft: Record<F, string>): void {
      dropped = false;
      pending = draft;
      if (!timer) timer = setTimeout(() => void flush(), delayMs);
    },
    flush,
    async drop(): Promise<void> {
      dropped = true;
      if (timer) clearTimeout(timer);
      timer = null;
      pending = null;
      listed = false;
      await storage.remove(key).catch(() => undefined);
      await changeList(storage, address.userId, (entries) =>
        entries.some(same) ? entries.filter((entry) => !same(entry)) : null,
      );
    },
  };
}

export type DraftKeeper<F extends string> = ReturnType<typeof createDraftKeeper<F>>;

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
 * was closed or the app was reloaded or killed, and dropped only after a successful save.
 */
export function createDraftKeeper<F extends string>(
  storage: KeyValueStorage,
  address: DraftAddress,
  fields: readonly F[],
  delayMs = 300,
) {
  const key = draftKey(address);
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pending: Record<F, string> | null = null;
  let dropped = false;

  function flush(): Promise<void> {
    if (timer) clearTimeout(timer);
    timer = null;
    const draft = pending;
    pending = null;
    if (!draft || dropped) return Promise.resolve();
    return storage.set(key, JSON.stringify(draft)).catch(() => undefined);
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
      await storage.remove(key).catch(() => undefined);
    },
  };
}

export type DraftKeeper<F extends string> = ReturnType<typeof createDraftKeeper<F>>;

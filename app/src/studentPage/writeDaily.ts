import type { DailyType } from '@protocol/daily';
import type { KeyValueStorage } from '@/platform/types';

export const DAILY_TYPES = [
  { text: '正常', value: 0 },
  { text: '请假', value: 1 },
  { text: '休假', value: 2 },
] as const;

/** the day without its year, as the heading shows it: 2017-3-5 shows as 3-5 */
export function displayDate(date: unknown): string {
  const text = String(date ?? '');
  const dash = text.indexOf('-');
  return dash >= 0 ? text.slice(dash + 1) : text;
}

/** the first failing check of the form, or null; a text of blanks counts as written */
export function dailyFormProblem(content: string): string | null {
  return content.length === 0 ? '内容不能为空' : null;
}

/** only the first save of a report earns its points */
export function isFirstSave(dailyId: unknown): boolean {
  return dailyId === undefined || dailyId === null || dailyId === '';
}

/** the text typed for a day, kept on the device until it is saved */
export interface DailyDraft {
  content: string;
  dailyType: string;
}

export function draftKey(userId: string, date: string): string {
  return `draft:daily:${userId}:${date}`;
}

export function parseDraft(text: string | null): DailyDraft | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<DailyDraft>;
    return typeof value?.content === 'string'
      ? { content: value.content, dailyType: String(value.dailyType ?? '0') }
      : null;
  } catch {
    return null;
  }
}

/**
 * The draft of a write screen: written as the student types (at most every
 * 300 ms), read back when the same day's screen opens again after the app
 * was closed, reloaded or killed, dropped after a save or when the student
 * leaves the screen.
 */
export function createDraftKeeper(storage: KeyValueStorage, key: string, delayMs = 300) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pending: DailyDraft | null = null;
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
    read: async (): Promise<DailyDraft | null> => parseDraft(await storage.get(key).catch(() => null)),
    keep(draft: DailyDraft): void {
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

export type { DailyType };

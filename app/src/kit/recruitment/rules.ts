import { formatDateTime, type DateInput } from '@/common/LangUtils';

/** the date of a list row: everything after the first "-" of the date text (2019-05-01 shows as 05-01) */
export function rowDate(date: unknown): string {
  const text = date === null || date === undefined ? '' : String(date);
  return text.slice(text.indexOf('-') + 1);
}

/** The recruitment's state as the detail reads it. */
export interface RecruitState {
  status?: string | null;
  flagEnroll?: unknown;
}

/** The student's application, as isEnroll and toApply answer it. */
export interface ApplicationState {
  applyDate?: DateInput | null;
}

/** What the application area of the student's detail shows. */
export type ApplicationArea =
  | { kind: 'apply' }
  | { kind: 'applied'; date: string; cancellable: boolean }
  | { kind: 'closed' }
  | { kind: 'ended' };

export const APPLICATION_TEXTS = {
  apply: '申请职位',
  applied: '已申请',
  cancel: '取消',
  closed: '申请关闭',
  ended: '已结束',
} as const;

const RUNNING = 'UNDERWAY';

/** whether a reply's result is an application (none: the student has not applied) */
export function isApplication(value: unknown): value is ApplicationState {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0
  );
}

/**
 * The area by the recruitment and the application: a running recruitment that takes applications offers
 * to apply, or shows the application with its date and the cancel; one that takes none shows an
 * application made before, or that applying is closed; any other recruitment has ended.
 */
export function applicationArea(recruit: RecruitState, application: unknown): ApplicationArea {
  if (recruit.status !== RUNNING) return { kind: 'ended' };
  const open = recruit.flagEnroll === true;
  if (!isApplication(application)) return open ? { kind: 'apply' } : { kind: 'closed' };
  return {
    kind: 'applied',
    date: open ? formatDateTime(application.applyDate, 'yyyy/MM/dd') : '',
    cancellable: open,
  };
}

import type { PointsActionName } from '@protocol/points';
import type { ResponseEnvelope } from '@protocol/envelope';
import type { RequestParams } from '@/common/http/types';
import type { Outcome } from '@/common/service/request';

/** The texts of a form's fields by name, as its real form fields hold them. */
export type FormFields = Record<string, string>;

/** One check of a form: the notice of its failure, or nothing when it passes. */
export type FormCheck<F extends FormFields> = (fields: Readonly<F>) => string | null | undefined;

/** the state of a form that loads its record first */
export type RecordFormState = 'loading' | 'failed' | 'ready';

export interface RecordFormOptions<F extends FormFields, R> {
  /** the fields with their starting values */
  fields: F;
  /** loads the record being changed (null: no record yet) */
  load?: () => Promise<Outcome<R | null>>;
  /** the fields of a loaded record */
  fill?: (record: R) => Partial<F>;
  /** the fields kept on the device until a successful save, and the record they belong to */
  draft?: { kind: string; key: string; fields: readonly (keyof F & string)[] };
  /** run in order; the first failure is shown and nothing is sent */
  checks: readonly FormCheck<F>[];
  save: {
    url: string;
    /** parameters sent after the form's fields */
    data?: (fields: Readonly<F>) => RequestParams;
    waitingText?: string;
    timeoutMs?: number;
    timeoutAlert?: string;
  };
  /** the points action of a first save */
  points?: PointsActionName;
  /** whether a save now is the record's first (the screen opened without a record id) */
  firstSave: boolean;
  /** runs after an accepted save, before the return to the opener */
  saved?: (reply: ResponseEnvelope) => unknown;
}

/** the notice shown when a draft is put back into the form */
export const DRAFT_RESTORED_TEXT = '已恢复上次未提交的内容';

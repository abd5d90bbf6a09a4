import { reactive, shallowRef } from 'vue';
import type { RequestParams } from '@/common/http/types';
import type { Outcome } from '@/common/service/request';
import type { Screen } from '@/runtime/Screen';
import { useRecordForm, type FormFields } from '../recordForm';
import { reportChecks, takeText, type ReportKind } from '../reportKinds';
import { createFilters } from '@/widgets/filters';
import { textToHtml } from './html';
import { sentBackEvaluation } from './sentBack';

export interface ReportFormOptions<F extends FormFields, R extends object> {
  /** every field of the form with its value for a new report */
  fields: F;
  /** the report being changed; absent for a new one */
  load?: () => Promise<Outcome<R | null>>;
  /** the fields of a loaded report, when they are not its own fields of the same names */
  fill?: (record: R, filled: Partial<F>) => Partial<F>;
  /** the report's period (or id) under which its draft is kept on the device */
  draftKey: string;
  /** fields kept in the draft besides the texts */
  draftAlso?: readonly (keyof F & string)[];
  /** the path of the save */
  savePath: string;
  /** whether the save is the report's first (opened without a report id) */
  firstSave: boolean;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** the texts sent after the form's fields, each followed by its display twin, as the kind takes them */
export function textsAfterForm(kind: Pick<ReportKind, 'write'>, fields: Readonly<FormFields>): RequestParams {
  const params: Record<string, string> = {};
  for (const box of kind.write.boxes) {
    const taken = takeText(kind, fields[box.name]);
    params[box.name] = taken;
    if (box.htmlTwin) params[box.htmlTwin] = textToHtml(taken);
  }
  return params;
}

/**
 * The form of a report's write screen: the record form of the kit driven by the kind (its checks in
 * order, the texts sent after the form or in it, the time-out, the points of a first save), the
 * draft of its texts kept per user, kind and period.
 */
export function useReportForm<F extends FormFields, R extends object>(
  screen: Screen,
  kind: ReportKind,
  options: ReportFormOptions<F, R>,
) {
  const names = Object.keys(options.fields) as (keyof F & string)[];
  const { write } = kind;
  /** the teacher's level word and remark of a report sent back, read from the report loaded */
  const sentBack = shallowRef<{ level: string; remarkHtml: string } | null>(null);
  const filters = createFilters(screen.lookups);
  const load = options.load;
  const loadWithEvaluation = load
    ? async () => {
        const outcome = await load();
        const evaluation = outcome.ok ? sentBackEvaluation(outcome.value) : null;
        if (evaluation) {
          const level = await filters.toSelfEvalLevelText(evaluation.levelId);
          sentBack.value = { level, remarkHtml: filters.memo(evaluation.comment) };
        }
        return outcome;
      }
    : undefined;
  const recordForm = useRecordForm<F, R>(screen, {
    fields: options.fields,
    load: loadWithEvaluation,
    fill: (record) => {
      const own = record as Record<string, unknown>;
      const filled: Partial<F> = {};
      for (const name of names) if (name in own) (filled as FormFields)[name] = text(own[name]);
      return options.fill ? { ...filled, ...options.fill(record, filled) } : filled;
    },
    draft: {
      kind: kind.name,
      key: options.draftKey,
      fields: [...write.boxes.map((box) => box.name), ...(options.draftAlso ?? [])],
    },
    checks: reportChecks<F>(kind),
    save: {
      url: options.savePath,
      data: write.textsSent === 'afterForm' ? (fields) => textsAfterForm(kind, fields) : undefined,
      timeoutMs: write.timeout?.ms,
      timeoutAlert: write.timeout?.alert,
    },
    points: write.points ?? undefined,
    firstSave: options.firstSave,
  });
  return reactive({ ...recordForm, sentBack });
}

export type ReportForm = ReturnType<typeof useReportForm<FormFields, object>>;

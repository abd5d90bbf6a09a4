import { ref, shallowRef, type Ref } from 'vue';
import { isSuccessCode, type ResponseEnvelope } from '@protocol/envelope';
import type { ReportCounts } from '@protocol/report';
import type { Outcome, Replies } from '@/common/service/request';
import type { Screen } from '@/runtime/Screen';
import { draftKeysOf, DRAFTS_CHANGED } from '../drafts';
import { prepareRows, type PreparedRow } from '@/widgets/filters';
import type { ListTipsState } from '@/widgets/ListTips';

export interface ReportListOptions<Result, Row, V extends object> {
  /** the gate: code 200 lets the list load, any other code shows its message and stops */
  gate: (replies: Replies<ResponseEnvelope<never>>) => unknown;
  /** the counts above the table, fetched before the list is asked */
  counts?: () => Promise<Outcome<ReportCounts>>;
  list: (replies: Replies<ResponseEnvelope<Result>>) => unknown;
  /** the rows of the list's result, in reply order */
  rows: (result: Result) => Row[];
  /** the lookups of a row (its level badges), all rows' started together */
  describe: (row: Row) => V;
  /** the kind of the drafts and the key of a row's draft, as its write screen keeps it */
  drafts?: { kind: string; keyOf: (row: Row) => string };
  /** runs once the rows are shown */
  shown?: (rows: readonly Row[]) => unknown;
}

/**
 * A report list screen: the gate, the loading tip, the counts, the list and its rows with their
 * lookups; a failure shows the retry line, which starts again from the gate. Rows are reactive, so a
 * tap may change a row at once (the red dot goes before the comment screen opens).
 */
export function useReportList<Result, Row extends object, V extends object>(
  screen: Screen,
  options: ReportListOptions<Result, Row, V>,
) {
  /** 'refused': the gate said no; the screen stays empty under its subtitle */
  const phase = ref<'checking' | 'refused' | 'open'>('checking');
  const tips = ref<ListTipsState>('loading');
  const counts = shallowRef<ReportCounts | null>(null);
  const rows = ref([]) as Ref<PreparedRow<Row, V>[]>;
  /** the keys of the rows' drafts kept on the device */
  const draftKeys = shallowRef<ReadonlySet<string>>(new Set());
  const userId = screen.session.getLoginInfo()?.id ?? '';
  const readDrafts = async () => {
    if (options.drafts)
      draftKeys.value = await draftKeysOf(screen.platform.storage, userId, options.drafts.kind);
  };
  screen.on(DRAFTS_CHANGED, readDrafts);
  const hasDraft = (row: Row): boolean => !!options.drafts && draftKeys.value.has(options.drafts.keyOf(row));

  function failed(): void {
    tips.value = 'failed';
  }

  const showList = async (reply: ResponseEnvelope<Result>) => {
    if (!isSuccessCode(reply?.code) || reply.result === undefined) {
      if (reply?.errMsg) screen.toast(reply.errMsg);
      failed();
      return;
    }
    let prepared: PreparedRow<Row, V>[];
    try {
      [prepared] = await Promise.all([
        prepareRows(options.rows(reply.result), options.describe),
        readDrafts(),
      ]);
    } catch (refusal) {
      screen.http.log(refusal);
      failed();
      return;
    }
    rows.value = prepared;
    tips.value = prepared.length ? 'none' : 'noData';
    await options.shown?.(prepared.map((row) => row.record));
  };

  async function open(): Promise<void> {
    phase.value = 'open';
    if (options.counts) {
      const outcome = await options.counts();
      counts.value = outcome.ok ? outcome.value : null;
    }
    options.list({ success: showList, failure: failed });
  }

  function start(): void {
    phase.value = 'checking';
    tips.value = 'loading';
    rows.value = [];
    options.gate({
      success: async (reply) => {
        if (isSuccessCode(reply?.code)) {
          await open();
          return;
        }
        phase.value = 'refused';
        tips.value = 'none';
        screen.toast(reply?.errMsg ?? '');
      },
      failure: failed,
    });
  }

  void screen.run(start);

  return { phase, tips, counts, rows, hasDraft, retry: screen.task(start) };
}

export type ReportList<Row extends object, V extends object> = ReturnType<
  typeof useReportList<unknown, Row, V>
>;

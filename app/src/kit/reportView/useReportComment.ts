import type { Outcome } from '@/common/service/request';
import type { Screen } from '@/runtime/Screen';
import { useFilters } from '@/widgets/filters';
import { useRecordView } from '../recordView';
import type { ReportKind } from '../reportKinds';
import { describeReport, shownVersions } from './describeReport';
import type { ReportVersions, ShownReport } from './types';

export interface ReportCommentOptions<Reply> {
  /** the reply that holds the report; null when there is none */
  load: () => Promise<Outcome<Reply | null>>;
  /** the report's versions in the reply */
  versions: (reply: Reply) => ReportVersions<object>;
  /** the period of the heading, when the record does not carry it as the kind reads it */
  period?: string;
}

/**
 * A comment or view screen of a report: its versions loaded, the shown ones described together in
 * one freeze, and the home told to recount its badges once they are shown.
 */
export function useReportComment<Reply>(
  screen: Screen,
  kind: ReportKind,
  options: ReportCommentOptions<Reply>,
) {
  const filters = useFilters();
  type Shown = ReturnType<typeof shownVersions<object>>;
  const view = useRecordView<Shown, { reports: Promise<ShownReport[]> }>(screen, {
    load: async (): Promise<Outcome<Shown | null>> => {
      const outcome = await options.load();
      if (!outcome.ok) return outcome;
      const shown = outcome.value ? shownVersions(kind, options.versions(outcome.value)) : [];
      return { ok: true, value: shown.length ? shown : null };
    },
    describe: (shown) => ({
      reports: Promise.all(
        shown.map(({ record, earlier }) =>
          describeReport(kind, record, filters, { earlier, period: options.period }),
        ),
      ),
    }),
    refreshMenu: true,
  });
  return { state: view.state, view: view.view, retry: view.retry };
}

import { mapOutcome, type Outcome } from '@/common/service/request';
import type { Screen } from '@/runtime/Screen';
import { useFilters } from '@/widgets/filters';
import { useRecordView, type RecordLoad, type RecordViewOptions } from '../recordView';
import type { ReportKind } from '../reportKinds';
import { describeReport, shownVersions } from './describeReport';
import type { ReportVersions, ShownReport } from './types';

export type ReportCommentOptions<Reply> = RecordLoad<Reply> & {
  /** the report's versions in the reply */
  versions: (reply: Reply) => ReportVersions<object>;
  /** the period of the heading, when the record does not carry it as the kind reads it */
  period?: string;
  /**
   * when the home recounts its badges: once the server has answered, whatever could be drawn (the
   * default), or only once a report is shown
   */
  refreshMenu?: 'shown' | 'answered';
};

/**
 * A comment or view screen of a report: its versions loaded, the shown ones described together in
 * one freeze, and the home told to recount its badges.
 */
export function useReportComment<Reply>(
  screen: Screen,
  kind: ReportKind,
  options: ReportCommentOptions<Reply>,
) {
  const filters = useFilters();
  type Shown = ReturnType<typeof shownVersions<object>>;
  const toShown = (outcome: Outcome<Reply | null>): Outcome<Shown | null> =>
    mapOutcome(outcome, (reply) => {
      const shown = reply ? shownVersions(kind, options.versions(reply)) : [];
      return shown.length ? shown : null;
    });
  const load: RecordLoad<Shown> = options.ask
    ? { ask: (answer) => options.ask((outcome) => answer(toShown(outcome))) }
    : { load: async () => toShown(await options.load()) };
  const view = useRecordView<Shown, { reports: Promise<ShownReport[]> }>(screen, {
    ...load,
    describe: (shown) => ({
      reports: Promise.all(
        shown.map(({ record, earlier }) =>
          describeReport(kind, record, filters, { earlier, period: options.period }),
        ),
      ),
    }),
    refreshMenu: options.refreshMenu ?? 'answered',
  } as RecordViewOptions<Shown, { reports: Promise<ShownReport[]> }>);
  return { state: view.state, view: view.view, retry: view.retry };
}

import { isEmpty } from '@/common/LangUtils';
import type { Filters } from '@/widgets/filters';
import type { ReportKind, ShownFact } from '../reportKinds';
import { isOn } from '../reportList';
import type { ReportVersions, ShownReport } from './types';

const field = (record: object, name: string): unknown => (record as Record<string, unknown>)[name];
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

async function factValue(fact: ShownFact, value: unknown, filters: Filters): Promise<string> {
  if (fact.shown === 'yesNo') return isOn(value) ? '是' : '否';
  return filters.toSelfEvalLevelText(value);
}

/**
 * One version of a report as it is shown; its lookups (the level, the facts' levels, the
 * attachments) start at once, so the versions of a screen are looked up together.
 */
export async function describeReport(
  kind: ReportKind,
  record: object,
  filters: Filters,
  options: { earlier?: boolean; period?: string } = {},
): Promise<ShownReport> {
  const earlier = options.earlier === true;
  const id = text(field(record, 'id'));
  const evalLevel = field(record, 'evalLevel');
  const period =
    options.period ?? (kind.period.field ? kind.period.label(field(record, kind.period.field)) : '');
  const attachType =
    earlier && kind.attachments.earlier ? kind.attachments.earlier : kind.attachments.current;
  const [level, facts, tiles] = await Promise.all([
    isEmpty(evalLevel) ? '' : filters.toBean(evalLevel, 'eval.LevelScore', 'level'),
    Promise.all(kind.comment.facts.map((fact) => factValue(fact, field(record, fact.field), filters))),
    filters.toMedia(id, attachType),
  ]);
  return {
    id,
    earlier,
    heading: kind.comment.heading(period, earlier),
    subtitle: earlier ? kind.comment.earlierSubtitle : '',
    level,
    remarkHtml: filters.memo(field(record, 'evalComment')),
    texts: kind.comment.texts.map((shown) => {
      const value = text(field(record, shown.field));
      return { ...shown, value: shown.shown === 'formatted' ? filters.memo(value) : value };
    }),
    facts: kind.comment.facts.map((fact, index) => ({ label: fact.label, value: facts[index] })),
    tiles,
  };
}

/**
 * Which versions a comment screen shows, in order: a kind that is sent back shows its current version
 * once it has been submitted (`createTime`), and the version before the rewrite under it while the
 * report is sent back (`canModify` 1); any other kind shows its one version.
 */
export function shownVersions<R extends object>(
  kind: ReportKind,
  versions: ReportVersions<R>,
): { record: R; earlier: boolean }[] {
  const { current, earlier } = versions;
  if (isEmpty(current)) return [];
  const record = current as R;
  if (!kind.rewritable) return [{ record, earlier: false }];
  const shown: { record: R; earlier: boolean }[] = [];
  if (!isEmpty(field(record, 'createTime'))) shown.push({ record, earlier: false });
  if (isOn(field(record, 'canModify')) && !isEmpty(earlier)) {
    shown.push({ record: earlier as R, earlier: true });
  }
  return shown;
}

import type { FormCheck, FormFields } from '../recordForm';
import type { ReportCheck, ReportKind } from './types';

/** a text as the kind takes it before checking and sending it */
export function takeText(kind: Pick<ReportKind, 'write'>, value: string | undefined): string {
  const typed = value ?? '';
  return kind.write.taking === 'trimmed' ? typed.trim() : typed;
}

function passes(check: ReportCheck, value: string): boolean {
  switch (check.rule) {
    case 'filled':
      return value.length > 0;
    case 'notBlank':
      return value.trim().length > 0;
    case 'minLength':
      return value.length >= check.length;
  }
}

/** the kind's checks as the record form runs them, in their order */
export function reportChecks<F extends FormFields>(kind: Pick<ReportKind, 'write'>): FormCheck<F>[] {
  return kind.write.checks.map(
    (check) => (fields: Readonly<F>) =>
      passes(check, takeText(kind, fields[check.field])) ? null : check.notice,
  );
}

/** the length rule of a box, when it has one */
export function lengthRuleOf(kind: Pick<ReportKind, 'write'>, field: string): number | null {
  const rule = kind.write.checks.find((check) => check.field === field && check.rule === 'minLength');
  return rule && rule.rule === 'minLength' ? rule.length : null;
}

/** the live count under a box with a length rule: counted as its check counts */
export function lengthCountText(kind: Pick<ReportKind, 'write'>, field: string, value: string): string {
  const rule = lengthRuleOf(kind, field);
  return rule === null ? '' : `已写 ${takeText(kind, value).length} 字 / 不少于 ${rule} 字`;
}

import type { AttachmentType } from '@protocol/attachment';
import type { PointsActionName } from '@protocol/points';

/** The four kinds of report that a student writes and a teacher grades. */
export const REPORT_KIND_NAMES = ['daily', 'weekly', 'monthly', 'summary'] as const;

export type ReportKindName = (typeof REPORT_KIND_NAMES)[number];

/** A run of text, red where the write screen stresses a word. */
export interface TextRun {
  text: string;
  red?: boolean;
}

/** How a write screen takes its texts before it checks and sends them. */
export type TextTaking = 'trimmed' | 'asTyped';

/** One text box of a write screen, top to bottom. */
export interface ReportTextBox {
  /** the field's name in the record and in the request */
  name: string;
  /** the label above the box; empty for none */
  label: string;
  /** a red asterisk before the label */
  required: boolean;
  /** the red note in brackets after the label, e.g. "不少于300字" */
  note?: string;
  /** the height of the empty box, in lines */
  rows: number;
  placeholder?: string;
  /** the display twin sent with the text (`contentHtml` for `content`), as escaped markup */
  htmlTwin?: string;
}

/**
 * One check of a write screen, run on the texts as the kind takes them: `filled` fails on nothing
 * at all (blanks count as written), `notBlank` fails on blanks only, `minLength` counts UTF-16 code
 * units.
 */
export type ReportCheck =
  | { field: string; rule: 'filled'; notice: string }
  | { field: string; rule: 'notBlank'; notice: string }
  | { field: string; rule: 'minLength'; length: number; notice: string };

/** One text of a shown report: read as plain text, or as formatted text through the sanitizer. */
export interface ShownText {
  label: string;
  field: string;
  /** `formatted`: server markup, shown sanitized with its line breaks; `plain`: shown as text */
  shown: 'formatted' | 'plain';
}

/** A fact of a shown report below its texts: a yes/no answer, or a level of the grade scale as its word. */
export interface ShownFact {
  label: string;
  field: string;
  shown: 'yesNo' | 'levelWord';
}

/** Everything in which one kind of report differs from the others; the flow of the screens is shared. */
export interface ReportKind<K extends ReportKindName = ReportKindName> {
  name: K;
  /** the record's name in texts: "日报", "周志", "月报", "实习总结" */
  title: string;
  /** the student's three screens by page path */
  pages: { list: string; write: string; comment: string };
  /** the extra that names the report on the write and comment screens */
  idExtra: 'dailyId' | 'weeklyId' | 'monthlyId' | 'summaryId';
  /** the report's period: the extra and the record field that carry it, and how it is written */
  period: {
    field: 'date' | 'week' | 'month' | null;
    /** "第3周", "13月" (as the report counts it), "3-5"; empty without a period */
    label: (value: unknown) => string;
  };
  attachments: {
    /** the type of the report's own pictures and videos */
    current: AttachmentType;
    /** the type of the version before a rewrite; null for a kind that is never sent back */
    earlier: AttachmentType | null;
  };
  /** whether a teacher sends the report back for rewriting, and its rewrite keeps the version before it */
  rewritable: boolean;
  list: {
    /** the subtitle of the student's list, empty when the list has none */
    subtitle: string;
    /** the subtitle shows only once the list has come (else from the start) */
    subtitleWithList: boolean;
    heads: readonly string[];
  };
  write: {
    heading: string;
    /** the reminder above the boxes: lines of runs; empty for none */
    reminder: readonly (readonly TextRun[])[];
    boxes: readonly ReportTextBox[];
    /** the texts are fields of the form, or sent after the form's fields (weekly, monthly) */
    textsSent: 'inForm' | 'afterForm';
    taking: TextTaking;
    /** in the order they run; the first failure is shown and nothing is sent */
    checks: readonly ReportCheck[];
    attachHeading: string;
    submitText: string;
    /** the save's time-out with the alert that follows the failure's; none when it has none of its own */
    timeout?: { ms: number; alert: string };
    /** the points action of a first save; null for none */
    points: PointsActionName | null;
  };
  comment: {
    /** the heading of the shown report, or of its version before the rewrite; empty for none */
    heading: (period: string, earlier: boolean) => string;
    /** the subtitle above the version before the rewrite; empty for none */
    earlierSubtitle: string;
    texts: readonly ShownText[];
    facts: readonly ShownFact[];
  };
}

/** The kind table: one record per kind. */
export type ReportKinds = { readonly [K in ReportKindName]: ReportKind<K> };

import type { MediaTileValue } from '@/widgets/MediaTiles';

/** One text of a shown report: formatted (server markup, to be sanitized) or plain. */
export interface ShownReportText {
  label: string;
  field: string;
  shown: 'formatted' | 'plain';
  /** formatted: the markup with its line breaks as breaks; plain: the text as stored */
  value: string;
}

/** A report as the comment and view screens show it, every lookup resolved. */
export interface ShownReport {
  /** the record's id */
  id: string;
  /** the version before a rewrite */
  earlier: boolean;
  /** empty for none */
  heading: string;
  /** the subtitle above the version before the rewrite; empty for none */
  subtitle: string;
  /** the teacher's level as its word; empty when there is none */
  level: string;
  /** the teacher's remark as formatted text (line breaks as breaks) */
  remarkHtml: string;
  texts: ShownReportText[];
  facts: { label: string; value: string }[];
  tiles: MediaTileValue[];
}

/** The two versions of a report that a comment screen may show: the current one and the one before a rewrite. */
export interface ReportVersions<R> {
  current: R | null | undefined;
  earlier?: R | null | undefined;
}

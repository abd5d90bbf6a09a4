import { sameRows, type EarlyPage, type PageSource } from '../paging';

/**
 * How a PulledTable gets its rows. `R` is a record as `filter` gives it,
 * `Row` what `prepare` makes of it for the row layout, `Reply` a page reply.
 */
export interface PulledTableOptions<R = unknown, Row = R, Reply = unknown> {
  /** request path of the pages; without it no page is ever requested */
  url?: string;
  /** further parameters sent with every page (read at each request) */
  urlData?: Record<string, unknown>;
  /** turns a reply into the page's records; by default the reply's `result` */
  filter?: (reply: Reply) => readonly R[] | null | undefined;
  /** load the first page as soon as the table is built */
  auto?: boolean;
  /** index of the first page to request */
  start?: number;
  /** page size */
  limit?: number;
  /** called after each page has been added */
  onload?: (rows: Row[], reply: Reply) => unknown;
  /** resolves a page's lookups together before its rows are shown; by default the records are the rows */
  prepare?: (records: R[], reply: Reply) => Row[] | Promise<Row[]>;
  /** the first page, asked for before the table was drawn (`askEarlyPage`): taken over, not asked again */
  early?: EarlyPage<Reply>;
}

export type ResolvedPulledTableOptions<R, Row, Reply> = PageSource<R, Row, Reply> & { auto: boolean };

export const pulledTableDefaults = {
  filter: (reply: unknown) => (reply as { result?: unknown } | null | undefined)?.result,
  auto: false,
  start: 0,
  limit: 15,
  prepare: sameRows,
};

/** What a screen may call on a PulledTable through its template ref. */
export interface PulledTableExpose {
  /** loads the next page as scrolling to the end would, and clears the first-load flag */
  load(): void;
  /** true until `load` is first called, unless the table loads by itself (`auto`) */
  isFirstLoad(): boolean;
  /** removes every row but the heads and loads from page 0 again */
  reload(): void;
}

export interface PulledTableRowProps<Row, Reply> {
  row: Row;
  /** position of the row in the whole table, from 0 */
  index: number;
  /** the whole reply of the row's page */
  responseData: Reply;
}

import type { EarlyPage } from './earlyPage';

/** Where the pages of a paged list come from and how a reply becomes rows. */
export interface PageSource<R, Row, Reply> {
  /** request path of the pages; without it no page is ever requested */
  url?: string;
  /** further parameters sent with every page; a `start` or `limit` here replaces the computed one */
  urlData?: Record<string, unknown>;
  /** turns a reply into the page's records; anything but a list counts as no records */
  filter: (reply: Reply) => readonly R[] | null | undefined;
  /** index of the first page to request */
  start: number;
  /** page size: a page with fewer records ends the list */
  limit: number;
  /** resolves what the rows need (names by id, level words) before they are shown */
  prepare: (records: R[], reply: Reply) => Row[] | Promise<Row[]>;
  /** called after each page has been added and drawn */
  onload?: (rows: Row[], reply: Reply) => unknown;
  /** the first page, asked for before the list was drawn: taken over when it is the page asked for */
  early?: EarlyPage<Reply>;
}

/** One page as it was added: its rows are never touched again. */
export interface Page<Row, Reply> {
  /** unique for the life of the list (also across reloads): the rows' keys derive from it */
  key: number;
  /** rows before this page */
  offset: number;
  rows: readonly Row[];
  reply: Reply;
}
